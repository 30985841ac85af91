/*
 * Checks the API over real HTTP, from login to restart, against a test server that is started once
 * before the tests and closed after them. Most tests log in a tourist by device id, pass the
 * returned token to signed posts and compare the `{ code, msg, data }` replies. Server state
 * carries over from test to test, and the same device id leads back to the same account, so a test
 * that counts songs needs an id whose lists are still empty. The body cap tests send raw requests
 * to control the exact bytes, and the disk tests run servers of their own on a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxJsonBodyBytes } from './requestBody';
import { serverCategories } from './catalogue';
import { ServerDb } from './serverDb';
import { signParams } from './signature';
import { signedPost } from './signedPost';
import { type TestServer, startTestServer } from './testServer';

/**
 * Set in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each` tables
 * are built. Read it inside a test or a function called from one.
 */
let server: TestServer;
/**
 * The empty default token stands for a caller who is not logged in; the refusal test below passes
 * the same empty string and gets 401.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = '') =>
  signedPost(server.apiBaseUrl, server.settings, path, body, token);
/**
 * Logs in again on each call. Tests that share an id such as 'pager' also share its collected and
 * cached songs, so they should not leave changes that another one counts.
 */
const tourist = async (deviceId: string) =>
  (await post('/login/fakeTouristLogin', { deviceId, model: 'X', oaid: '', realChannel: 'dev' })).data.token as string;
/**
 * A null category or keyword means no filter on it. The page size is fixed at 10, which the page
 * arithmetic and the lookups on page 1 below depend on.
 */
