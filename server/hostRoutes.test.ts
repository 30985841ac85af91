/*
 * Exercises the routes outside the main API over real HTTP, against a server that is started once
 * and shared by nearly all tests. An upload test runs through a chain of helpers: a tourist login
 * gives a token, the token gives temporary credentials, and these go into the headers of the
 * upload. Stored objects, their owners and the down switch live on in the shared server from one
 * test to the next, so a test that needs an unused key or a separate user picks its own. Where
 * fetch would tidy the path or cannot break off midway, a raw Node request is used instead.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { maxJsonBodyBytes, maxUploadBytes } from './requestBody';
import { parseClockShift } from './clockShift';
import { signedPost } from './signedPost';
import { type TestServer, startTestServer } from './testServer';

/**
 * Set in beforeAll, so it is still undefined while the describe blocks and the it.each tables are
 * built; read it only inside functions that run later.
 */
let server: TestServer;
/**
 * The device id selects the account: the ownership test relies on two ids giving two users, and
 * tests that use the default share one.
 */
const tourist = async (deviceId = 'host-test') =>
  (await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', { deviceId, model: '', oaid: '', realChannel: '' }))
    .data.token as string;

/**
 * The reply is cast to this shape and not checked at run time, so a renamed field would show up as
 * undefined in an upload.
 */
interface Sts {
  accessKeyId: string;
  securityToken: string;
  endpoint: string;
  bucketName: string;
  expiration: string;
}
const credentials = async (token: string): Promise<Sts> =>
  (await signedPost(server.apiBaseUrl, server.settings, '/upload/getOssStsToken', {}, token)).data as Sts;
/**
 * The key goes into the URL unescaped, so the caller chooses the encoding, and fetch resolves
 * plain "." and ".." segments before sending. The response comes back unchecked, whatever its
 * status.
 */
const upload = (sts: Sts, key: string, body: Uint8Array<ArrayBuffer> | string, type: string) =>
  fetch(`${sts.endpoint}/${sts.bucketName}/${key}`, {
    method: 'PUT',
    body,
    headers: { 'content-type': type, 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
  });
/**
 * The content is of no account to the server, which picks the type from the key's extension or the
 * content-type header; the tests only compare these bytes with what is served back.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('outside hosts', () => {
  it('give the report host time as local "yyyy-MM-dd HH:mm:ss", and a world time', async () => {
    const before = Date.now();
    const report = await (await fetch(`${server.settings.reportHost}/app/tools/getCurrentTime`)).json();
    expect(report.code).toBe(200);
    expect(report.data.dateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Read as this machine's local time, it is now (to the second).
    const [y, mo, d, hh, mm, ss] = (report.data.dateTime as string).split(/[- :]/).map(Number);
    // Date counts months from 0, hence mo - 1.
    const local = new Date(y, mo - 1, d, hh, mm, ss).getTime();
    // The reply has whole seconds only, so the lower bound is cut down too: a request begun at
    // 12:00:05.700 may be answered "12:00:05", which is earlier than its start.
    expect(local).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(local).toBeLessThanOrEqual(Date.now());
    const world = await (await fetch(server.settings.worldTimeUrl)).json();
    expect(typeof world.unixtime).toBe('number');
    // The two texts differ in zone but must name the same instant, down to the millisecond.
    expect(Date.parse(world.utc_datetime)).toBe(Date.parse(world.datetime));
    expect(world.utc_offset).toMatch(/^[+-]\d{2}:\d{2}$/);
    expect(world.datetime.endsWith(world.utc_offset)).toBe(true);
  });

  it('answers the customer-service lookup with a QQ number', async () => {
    const reply = await (await fetch(`${server.settings.apiHost}/photo/api/feedback/getContactWay`, { method: 'POST' })).json();
    expect(reply.code).toBe(200);
    expect(reply.data.qq).toMatch(/^\d+$/);
  });

  it('takes a complete complaint and refuses one without a type', async () => {
    const body = {
      projectId: '', appClient: '', channel: '', version: '1.0.0', oaid: '', userId: 0,
      contact: '13800138000', desc: '内容低俗', type: '其他', imgUrl: '',
    };
    const send = (b: object) =>
      fetch(`${server.settings.photoApiHost}/api/feedback/submitComplaint`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b),
      }).then((r) => r.json());
    expect((await send(body)).code).toBe(200);
    expect(await send({ ...body, type: '' })).toEqual({ code: 400, msg: '请选择举报类型', data: null });
    // A fraction, a number far beyond the safe integers and a numeric string: 1e300 would pass a
    // plain Number.isInteger check, so the range matters too.
    for (const userId of [1.5, 1e300, '7']) {
      expect(await send({ ...body, userId })).toEqual({ code: 400, msg: '参数错误：userId', data: null });
    }
    // The description alone fills the cap, so the JSON around it takes the body over.
    expect(await send({ ...body, desc: 'x'.repeat(maxJsonBodyBytes) })).toEqual({ code: 413, msg: '请求体过大', data: null });
  });

  it('stores an upload made with the temporary credentials and refuses one without them', async () => {
    const sts = (await signedPost(server.apiBaseUrl, server.settings, '/upload/getOssStsToken', {}, await tourist())).data;
    // The doubled slash leaves an empty segment in the key "report//0123abcd.jpg", which is
    // accepted: only "." and ".." segments are refused.
    const target = `${sts.endpoint}/${sts.bucketName}/report//0123abcd.jpg`;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const refused = await fetch(target, { method: 'PUT', body: bytes, headers: { 'x-oss-access-key-id': sts.accessKeyId } });
    expect(refused.status).toBe(403);
    const put = await fetch(target, {
      method: 'PUT', body: bytes,
      headers: { 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
    });
    const reply = await put.json();
    expect(reply.code).toBe(200);
    const back = await fetch(reply.data.url);
    // The upload named no content type, so this one comes from the ".jpg" extension.
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    const tooBig = await fetch(target, {
      method: 'PUT', body: new Uint8Array(maxUploadBytes + 1),
      headers: { 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
    });
    expect([tooBig.status, (await tooBig.json()).code]).toEqual([413, 413]);
    // An over-size upload without the credentials is refused for them, before its size is looked at.
    const announced = { 'content-length': String(maxUploadBytes + 1), 'content-type': 'image/jpeg', 'x-oss-access-key-id': sts.accessKeyId };
    // These headers replace the helper's own content-length: one byte too many is announced but
    // only six are sent. The 403 therefore has to come from the headers alone, as a server waiting
    // for the rest would not answer.
    expect(await rawRequest('PUT', new URL(target).pathname, announced, bytes)).toMatchObject({ status: 403 });
    expect(new Uint8Array(await (await fetch(reply.data.url)).arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a page', 'report/x/page.html', 'text/html'],
    ['a picture script', 'report/x/pic.svg', 'image/svg+xml'],
    ['bytes of no named type', 'report/x/blob', 'application/octet-stream'],
  ])('refuses %s: only images are taken', async (_name, key, sent) => {
    const sts = await credentials(await tourist());
    const put = await upload(sts, key, '<script>alert(1)</script>', sent);
    // Neither the extension nor the sent type is in the server's image table; SVG is missing there
    // on purpose of this check, although its type begins with "image/".
    expect(put.status).toBe(415);
    expect((await fetch(`${sts.endpoint}/${sts.bucketName}/${key}`)).status).toBe(404);
  });

  it('serves an image without extension as the image type it was sent with, never sniffed', async () => {
    const sts = await credentials(await tourist());
    // Without a dot in the key the header decides, and its parameters are cut off: "image/png;
    // charset=binary" is stored as "image/png".
    const put = await upload(sts, 'report/x/photo', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png; charset=binary');
    const back = await fetch((await put.json()).data.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['outside "report/"', 'other/a.jpg'],
    // Slashes encoded, so that the ".." reaches the server instead of being resolved by the URL.
    ['with a ".." segment', 'report%2F..%2F..%2Fa.jpg'],
    ['with a "." segment', 'report%2F.%2Fa.jpg'],
  ])('refuses a key %s', async (_name, key) => {
    const sts = await credentials(await tourist());
    const put = await upload(sts, key, jpeg, 'image/jpeg');
    // Bad credentials would also give 403, so the upload carries valid ones to leave the key as
    // the reason.
    expect(put.status).toBe(403);
  });

  it("never lets one user's credentials overwrite what another user wrote; the writer may", async () => {
    const owner = await credentials(await tourist('owner'));
    const other = await credentials(await tourist('other'));
    const key = 'report/p/shared.jpg';
    const first = await (await upload(owner, key, jpeg, 'image/jpeg')).json();
    const taken = await upload(other, key, new Uint8Array([0xff, 0xd8, 9, 9]), 'image/jpeg');
    expect(taken.status).toBe(403);
    expect(new Uint8Array(await (await fetch(first.data.url)).arrayBuffer())).toEqual(jpeg);
    const again = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    // The owner's second write goes to the same key, so the URL from the first reply must now
    // serve the new bytes.
    expect((await upload(owner, key, again, 'image/jpeg')).status).toBe(200);
    expect(new Uint8Array(await (await fetch(first.data.url)).arrayBuffer())).toEqual(again);
  });

  it('issues credentials that expire within minutes and end with the account', async () => {
    const token = await tourist('leaving');
    const sts = await credentials(token);
    const lifetime = Date.parse(sts.expiration) - Date.now();
    // Measured after the reply arrived, so the value is slightly below the lifetime granted; the
    // upper bound still holds for a full 15 minutes.
    expect(lifetime).toBeGreaterThan(60_000);
    expect(lifetime).toBeLessThanOrEqual(15 * 60_000);
    // Shows that the credentials work before the account is removed. The later upload uses a fresh
    // key, so its 403 cannot stem from ownership.
    expect((await upload(sts, 'report/p/before.jpg', jpeg, 'image/jpeg')).status).toBe(200);
    expect((await signedPost(server.apiBaseUrl, server.settings, '/user/unregister', {}, token)).code).toBe(200);
    expect((await upload(sts, 'report/p/after.jpg', jpeg, 'image/jpeg')).status).toBe(403);
  });
});

/**
 * Sends a request whose target goes on the wire exactly as written (fetch
 * would resolve its "." and ".." segments first); with `dropAfter` the
 * connection is closed once that many of the announced bytes were sent.
 */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Uint8Array,
  dropAfter?: number,
): Promise<{ status: number; text: string } | 'dropped'> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // A fresh connection each time: a kept-alive one the server has closed meanwhile would hang up.
    const req = request({ hostname, port, method, path, agent: false, headers: { 'content-length': String(body.length), ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // Without a drop, a connection error is a real failure and rejects. With one, the error is the
    // expected result of destroying the request.
    if (dropAfter === undefined) {
      req.on('error', reject);
      req.end(body);
      return;
    }
    req.on('error', () => resolve('dropped'));
    // The 50 ms let the server receive the headers and begin reading before the connection closes.
    // If it answers within that time, the promise settles with the status and the later "dropped"
    // has no effect, so a caller expecting a drop notices.
    req.write(body.subarray(0, dropAfter), () => setTimeout(() => {
      req.destroy();
      resolve('dropped');
    }, 50));
  });
}

describe('upload keys as sent', () => {
  // The keys with unencoded dots all resolve to "report/b.png", the object looked up at the end:
  // its 404 shows that no upload landed there.
  it.each([
    ['report/a/../b.png', 403],
    ['report/./b.png', 403],
    ['report/../report/b.png', 403],
    // Encoded dot segments are refused by the HTTP server itself, before any route.
    ['report/a/%2e%2e/b.png', 400],
    ['report/a/%2E/b.png', 400],
  ])('%s is refused before any resolution (HTTP %i), and nothing is written in its place', async (key, status) => {
    const sts = await credentials(await tourist('dots'));
    const headers = { 'content-type': 'image/png', 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken };
    const reply = await rawRequest('PUT', `/oss/${sts.bucketName}/${key}`, headers, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(reply).toMatchObject({ status });
    expect((await fetch(`${sts.endpoint}/${sts.bucketName}/report/b.png`)).status).toBe(404);
  });
});

describe('a request its client drops before the body arrived', () => {
  // The targets are functions because the table is built before the server has started; each test
  // calls its own.
  it.each([
    ['an upload', 'PUT', async () => {
      const sts = await credentials(await tourist('dropping'));
      return {
        path: `/oss/${sts.bucketName}/report/d/drop.jpg`,
        headers: { 'content-type': 'image/jpeg', 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
      };
    }],
    ['an API call', 'POST', async () => ({ path: '/tenvia/api/velotune/getMusicList', headers: { 'content-type': 'application/json' } })],
  ])('%s is noted in one line below error level', async (_name, method, target) => {
    // Login and credentials are fetched before the spies are set, so anything logged meanwhile is
    // not counted.
    const { path, headers } = await target();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Announces 65536 bytes and sends 10, which leaves the server waiting for the body when the
      // connection closes.
      expect(await rawRequest(method, path, headers, new Uint8Array(64 * 1024), 10)).toBe('dropped');
      // The client is done before the server has noticed the drop, hence the polling; the fixed
      // pause after it gives a surplus second line time to appear.
      await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1), { timeout: 2000 });
      await new Promise((r) => setTimeout(r, 100));
      expect(info).toHaveBeenCalledTimes(1);
      expect(String(info.mock.calls[0][0])).toContain(`${method} ${path}`);
      expect(error).not.toHaveBeenCalled();
    } finally {
      info.mockRestore();
      error.mockRestore();
    }
  });
});