const musicList = (token: string, page: number, cate: string | null, keyword: string | null = null) =>
  post('/velotune/getMusicList', { cate_name: cate, data_type: null, is_collect: null, keyword, page, pageSize: 10, sort: null }, token);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('logins and tokens', () => {
  it('gives a tourist a token that opens the user centre, one account per device', async () => {
    const reply = await post('/login/fakeTouristLogin', { deviceId: 'd-7', model: 'X', oaid: '', realChannel: 'dev' });
    expect(reply.code).toBe(200);
    // Comparing the key arrays with `toEqual` pins the order of the keys in the reply as well as
    // their names.
    expect(Object.keys(reply.data)).toEqual(['mobile', 'nickname', 'token', 'userId']);
    const info = await post('/user/centerInfo', {}, reply.data.token);
    expect(Object.keys(info.data)).toEqual(['headImgUrl', 'mobile', 'nickname', 'userId']);
    expect(info.data.userId).toBe(reply.data.userId);
    const again = await post('/user/centerInfo', {}, await tourist('d-7'));
    expect(again.data.userId).toBe(reply.data.userId);
  });

  // Both cases answer 401 but with different messages, so a missing token stays distinguishable
  // from one the server does not know.
  it.each([
    ['no token', '', '请先登录'],
    ['an unknown token', 'f'.repeat(48), '登录已失效，请重新登录'],
  ])('refuses a call with %s', async (_name, token, msg) => {
    expect(await post('/velotune/getCollectMusicList', { page: 1, pageSize: 10 }, token)).toEqual({ code: 401, msg, data: null });
  });

  it('logs in by phone with the code it sent, once, and gives a new number an account', async () => {
    const mobile = '13800138000';
    expect(await post('/login/sendMobileCode', { mobile })).toEqual({ code: 200, msg: 'success', data: {} });
    // Ten digits, one short of the valid number above. It is refused for its form, not for the
    // one-minute wait, which has a message of its own at the end of this test.
    expect(await post('/login/sendMobileCode', { mobile: '1380013800' })).toEqual({ code: 400, msg: '请输入正确的手机号', data: null });
    const login = (code: string) => post('/login/mobileCodeLogin', { code, mobile, model: '', oaid: '', realChannel: '' });
    const code = server.lastSmsCode(mobile);
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code that is sure to be wrong: '0000', unless that is the real one, in which case
    // '9999'.
    const wrong = await login(code === '0000' ? '9999' : '0000');
    expect(wrong).toEqual({ code: 400, msg: '验证码错误', data: null });
    // The wrong attempt above must not use up the code. This successful login does, so the same
    // code afterwards gets the message for an expired code and not the one for a wrong code.
    const ok = await login(code);
    expect(ok.data.mobile).toBe(mobile);
    expect((await post('/user/centerInfo', {}, ok.data.token)).data.mobile).toBe(mobile);
    expect(await login(code)).toEqual({ code: 400, msg: '验证码已失效，请重新获取', data: null });
    // A second code within the minute is refused.
    expect((await post('/login/sendMobileCode', { mobile })).msg).toMatch(/^验证码已发送，请\d+秒后再试$/);
  });

  it('logs in with WeChat only by a code its authorisation issued, once, one account per WeChat user', async () => {
    // The approval page is posted to directly under `origin`, without the signature and headers of
    // the API calls.
    const approve = async (body: Record<string, unknown>) =>
      (await fetch(`${server.origin}/wechat/connect/approve`, { method: 'POST', body: JSON.stringify(body) })).json();
    const grant = (user: string) => approve({ appid: 'wx-app', scope: 'snsapi_userinfo', user });
    const login = (code: string) => post('/login/wechatLogin', { code, model: '', oaid: '', realChannel: '' });

    const a = (await grant('wx-user-1')).data.code as string;
    const first = await login(a);
    expect(first.code).toBe(200);
    expect(await login(a)).toEqual({ code: 400, msg: '微信授权失败', data: null });
    // A fresh code for the same WeChat user leads to the same account but a new token. Another
    // user, next, must get a different account.
    const again = await login((await grant('wx-user-1')).data.code);
    expect(again.data.userId).toBe(first.data.userId);
    expect(again.data.token).not.toBe(first.data.token);
    expect((await login((await grant('wx-user-2')).data.code)).data.userId).not.toBe(first.data.userId);
    // Codes that no approval issued are refused whatever they look like: a readable text, an empty
    // one and 32 hex digits.
    for (const made of ['wx-code-1', '', 'f'.repeat(32)]) expect((await login(made)).msg).toBe('微信授权失败');

    expect(await approve({ appid: '', scope: 'snsapi_userinfo', user: 'u' })).toEqual({ code: 400, msg: '参数错误：appid', data: null });
    expect(await approve({ appid: 'wx-app', scope: 'snsapi_base', user: 'u' })).toEqual({ code: 400, msg: '参数错误：scope', data: null });
    expect(await approve({ appid: 'wx-app', scope: 'snsapi_userinfo' })).toEqual({ code: 400, msg: '参数错误：user', data: null });
  });

  // Makes the phone numbers distinct. The test body asks for fields five times, giving 13900001000
  // to 13900001004; starting at 1000 keeps the suffix at four digits and the number at eleven.
  let factsRun = 0;
  // The fields are functions because codes work once, so each request needs a new one, and because
  // the server is not running yet when this table is built.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['/login/fakeTouristLogin', async () => ({ deviceId: 'kinds' })],
    [
      '/login/mobileCodeLogin',
      async () => {
        // One number per login: a number gets one code a minute.
        const mobile = `1390000${String(1000 + factsRun++)}`;
        await post('/login/sendMobileCode', { mobile });
        return { code: server.lastSmsCode(mobile), mobile };
      },
    ],
    [
      '/login/wechatLogin',
      async () => {
        const res = await fetch(`${server.origin}/wechat/connect/approve`, {
          method: 'POST',
          body: JSON.stringify({ appid: 'wx-app', scope: 'snsapi_userinfo', user: 'kinds' }),
        });
        return { code: ((await res.json()) as { data: { code: string } }).data.code };
      },
    ],
  ])('refuses %s whose device facts are of the wrong kind', async (path, fields) => {
    // `facts` is spread last so that it replaces the valid device facts. The login fields stay
    // valid, which leaves the changed fact as the reason for a refusal.
    const body = async (facts: Record<string, unknown>) => ({ ...(await fields()), model: 'X', oaid: '', realChannel: 'dev', ...facts });
    expect((await post(path, await body({}))).code).toBe(200);
    // `model` and `oaid` may be null, while `realChannel` may not, as the last case of the loop
    // shows.
    expect((await post(path, await body({ model: null, oaid: null }))).code).toBe(200);
    for (const bad of [{ model: 5 }, { oaid: true }, { realChannel: null }]) {
      expect(await post(path, await body(bad))).toEqual({ code: 400, msg: `参数错误：${Object.keys(bad)[0]}`, data: null });
    }
  });

  it('ends every token of an account on unregister', async () => {
    const token = await tourist('leaving');
    // Gives the account something to lose: the empty list at the end then shows that logging in
    // again on the same device does not bring back the old collection.
    await post('/velotune/collectMusic', { music_id: 1 }, token);
    expect((await post('/user/unregister', {}, token)).code).toBe(200);
    expect((await post('/user/centerInfo', {}, token)).code).toBe(401);
    const fresh = await tourist('leaving');
    expect((await post('/velotune/getCollectMusicList', { page: 1, pageSize: 10 }, fresh)).data.total).toBe(0);
  });
});

describe('collected and cached songs', () => {
  it('shows a collected song in the collected list and in the lists, and a second request uncollects it', async () => {
    const token = await tourist('collector');
    const other = await tourist('someone-else');
    expect(await post('/velotune/collectMusic', { music_id: 2 }, token)).toEqual({ code: 200, msg: 'success', data: {} });
    await post('/velotune/collectMusic', { music_id: 5 }, token);
    const collected = await post('/velotune/getCollectMusicList', { page: 1, pageSize: 10 }, token);
    // Song 5 was collected after song 2 and comes first, so the list runs from the latest to the
    // earliest.
    expect(collected.data.list.map((s: { id: number }) => s.id)).toEqual([5, 2]);
    expect(collected.data.list.every((s: { is_collected: number }) => s.is_collected === 1)).toBe(true);
    // Relies on song 2 being among the first ten of this category. If the catalogue moves it,
    // `find` returns undefined and reading `is_collected` throws.
    const page = await musicList(token, 1, '民谣');
    expect(page.data.list.find((s: { id: number }) => s.id === 2).is_collected).toBe(1);
    expect((await musicList(other, 1, '民谣')).data.list.find((s: { id: number }) => s.id === 2).is_collected).toBe(0);

    // The same call as the first one now removes song 2, leaving song 5 and a total of 1.
    await post('/velotune/collectMusic', { music_id: 2 }, token);
    expect((await post('/velotune/getCollectMusicList', { page: 1, pageSize: 10 }, token)).data.total).toBe(1);
    await post('/velotune/clearCollectMusic', {}, token);
    expect((await post('/velotune/getCollectMusicList', { page: 1, pageSize: 10 }, token)).data).toEqual({ list: [], total: 0 });
  });

  it('refuses to collect a song that does not exist', async () => {
    const token = await tourist('collector');
    // A null id passes the parameter check and fails as a song not found, 404. Malformed numbers
    // such as 2.5 are refused earlier with 400, as the integer tests show.
    expect(await post('/velotune/collectMusic', { music_id: null }, token)).toMatchObject({ code: 404, msg: '歌曲不存在' });
  });

  it('caches one song, a queue, removes one and clears all', async () => {
    const token = await tourist('cacher');
    await post('/velotune/cacheMusic', { music_id: 1 }, token);
    // Caching twice is not a toggle, unlike collecting: song 1 stays in the list, and appears
    // there once.
    await post('/velotune/cacheMusic', { music_id: 1 }, token);
    // The id 99999 does not show up in the list and does not fail the call. Of the queue, 4 is
    // listed before 3, so later entries count as more recent.
    await post('/velotune/multiCacheMusic', { music_ids: [3, 4, 99999] }, token);
    expect((await post('/velotune/multiCacheMusic', { music_ids: [] }, token)).code).toBe(200);
    const ids = async () =>
      (await post('/velotune/getCacheMusicList', { page: 1, pageSize: 10 }, token)).data.list.map((s: { id: number }) => s.id);
    expect(await ids()).toEqual([4, 3, 1]);
    await post('/velotune/delCacheMusic', { music_ids: [3] }, token);
    expect(await ids()).toEqual([4, 1]);
    await post('/velotune/clearCacheMusic', {}, token);
    expect(await ids()).toEqual([]);
  });
});