describe('the report host\'s clock shift', () => {
  // For example "1h0m45s" is (1 * 60 + 0) * 60 + 45 = 3645 seconds, and a leading "-" negates the
  // whole sum, not just the hours.
  it.each([
    ['', 0],
    ['+10h', 36_000_000],
    ['-2h30m', -9_000_000],
    ['90m', 5_400_000],
    ['1h0m45s', 3_645_000],
  ])('reads %j as %d ms', (text, ms) => {
    expect(parseClockShift(text)).toBe(ms);
  });

  // "+" does match the pattern, since every part of it is optional; it is refused by the extra
  // check that at least one of the units is present. Blanks are trimmed at the ends only, so "10
  // h" fails.
  it.each(['10', 'h', '+', '1d', '2h-30m', '10 h'])('refuses %j', (text) => {
    expect(() => parseClockShift(text)).toThrow(/REPORT_CLOCK_SHIFT/);
  });

  it('moves the time the report host answers', async () => {
    // The shift is handed over at start, so this test runs a server of its own and leaves the
    // shared one's clock alone.
    const shifted = await startTestServer({ reportClockShiftMs: 9 * 3_600_000 });
    try {
      const before = Date.now();
      const reply = await (await fetch(`${shifted.settings.reportHost}/app/tools/getCurrentTime`)).json();
      const [y, mo, d, hh, mm, ss] = (reply.data.dateTime as string).split(/[- :]/).map(Number);
      const shift = new Date(y, mo - 1, d, hh, mm, ss).getTime() - before;
      // Cutting the answer to whole seconds can put the measured shift almost a second below nine
      // hours, while the time taken by the request can push it above.
      expect(shift).toBeGreaterThan(9 * 3_600_000 - 2000);
      expect(shift).toBeLessThan(9 * 3_600_000 + 2000);
    } finally {
      await shifted.close();
    }
  });
});

describe('down switch', () => {
  it('makes every stand-in route answer 503 until it is switched back', async () => {
    const token = await tourist();
    server.setDown(true);
    try {
      for (const url of [`${server.apiBaseUrl}/user/centerInfo`, `${server.settings.reportHost}/app/tools/getCurrentTime`, `${server.origin}/media/song/1.wav`]) {
        expect((await fetch(url, { method: url.includes('/tenvia/') ? 'POST' : 'GET' })).status).toBe(503);
      }
      expect((await fetch(`${server.origin}/healthz`)).status).toBe(200);
    } finally {
      // Must run even when an expectation fails, or the shared server would keep answering 503 to
      // later tests.
      server.setDown(false);
    }
    // The token dates from before the switch, so this also shows that the login outlived it.
    expect((await signedPost(server.apiBaseUrl, server.settings, '/user/centerInfo', {}, token)).code).toBe(200);
  });
});