describe('lists', () => {
  // Comes from the imported catalogue, so it can be read before the server is up. More than 30
  // songs means at least four pages of ten.
  const big = serverCategories.find((c) => c.count > 30)!;

  it('pages a category ten at a time, the last page short and the next one empty', async () => {
    const token = await tourist('pager');
    const pages = Math.ceil(big.count / 10);
    const seen: number[] = [];
    for (let p = 1; p <= pages + 1; p++) {
      const reply = await musicList(token, p, big.cateName);
      expect(reply.data.total).toBe(big.count);
      // With 34 songs there are 4 pages: three of 10, then 34 - 30 = 4, and page 5 is empty. With
      // 40 the last page is full, 40 - 30 = 10. The total stays the same even past the end.
      const expected = p < pages ? 10 : p === pages ? big.count - 10 * (pages - 1) : 0;
      expect(reply.data.list).toHaveLength(expected);
      seen.push(...reply.data.list.map((s: { id: number; cate_name: string }) => s.id));
    }
    // Page lengths alone would not notice a song repeated on two pages in place of another;
    // counting distinct ids does.
    expect(new Set(seen).size).toBe(big.count);
  });

  it('answers a song with exactly the keys of a song and absolute media addresses on its own origin', async () => {
    const token = await tourist('pager');
    const [song] = (await musicList(token, 1, big.cateName)).data.list;
    expect(Object.keys(song)).toEqual(['cate_name', 'cover_url', 'id', 'is_cached', 'is_collected', 'name', 'play_num', 'url', 'word_url']);
    // The origin holds the port of this test server, so the addresses have to be built when the
    // server answers.
    expect(song.url).toBe(`${server.origin}/media/song/${song.id}.wav`);
    expect(song.word_url).toBe(`${server.origin}/media/lrc/${song.id}.lrc`);
    expect(song.cover_url).toBe(`${server.origin}/media/cover/${song.id}.svg`);
  });

  it('has songs in every server category and finds songs by keyword', async () => {
    const token = await tourist('pager');
    for (const { cateName, count } of serverCategories) {
      expect((await musicList(token, 1, cateName)).data.total).toBe(count);
    }
    const [first] = (await musicList(token, 1, null)).data.list;
    const found = await musicList(token, 1, null, first.name);
    // Uses `toContain` because other songs may match the same keyword.
    expect(found.data.list.map((s: { id: number }) => s.id)).toContain(first.id);
    expect((await musicList(token, 1, null, '不存在的歌名')).data).toEqual({ list: [], total: 0 });
  });

  it('gives ten hot and ten rank songs, the rank by play count', async () => {
    const token = await tourist('pager');
    const hot = await post('/velotune/getRandomMusicList', { data_type: 3, is_change: 0, pageSize: 10 }, token);
    const rank = await post('/velotune/getRandomMusicList', { data_type: 2, is_change: 0, pageSize: 10 }, token);
    expect(hot.data.list).toHaveLength(10);
    expect(rank.data.list).toHaveLength(10);
    const plays = rank.data.list.map((s: { play_num: number }) => s.play_num);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Equal play counts are allowed.
    expect([...plays].sort((a, b) => b - a)).toEqual(plays);
    // The same request with `is_change` 0 must repeat the same songs in the same order, in spite
    // of the endpoint's name.
    const again = await post('/velotune/getRandomMusicList', { data_type: 3, is_change: 0, pageSize: 10 }, token);
    expect(again.data.list).toEqual(hot.data.list);
  });

  it('lists music groups whose category has songs', async () => {
    const token = await tourist('pager');
    const groups = (await post('/velotune/getPlayListResource', {}, token)).data.list;
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // examined.
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) {
      expect(Object.keys(g)).toEqual(['cate_name', 'id', 'name', 'url']);
      // `url` is split at commas and its first entry is the one checked.
      expect(g.url.split(',')[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/group\/\d+\.svg$/);
      expect((await musicList(token, 1, g.cate_name)).data.total).toBeGreaterThan(0);
    }
  });

  // The text '1' must not be converted to a number: the kind of the value counts, not just what it
  // reads as.
  it.each([
    ['a page of 0', { page: 0, pageSize: 10 }],
    ['no page size', { page: 1 }],
    ['a text page', { page: '1', pageSize: 10 }],
  ])('refuses %s', async (_name, body) => {
    const token = await tourist('pager');
    const reply = await post('/velotune/getCollectMusicList', body, token);
    expect(reply.code).toBe(400);
    expect(reply.data).toBeNull();
  });
});

describe('integer keys', () => {
  const refused = (key: string) => ({ code: 400, msg: `参数错误：${key}`, data: null });

  // 1e300 and 2^53 + 2 pass `Number.isInteger`, so that test alone would let them through; the
  // upper bound matters too. 2^31 is one more than the largest signed 32-bit integer, and 2^53 + 2
  // is exact as a double, so it reaches the server unrounded.
  it.each([
    ['1e300', 1e300],
    ['a huge negative', -1e300],
    ['-1', -1],
    ['0', 0],
    ['1.5', 1.5],
    ['the text "3"', '3'],
    ['2^31, past 32 bits', 2 ** 31],
    ['2^53 + 2, past exact integers', 2 ** 53 + 2],
  ])('refuses a page of %s as a parameter error on every paged list', async (_name, page) => {
    const token = await tourist('ranges');
    for (const path of ['/velotune/getCollectMusicList', '/velotune/getCacheMusicList', '/velotune/getMusicList']) {
      expect(await post(path, { page, pageSize: 10 }, token)).toEqual(refused('page'));
    }
  });

  it('answers the last 32-bit page with an empty list', async () => {
    const token = await tourist('ranges');
    for (const path of ['/velotune/getCollectMusicList', '/velotune/getMusicList']) {
      // The page number is valid, but the songs before it number (2^31 - 2) × 100 =
      // 214,748,364,600, far past 32 bits. That must still give an empty page and not an error.
      const reply = await post(path, { page: 2 ** 31 - 1, pageSize: 100 }, token);
      expect(reply.code).toBe(200);
      expect(reply.data.list).toEqual([]);
    }
  });

  // Each body has one bad value, so the key named in the reply can be matched to it. One bad
  // element, as in [3, 1e300], refuses the whole list.
  it.each<[string, Record<string, unknown>, string]>([
    ['/velotune/getCollectMusicList', { page: 1, pageSize: 1e300 }, 'pageSize'],
    ['/velotune/getRandomMusicList', { data_type: 3, is_change: 0, pageSize: 2.5 }, 'pageSize'],
    ['/velotune/getRandomMusicList', { data_type: 1e300, is_change: 0, pageSize: 10 }, 'data_type'],
    ['/velotune/getRandomMusicList', { data_type: 3, is_change: -1e300, pageSize: 10 }, 'is_change'],
    ['/velotune/getMusicList', { page: 1, pageSize: 10, sort: 0.5 }, 'sort'],
    ['/velotune/getMusicList', { page: 1, pageSize: 10, is_collect: '1' }, 'is_collect'],
    ['/velotune/collectMusic', { music_id: 1e300 }, 'music_id'],
    ['/velotune/cacheMusic', { music_id: 2.5 }, 'music_id'],
    ['/velotune/multiCacheMusic', { music_ids: [3, 1e300] }, 'music_ids'],
    ['/velotune/delCacheMusic', { music_ids: [1.5] }, 'music_ids'],
    ['/velotune/delCacheMusic', { music_ids: ['3'] }, 'music_ids'],
  ])('refuses %s with %j', async (path, body, key) => {
    expect(await post(path, body, await tourist('ranges'))).toEqual(refused(key));
  });

  it('leaves unknown but well-formed song ids to the endpoints', async () => {
    const token = await tourist('unknown-ids');
    // A negative song id counts as well formed, unlike a negative page, so the endpoint itself
    // answers that the song does not exist.
    expect((await post('/velotune/collectMusic', { music_id: -1 }, token)).msg).toBe('歌曲不存在');
    // The player sends 0 for a queue entry without a server id.
    expect((await post('/velotune/multiCacheMusic', { music_ids: [0, -5, 3] }, token)).code).toBe(200);
    expect((await post('/velotune/getCacheMusicList', { page: 1, pageSize: 10 }, token)).data.list.map((s: { id: number }) => s.id)).toEqual([3]);
  });
});

describe('request body cap', () => {
  // The signature covers the parsed parameters, not the raw text, hence the `JSON.parse`.
  const headers = (token: string, text: string) => ({
    'content-type': 'application/json', projectId: '', appClient: '', channel: '', version: '1.0.0',
    Authorization: token, sign: signParams(JSON.parse(text), server.settings.signSecret),
  });
  const tooLarge = { code: 413, msg: '请求体过大', data: null };
  /** A feedback body of exactly `bytes` UTF-8 bytes, its content made of `unit`. */
  const feedbackOf = (bytes: number, unit: string) => {
    const frame = JSON.stringify({ contact: '', content: '', imgUrl: '' });
    const unitBytes = Buffer.byteLength(unit);
    // The frame takes 39 bytes, and the rest is filled with whole units, with one-byte 'x' for the
    // remainder. For 139 bytes of a three-byte character, room is 100: 33 characters in `content`
    // and one 'x' in `contact`. None of these needs escaping in JSON, so the sizes add up.
    const room = bytes - Buffer.byteLength(frame);
    const text = JSON.stringify({ contact: 'x'.repeat(room % unitBytes), content: unit.repeat(Math.floor(room / unitBytes)), imgUrl: '' });
    expect(Buffer.byteLength(text)).toBe(bytes);
    return text;
  };
  // Node's `fetch` requires `duplex: 'half'` when the body is a stream and throws without it.
  const send = (token: string, text: string, streamed: boolean) =>
    fetch(`${server.apiBaseUrl}/feedback/submit`, {
      method: 'POST',
      headers: headers(token, text),
      // A stream has no length up front: the server must count what arrives.
      body: streamed ? new Blob([text]).stream() : text,
      ...(streamed ? { duplex: 'half' } : {}),
    } as RequestInit);

  // The last row has about a third as many characters as bytes, so a server that measured string
  // length would wrongly accept it.
  it.each([
    ['the cap exactly', maxJsonBodyBytes, 'a', 200, 200],
    ['one byte over', maxJsonBodyBytes + 1, 'a', 413, 413],
    ['over in bytes though under in characters', maxJsonBodyBytes + 2, '好', 413, 413],
  ])('with a body of %s', async (_name, bytes, unit, status, code) => {
    const token = await tourist('big-bodies');
    const text = feedbackOf(bytes, unit);
    for (const streamed of [false, true]) {
      const res = await send(token, text, streamed);
      expect(res.status).toBe(status);
      const reply = await res.json();
      if (code === 413) expect(reply).toEqual(tooLarge);
      else expect(reply).toEqual({ code: 200, msg: 'success', data: {} });
    }
  });

  it('refuses an over-size body while it is still being sent, and serves other requests meanwhile', async () => {
    const token = await tourist('big-bodies');
    const url = new URL(`${server.apiBaseUrl}/user/centerInfo`);
    // A plain `http` request can leave its body open and still receive the response. Its sign '0'
    // is not computed from the body, yet the expected answer is the size refusal.
    const upload = httpRequest(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked', projectId: '', appClient: '', channel: '', version: '1', Authorization: token, sign: '0' },
    });
    upload.on('error', () => {}); // the server may drop the connection of the unread rest
    const refusal = new Promise<{ status: number; body: unknown; bodyStillOpen: boolean }>((resolve) => {
      upload.on('response', (res) => {
        // `writableEnded` turns true once `end()` is called, which this test does not do, so the
        // response is seen to arrive before the body is complete.
        const bodyStillOpen = !upload.writableEnded;
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), bodyStillOpen }));
      });
    });
    // Deeply nested brackets, past the cap, and the body never finished.
    upload.write('['.repeat(maxJsonBodyBytes + 4096));
    // The small request is sent while the upload is still open, so it would hang or fail if the
    // unfinished body held up the server.
    const [small, refused] = await Promise.all([post('/user/centerInfo', {}, token), refusal]);
    upload.destroy();
    expect(refused).toEqual({ status: 413, body: tooLarge, bodyStillOpen: true });
    expect(small.code).toBe(200);
  });

  it('answers a small request alongside ten 2 MB nested bodies, each refused', async () => {
    const token = await tourist('big-bodies');
    // 2^20 opening and 2^20 closing brackets make 2,097,152 bytes of valid JSON nested about a
    // million deep. The refusal has to be for the size, not for a syntax error.
    const nested = '['.repeat(1 << 20) + ']'.repeat(1 << 20);
    // These requests start as the array is built, before the small one is sent. They carry no
    // token or signature and still get 413.
    const big = Array.from({ length: 10 }, () =>
      fetch(`${server.apiBaseUrl}/user/centerInfo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: nested })
        .then(async (r) => [r.status, await r.json()]));
    const small = post('/user/centerInfo', {}, token);
    expect((await small).code).toBe(200);
    expect(await Promise.all(big)).toEqual(Array.from({ length: 10 }, () => [413, tooLarge]));
  });
});

describe('other account endpoints', () => {
  it('takes feedback and hands out upload credentials', async () => {
    const token = await tourist('talker');
    expect((await post('/feedback/submit', { contact: '', content: '很好用', imgUrl: '', productName: null, suggestions: null }, token)).code).toBe(200);
    // Content made of spaces alone counts as empty.
    expect((await post('/feedback/submit', { contact: '', content: '  ', imgUrl: '' }, token)).code).toBe(400);
    const sts = await post('/upload/getOssStsToken', {}, token);
    expect(Object.keys(sts.data)).toEqual(['accessKeyId', 'accessKeySecret', 'bucketName', 'cname', 'endpoint', 'expiration', 'securityToken']);
    expect(sts.data.endpoint).toBe(`${server.origin}/oss`);
  });
});

describe('state on disk', () => {
  it('keeps each feedback with the user who sent it, in the data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-feedback-'));
    try {
      const standIn = await startTestServer({ dataDir });
      const login = async (deviceId: string) =>
        (await signedPost(standIn.apiBaseUrl, standIn.settings, '/login/fakeTouristLogin', { deviceId, model: '', oaid: '', realChannel: '' })).data.token as string;
      const userIdOf = async (token: string) =>
        (await signedPost(standIn.apiBaseUrl, standIn.settings, '/user/centerInfo', {}, token)).data.userId as number;
      const [writer, silent] = [await login('feedback-writer'), await login('feedback-silent')];
      for (const content of ['一', '二']) {
        const body = { contact: '', content, imgUrl: '', productName: null, suggestions: null };
        expect((await signedPost(standIn.apiBaseUrl, standIn.settings, '/feedback/submit', body, writer)).code).toBe(200);
      }
      // The ids come from the running server, so they must be fetched before it is closed.
      const ids = [await userIdOf(writer), await userIdOf(silent)];
      await standIn.close();
      // Opens the data folder directly, after the server has let go of it, to read what was
      // stored. The second user, who sent nothing, shows that feedback is counted per user.
      const db = new ServerDb(dataDir);
      try {
        expect(ids.map((id) => db.feedbackCount(id))).toEqual([2, 0]);
      } finally {
        // Closes the database before the outer `finally` deletes the folder it lives in.
        db.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps accounts, tokens and collected songs across a restart on the same data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-restart-'));
    try {
      const first = await startTestServer({ dataDir });
      const token = (await signedPost(first.apiBaseUrl, first.settings, '/login/fakeTouristLogin', { deviceId: 'r', model: '', oaid: '', realChannel: '' })).data.token;
      await signedPost(first.apiBaseUrl, first.settings, '/velotune/collectMusic', { music_id: 7 }, token);
      await first.close();
      const second = await startTestServer({ dataDir });
      // Uses the token from before the restart without logging in again, so a correct list needs
      // the token, its account and the collected song to have been stored.
      const list = await signedPost(second.apiBaseUrl, second.settings, '/velotune/getCollectMusicList', { page: 1, pageSize: 10 }, token);
      // Closed before the check, so that a failed expectation does not leave the second server
      // running.
      await second.close();
      expect(list.data.list.map((s: { id: number }) => s.id)).toEqual([7]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
