import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChannelTransport } from '../../../platform/channels/channels';
import { MemoryTransport } from '../../../platform/channels/channels.memory';
import { toastHost } from '../../../platform/view/overlay';
import { nav } from '../../../platform/navigation/navigation';
import { installPrefs } from '../../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../../platform/storage/prefs.memory';
import { configureSettings, settings } from '../../../platform/core/settings';
import { AdBridge } from '../../../plugins/AdBridge';
import { EmptyBean, MusicListResp } from '../models/musicModels';
import { defineModel } from '../runtime/defineModel';
import { t } from '../runtime/fields';
import { startReplyServer, type ReplyServer } from '../testing/replyServer';
import { apiTimeoutMs, AppApiClient, networkErrorText } from './AppApiClient';
import { refusalFallbackText } from './AppJsonConverter';
import { CallStopped, runAction } from './callStopped';
import {
  collectMusicCall,
  fetchCacheMusicList,
  fetchCenterInfo,
  fetchCollectMusicList,
  fetchMusicList,
  fetchOssStsToken,
  fetchPlayListResource,
  fetchRandomMusicList,
  mobileCodeLogin,
  mobileCodeLoginCall,
  musicListCall,
  requestCacheMusic,
  requestClearCacheMusic,
  requestClearCollectMusic,
  requestCollectMusic,
  requestDelCacheMusic,
  requestMultiCacheMusic,
  requestWechatLogin,
  sendMobileCode,
  submitFeedback,
  touristLogin,
  unregisterAccount,
} from './endpoints';
import { signParams } from './signParams';

/**
 * One server for the whole file; its recorded requests and its reply are reset before each test.
 */
let server: ReplyServer;
let transport: MemoryTransport;

/**
 * Builds the content type and body of a reply. Tests spread the result and add a status, a delay
 * or a stalled body around it.
 */
const json = (v: unknown) => ({ contentType: 'application/json', body: JSON.stringify(v) });
/**
 * A success envelope: numeric code 200 with the payload under data.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => json({ code: 200, msg: 'ok', data, ...extra });

// The origin is known only after the server has started, so the base address is set here. Its path
// prefix lets the tests see that endpoint paths are appended to the base and do not replace its
// path.
beforeAll(async () => {
  server = await startReplyServer();
  configureSettings({ apiBaseUrl: `${server.origin}/tenvia/api` });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array.
  server.received.length = 0;
  // The default payload is an empty object and not null, because a success without data counts as
  // a failure.
  server.reply(envelope({}));
  // New, empty preferences for each test, so a token or generated device id stored by one test
  // does not reach the next.
  const p = installPrefs(new MemoryPrefsBackend());
  await p.open();
  transport = new MemoryTransport();
  installChannelTransport(transport);
  // Answers for the three device lookups. The empty OAID is deliberate: it sends tourist login
  // down the path that generates a device id.
  transport.answer('adPluginChannel', 'getRealChannel', 'huawei');
  transport.answer('adPluginChannel', 'getModel', 'P60');
  transport.answer('adPluginChannel', 'getOAID', '');
  // AdBridge is a shared instance, so a channel set by one test would otherwise show up in the
  // headers of the next.
  AdBridge.instance.variableChannel = '';
  // Keeps the output quiet and turns console.log into a mock, which the debug-output tests then
  // point at an array to capture the lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the most recent request and fails if nothing was sent. The body is parsed, so comparisons
 * through it ignore key order; the exact text is checked once, in the first test.
 */
function lastBody(): Record<string, unknown> {
  return JSON.parse(server.received.at(-1)!.body) as Record<string, unknown>;
}

describe('a request on the wire', () => {
  it('posts the model JSON to the endpoint path with the seven headers, signed over the body', async () => {
    AdBridge.instance.projectConfig = { project_id: 1024, appClient: 'car' };
    AdBridge.instance.variableChannel = '003';
    const { prefs } = await import('../../../platform/storage/prefs');
    // Only the tourist token is stored, so it has to be the one that appears as the Authorization
    // value.
    await prefs().setString('keyTouristToken', 'tourist-1');
    server.reply(envelope({ list: [{ id: 1, name: 'a' }], total: 1 }));

    const page = await fetchMusicList(1, { cateName: '流行' });

    expect(page).toBeInstanceOf(MusicListResp);
    expect(page.list[0].name).toBe('a');
    const r = server.received[0];
    expect(r.method).toBe('POST');
    expect(r.path).toBe('/tenvia/api/velotune/getMusicList');
    // Compared as raw text to pin key order, the nulls for values not given and the page size of
    // 10, none of which the caller passed.
    expect(r.body).toBe('{"cate_name":"流行","data_type":null,"is_collect":null,"keyword":null,"page":1,"pageSize":10,"sort":null}');
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.projectid).toBe('1024');
    expect(r.headers.appclient).toBe('car');
    expect(r.headers.channel).toBe('003');
    expect(r.headers.version).toBe(settings.appVersion);
    expect(r.headers.authorization).toBe('tourist-1');
    // Recomputed from the body as it arrived, so a body altered after signing, or a signature that
    // skipped the null fields, would not match.
    expect(r.headers.sign).toBe(signParams(JSON.parse(r.body) as Record<string, unknown>));
  });

  it('prefers the login token and sends an empty Authorization when there is none', async () => {
    const { prefs } = await import('../../../platform/storage/prefs');
    await AppApiClient.request(() => collectMusicCall(1));
    // Without a stored token the header is still sent, with an empty value.
    expect(server.received[0].headers.authorization).toBe('');
    expect(server.received[0].headers.projectid).toBe('');
    await prefs().setString('keyTouristToken', 't');
    // Both tokens are now stored, so the second request shows which one wins.
    await prefs().setString('token', 'login');
    await AppApiClient.request(() => collectMusicCall(1));
    expect(server.received[1].headers.authorization).toBe('login');
  });

  it('sends lists, absent keys and the tourist device id as the endpoints say', async () => {
    await requestDelCacheMusic(7);
    expect(lastBody()).toEqual({ music_ids: [7] });
    await fetchMusicList(1, { keyword: '夜' });
    // The filters not given travel as explicit nulls and are not left out of the body.
    expect(lastBody()).toMatchObject({ cate_name: null, keyword: '夜', data_type: null, is_collect: null, sort: null });

    await touristLogin();
    const first = lastBody();
    expect(first).toMatchObject({ model: 'P60', oaid: '', realChannel: 'huawei' });
    // The pattern of a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
    expect(first.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await touristLogin();
    // The generated id is kept: a second login sends the same one, so the server sees one device.
    expect(lastBody().deviceId).toBe(first.deviceId);
    // A real OAID takes precedence over the generated id that is already stored, and fills both
    // fields.
    transport.answer('adPluginChannel', 'getOAID', 'oaid-9');
    await touristLogin();
    expect(lastBody()).toMatchObject({ deviceId: 'oaid-9', oaid: 'oaid-9' });
  });

  it('asks the device lookups in order and turns a missing answer into the empty text', async () => {
    transport.answer('adPluginChannel', 'getModel', null);
    await AppApiClient.request(() => mobileCodeLoginCall('1234', '13800000000'));
    expect(lastBody()).toEqual({ code: '1234', mobile: '13800000000', model: '', oaid: '', realChannel: 'huawei' });
    // The order of the lookups is part of the expectation: the missing model in the middle stops
    // neither the lookup after it nor the request.
    expect(transport.calls.map((c) => c.method)).toEqual(['getRealChannel', 'getModel', 'getOAID']);
  });

  it('fails the whole call when a device lookup fails, with the network toast and nothing sent', async () => {
    transport.fail('adPluginChannel', 'getOAID', 'NO_OAID');
    expect(await touristLogin()).toBeNull();
    // The body needs the device values, so the lookups run before sending. A failing one, unlike
    // one that answers null, ends the call before anything reaches the server.
    expect(server.received).toHaveLength(0);
    expect(toastHost.history).toEqual([networkErrorText]);
  });

  it('signs and sends two calls in flight at once independently', async () => {
    // Echoes the requested page as the total, so each reply can be matched to its call: page 1
    // must come back as 1 and page 2 as 2, whichever arrives first.
    server.reply((req) => envelope({ list: [], total: (JSON.parse(req.body) as { page: number }).page }));
    const [a, b] = await Promise.all([
      AppApiClient.request(() => musicListCall(1, 'a', null)),
      AppApiClient.request(() => musicListCall(2, 'b', null)),
    ]);
    expect([a?.total, b?.total]).toEqual([1, 2]);
    // The arrival order is open, so each signature is checked against its own body. Signing state
    // shared between the calls would give one of them the wrong signature.
    for (const r of server.received) expect(r.headers.sign).toBe(signParams(JSON.parse(r.body) as Record<string, unknown>));
  });

});

describe('the reply', () => {
  // The rows fall into three groups. A failed HTTP status or a body that is no JSON object gives
  // no toast; an envelope with a code other than the number 200 shows its msg or the fallback
  // text; code 200 with content that cannot be decoded shows the network text.
  it.each<[string, Parameters<ReplyServer['reply']>[0], string[]]>([
    ['HTTP 500 with a JSON body', { status: 500, ...envelope({}) }, []],
    ['HTTP 404', { status: 404, contentType: 'text/plain', body: 'not here' }, []],
    ['a plain-text body', { contentType: 'text/plain', body: 'hello' }, []],
    ['a JSON array', json([1, 2]), []],
    ['a JSON number', json(5), []],
    ['a refusal with code 401', json({ code: 401, msg: '登录已过期' }), ['登录已过期']],
    ['a refusal with code 500', json({ code: 500, msg: '服务器繁忙', data: {} }), ['服务器繁忙']],
    // Without a numeric code the envelope's msg ("success", say) says nothing about the refusal.
    ['an envelope without code', json({ msg: 'success', data: {} }), [refusalFallbackText]],
    ['a code that is null', json({ code: null, msg: 'success', data: {} }), [refusalFallbackText]],
    ['a code that is a text', json({ code: '200', msg: 'success', data: {} }), [refusalFallbackText]],
    ['a refusal without msg', json({ code: 403 }), [refusalFallbackText]],
    ['a refusal with msg null', json({ code: 403, msg: null }), [refusalFallbackText]],
    ['data null', envelope(null), [networkErrorText]],
    ['data absent', json({ code: 200, msg: 'ok' }), [networkErrorText]],
    ['data of the wrong kind', envelope('text'), [networkErrorText]],
    ['a list in place of an object', envelope([{}]), [networkErrorText]],
    ['a song list holding null', envelope({ list: [null] }), [networkErrorText]],
    ['a msg that is a number', json({ code: 200, msg: 1, data: {} }), [networkErrorText]],
  ])('%s gives no result and the right toasts', async (_name, reply, toasts) => {
    server.reply(reply);
    // The result is null in each row, so a caller cannot tell the causes apart by the value; only
    // the toast differs.
    expect(await AppApiClient.request(() => musicListCall(1, 'x', null))).toBeNull();
    expect(toastHost.history).toEqual(toasts);
  });

  it('decodes an empty payload for EmptyBean and an absent list as an empty list', async () => {
    server.reply(envelope({}));
    expect(await AppApiClient.request(() => collectMusicCall(1))).toBeInstanceOf(EmptyBean);
    // A null list becomes an empty one while the rest of the payload is kept. That differs from a
    // null inside the list, which fails the whole reply.
    server.reply(envelope({ list: null, total: 3 }));
    const page = await AppApiClient.request(() => musicListCall(1, 'x', null));
    expect(page?.list).toEqual([]);
    expect(page?.total).toBe(3);
    expect(toastHost.history).toEqual([]);
  });

  // Every endpoint, the ones whose reply is an EmptyBean too: a success
  // without data says nothing of what the server did, so it fails the call
  // with the network toast, and the caller goes no further (or gets nothing).
  const everyEndpoint: [string, () => Promise<unknown>][] = [
    ['getMusicList', () => fetchMusicList(1, { cateName: '流行' })],
    ['getRandomMusicList', () => fetchRandomMusicList(3, 10)],
    ['getPlayListResource', () => fetchPlayListResource()],
    ['getCollectMusicList', () => fetchCollectMusicList(1)],
    ['getCacheMusicList', () => fetchCacheMusicList(1)],
    ['collectMusic', () => requestCollectMusic(1)],
    ['clearCollectMusic', () => requestClearCollectMusic()],
    ['cacheMusic', () => requestCacheMusic(1)],
    ['delCacheMusic', () => requestDelCacheMusic(1)],
    ['multiCacheMusic', () => requestMultiCacheMusic([1, 2])],
    ['clearCacheMusic', () => requestClearCacheMusic()],
    ['sendMobileCode', () => sendMobileCode('13800000000')],
    ['mobileCodeLogin', () => mobileCodeLogin('1234', '13800000000')],
    ['wechatLogin', () => requestWechatLogin('wx-code')],
    ['fakeTouristLogin', () => touristLogin()],
    ['centerInfo', () => fetchCenterInfo()],
    ['unregister', () => unregisterAccount()],
    ['feedbackSubmit', () => submitFeedback('13800000000', '好')],
    ['getOssStsToken', () => fetchOssStsToken()],
  ];
  // A null payload and a missing data key are separate cases in JSON, and both have to count as
  // "no data".
  const emptyReplies: [string, Parameters<ReplyServer['reply']>[0]][] = [
    ['data null', json({ code: 200, msg: 'success', data: null })],
    ['no data', json({ code: 200, msg: 'success' })],
  ];
  // Crosses the 19 endpoints with the 2 replies, giving 38 cases.
  it.each(everyEndpoint.flatMap(([name, call]) => emptyReplies.map(([how, reply]) => [name, how, call, reply] as const)))(
    '%s with %s fails with the network toast',
    async (_name, _how, call, reply) => {
      server.reply(reply);
      // Depending on the endpoint function, a failure either resolves to null or rejects with
      // CallStopped. Both are folded into one object here; any other error gives stopped false and
      // fails the check below.
      const outcome = await call().then(
        (value) => ({ value }),
        (e: unknown) => ({ stopped: e instanceof CallStopped }),
      );
      expect(outcome).toSatisfy((o: { value?: unknown; stopped?: boolean }) => o.stopped === true || o.value === null);
      expect(toastHost.history).toEqual([networkErrorText]);
      // One request per call: a success without data is not retried.
      expect(server.received).toHaveLength(1);
    },
  );

  it('shows the network toast when the server cannot be reached', async () => {
    // Nothing is expected to listen on loopback port 1, so the connection fails without leaving
    // the machine.
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:1/tenvia/api' });
    try {
      expect(await AppApiClient.request(() => collectMusicCall(1))).toBeNull();
    } finally {
      // The base address is set once for the file, so it must be put back even when the assertion
      // fails, or the tests after this one would have no server.
      configureSettings({ apiBaseUrl: `${server.origin}/tenvia/api` });
    }
    expect(toastHost.history).toEqual([networkErrorText]);
  });

  // In ISO-8859-1 each byte is the character of the same number, so 0x80 to 0x9f become control
  // characters. Web text decoders treat that label as windows-1252, where 0x80 is the euro sign;
  // these rows tell the two apart. GBK instead reads the pair 0xd2 0xb9 as one character.
  it.each<[string, string | null, number[], string]>([
    ['UTF-8 for application/json', 'application/json', [...Buffer.from('"夜曲"')], '夜曲'],
    ['UTF-8 for application/vnd.api+json', 'application/vnd.api+json', [...Buffer.from('"夜曲"')], '夜曲'],
    ['the named charset', 'application/json; charset=utf-8', [...Buffer.from('"夜曲"')], '夜曲'],
    ['Latin-1 without a charset', 'text/plain', [0x22, 0xe9, 0x80, 0x9f, 0x22], 'é\u0080\u009f'],
    ['Latin-1 without a content type', null, [0x22, 0xe9, 0x85, 0x22], 'é\u0085'],
    ['ISO-8859-1 named', 'application/json; charset="ISO-8859-1"', [0x22, 0x80, 0x99, 0x9f, 0x22], '\u0080\u0099\u009f'],
    ['GBK when named so', 'text/plain; charset=GBK', [0x22, 0xd2, 0xb9, 0x22], '夜'],
    ['Latin-1 for a charset nobody knows', 'text/plain; charset=x-unknown', [0x22, 0x8a, 0x22], '\u008a'],
  ])('reads the body as %s', async (_name, contentType, msgBytes, expected) => {
    // The bytes are a JSON string literal; it becomes the refusal's message.
    const prefix = [...Buffer.from('{"code":400,"msg":')];
    // The prefix and the closing brace 0x7d are ASCII and read the same in each of these charsets,
    // so only the message bytes depend on the decoding. Code 400 makes that message appear as the
    // toast.
    server.reply({ contentType, body: new Uint8Array([...prefix, ...msgBytes, 0x7d]) });
    await AppApiClient.request(() => collectMusicCall(1));
    expect(toastHost.history).toEqual([expected]);
  });
});

describe('a call whose page closes before the reply', () => {
  // Two empty pages suffice, since only the navigation stack matters: "/main" stays at the bottom
  // and "/list" is the page that asks.
  beforeEach(() => {
    nav.onLeave = () => {};
    nav.setRoutes(
      [
        { name: '/main', page: () => null },
        { name: '/list', page: () => null },
      ],
      '/main',
    );
  });
  afterEach(() => nav.reset());

  // Gives a promise and the function that resolves it. A promise runs its executor at once, so
  // send is already the real resolver when the object is returned.
  function late(): { reply: Promise<void>; send: () => void } {
    let send = () => {};
    const reply = new Promise<void>((resolve) => (send = resolve));
    return { reply, send };
  }

  /** A call made on "/list" whose reply (`reply`) comes after `meanwhile` ran. */
  async function callFromList(reply: ReturnType<typeof json>, meanwhile: () => void): Promise<unknown> {
    // The page is opened before the call is made, so the call belongs to "/list".
    void nav.toNamed('/list');
    const { reply: held, send } = late();
    server.reply({ ...reply, after: held });
    // The wait is set up before the call, so the request cannot arrive unnoticed.
    const arrived = server.nextRequest();
    const call = AppApiClient.request(() => musicListCall(1, 'x', null));
    // Only now is the request in flight; changing pages earlier would test a call made from a page
    // that had already gone.
    await arrived;
    meanwhile();
    send();
    return call;
  }

  it.each<[string, ReturnType<typeof json>, string]>([
    ['a late refusal', json({ code: 500, msg: '服务器繁忙' }), '服务器繁忙'],
    ['a late reply without data', envelope(null), networkErrorText],
  ])('shows no toast for %s once the page has gone, and shows it while the page stays', async (_name, reply, toast) => {
    // The caller still gets null after the page has closed; only the toast is held back.
    expect(await callFromList(reply, () => nav.back())).toBeNull();
    expect(nav.currentRoute).toBe('/main');
    expect(toastHost.history).toEqual([]);

    // Covered by another page, the page that asked is still there.
    expect(await callFromList(reply, () => void nav.to(Object.assign(() => null, { typeName: 'Cover' })))).toBeNull();
    // The one toast stems from the second call, since the history was empty just before it.
    expect(toastHost.history).toEqual([toast]);
  });

  it('shows no toast for a page replaced meanwhile', async () => {
    // The replacement has the same route name as the page that asked. Comparing names would take
    // it for the old page and show the toast, so the page itself has to be tracked.
    expect(await callFromList(json({ code: 500, msg: '服务器繁忙' }), () => void nav.offNamed('/list'))).toBeNull();
    expect(toastHost.history).toEqual([]);
  });
});

describe('the time limit of a call', () => {
  // Only the clock's timers are faked; the loopback server answers in real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  function late(): { reply: Promise<void>; send: () => void } {
    let send = () => {};
    const reply = new Promise<void>((resolve) => (send = resolve));
    return { reply, send };
  }

  // The loopback connection's own timers (undici's) end a few seconds after
  // its last use; any timer still pending after that is the client's.
  const quiet = async () => {
    // Five seconds is enough for the connection's own timers but well short of the 15-second
    // limit, so a limit that was not cleared would still be pending and counted.
    await vi.advanceTimersByTimeAsync(5_000);
    return vi.getTimerCount();
  };

  it('takes a reply that comes at 14.9 s', async () => {
    // Pins the limit, because the times in this block are written as plain numbers around 15,000.
    expect(apiTimeoutMs).toBe(15_000);
    const { reply, send } = late();
    server.reply({ ...envelope({ list: [], total: 7 }), after: reply });
    const arrived = server.nextRequest();
    const call = AppApiClient.request(() => musicListCall(1, 'x', null));
    await arrived;
    // Stops 100 ms before the limit. The faked clock stands still from here on, so however long
    // the real reply takes, the limit does not pass.
    await vi.advanceTimersByTimeAsync(14_900);
    send();
    expect((await call)?.total).toBe(7);
    expect(toastHost.history).toEqual([]);
  });

  it('clears its limit when the reply is in, so nothing is left pending', async () => {
    expect(await AppApiClient.request(() => collectMusicCall(1))).toBeInstanceOf(EmptyBean);
    // A forgotten limit would have about 10 of its 15 seconds left after the quiet period and give
    // a count of 1.
    expect(await quiet()).toBe(0);
  });

  // The second row shows that the limit covers reading the body too: receiving the headers does
  // not end it.
  it.each<[string, Partial<Parameters<ReplyServer['reply']>[0]>]>([
    ['no reply at all', { after: new Promise(() => {}) }],
    ['the headers but not the whole body', { stallBody: true }],
  ])('fails at 15 s like a lost connection with %s, and lets the connection go', async (_name, how) => {
    server.reply({ ...envelope({ list: [], total: 1 }), ...how });
    const arrived = server.nextRequest();
    // Registered before the call, like the request wait, so that the closing of the connection
    // cannot be missed.
    const dropped = server.nextDrop();
    let settled = false;
    const call = AppApiClient.request(() => musicListCall(1, 'x', null)).finally(() => (settled = true));
    await arrived;
    // One millisecond short of the limit the call is still open; the next step of 1 ms reaches
    // exactly 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBeNull();
    expect(toastHost.history).toEqual([networkErrorText]);
    // Resolves when the server sees the connection go, so the request has to be aborted and not
    // merely ignored. If the connection stayed open, the test would hang here.
    await dropped;
    expect(await quiet()).toBe(0);
    expect(server.received).toHaveLength(1);
  });

  it('shows no toast at 15 s when the page that asked has closed', async () => {
    nav.onLeave = () => {};
    nav.setRoutes(
      [
        { name: '/main', page: () => null },
        { name: '/list', page: () => null },
      ],
      '/main',
    );
    void nav.toNamed('/list');
    server.reply({ ...envelope({ list: [], total: 1 }), after: new Promise(() => {}) });
    const arrived = server.nextRequest();
    const dropped = server.nextDrop();
    const call = AppApiClient.request(() => musicListCall(1, 'x', null));
    await arrived;
    // The page closes while the request is in flight, before the clock moves, so the time limit
    // strikes for a page that has gone.
    nav.back();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await call).toBeNull();
    expect(toastHost.history).toEqual([]);
    await dropped;
    // This block has no shared navigation setup, so the test resets what it changed itself.
    nav.reset();
  });

  it('ends the caller at that point, as a lost connection does', async () => {
    server.reply({ ...envelope({ list: [], total: 1 }), after: new Promise(() => {}) });
    const arrived = server.nextRequest();
    const after = vi.fn();
    // The awaited fetch rejects with CallStopped at the limit, which skips the line after it;
    // runAction turns that into undefined for its own caller.
    const action = runAction(async () => {
      await fetchMusicList(1, { cateName: 'x' });
      after();
    });
    await arrived;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await action).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('stopping the caller', () => {
  it('ends the action at the awaited call; the runner logs and swallows it', async () => {
    server.reply(json({ code: 500, msg: '失败了' }));
    const after = vi.fn();
    const result = await runAction(async () => {
      await fetchMusicList(1, { cateName: 'x' });
      after();
      return 'done';
    });
    expect(result).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
    expect(toastHost.history).toEqual(['失败了']);
    // Called without runAction, the same failure shows as the rejection it is. Code that awaits
    // such a fetch outside the runner has to handle CallStopped itself.
    await expect(fetchMusicList(1)).rejects.toBeInstanceOf(CallStopped);
  });

  it('passes other failures on and lets the no-reply endpoints go on with null', async () => {
    // runAction swallows only CallStopped; an ordinary error still reaches the caller, so real
    // faults are not hidden.
    await expect(runAction(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    server.reply({ status: 502, ...envelope({}) });
    // These two functions resolve to null on failure and do not stop the caller. A 502 is an HTTP
    // failure, so there is no toast either.
    expect(await requestClearCacheMusic()).toBeNull();
    expect(await requestDelCacheMusic(1)).toBeNull();
    expect(toastHost.history).toEqual([]);
  });
});

describe('the debug output', () => {
  it('never shows a token, SMS code, whole phone number, the Authorization value, the signature or the secret', async () => {
    const { prefs } = await import('../../../platform/storage/prefs');
    await prefs().setString('token', 'secret-login-token');
    const lines: string[] = [];
    // Joins the arguments with spaces, so a value split over several arguments of one log call is
    // still found as text.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The reply carries secrets of its own, so masking is checked in both directions and not just
    // for the request.
    server.reply(envelope({ token: 'issued-token-xyz', mobile: '13800000000', accessKeySecret: 'aks', securityToken: 'sts' }));
    await AppApiClient.request(() => mobileCodeLoginCall('864209', '13800000000'));
    const out = lines.join('\n');
    // The signature is taken from the request as received, since its value is not known
    // beforehand.
    const sign = server.received[0].headers.sign as string;
    for (const hidden of ['secret-login-token', '864209', 'issued-token-xyz', 'aks', 'sts', sign, settings.signSecret, '13800000000']) {
      expect(out).not.toContain(hidden);
    }
    // The number in the request, the signing text and the reply: its first 3 and last 4 digits.
    expect(out.split('138****0000').length - 1).toBeGreaterThanOrEqual(3);
    // Shows that the signing text and the path really were printed; with no output at all, the
    // checks for hidden values would pass without meaning anything.
    expect(out).toContain('signStr= ');
    expect(out).toContain('/tenvia/api/login/mobileCodeLogin');
  });

  it('answers a reply type without a decoder with the network toast and names the failure in the log', async () => {
    // Declared only in this test, so the decoder table has no entry for it, although the reply
    // itself is well formed.
    const Unlisted = defineModel('UnlistedReply', { id: t.int() });
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    server.reply(envelope({ id: 1 }));
    const call = () =>
      new AppApiClient().restClient.send({ method: 'POST', path: '/x', body: new EmptyBean(), headers: {} }, Unlisted);
    expect(await AppApiClient.request(call)).toBeNull();
    expect(toastHost.history).toEqual([networkErrorText]);
    expect(lines).toContain('AppApiClient request exception: ModelFactoryMissing');
  });

  it('logs the failure of a call', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    server.reply({ status: 500, ...envelope({}) });
    await AppApiClient.request(() => collectMusicCall(1));
    // An HTTP failure shows no toast, so this log line is the visible trace of it.
    expect(lines).toContain('AppApiClient request exception: RespExpType.httpErr');
  });

  it('prints a large reply after the call returns, masked, with the same lines as a small one', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The secret is repeated in each of the 1500 entries, so one that escaped masking, for
    // instance across a cut between two pieces, would be found at the end.
    const list = Array.from({ length: 1500 }, (_, i) => ({ id: i, name: `歌曲 ${i}`, url: `http://h/m/${i}.mp3`, token: 'big-secret' }));
    server.reply(envelope({ list, total: list.length }));
    const reply = await AppApiClient.request(() => musicListCall(1, null, null));
    expect(reply?.list).toHaveLength(1500);
    // The reply's own lines are not printed yet when the data is handed over.
    expect(lines.some((l) => l.startsWith('reply ') || l.includes('Response ║'))).toBe(false);
    // Both go out in pieces: the "reply" line first, cut into consecutive pieces, then the
    // framed response, cut only between its lines, as for a small reply.
    const frameTop = () => lines.findIndex((l) => l.includes('Response ║'));
    // Waits for the closing line of the frame as well as its top, because the pieces are printed
    // over time. findIndex gives -1 until the top appears, hence the check for 0 or more.
    await vi.waitFor(() => expect(frameTop() >= 0 && lines.slice(frameTop()).some((l) => /^╚═+╝$/m.test(l))).toBe(true));
    const first = lines.findIndex((l) => l.startsWith('reply '));
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(frameTop());
    // These pieces are cut anywhere in the text, so they are joined with nothing between them; a
    // separator would break the JSON parsed below.
    const replyLine = lines.slice(first, frameTop()).join('');
    // More than 65,536 characters confirms that the reply really is a large one.
    expect(replyLine.length).toBeGreaterThan(64 * 1024);
    const shown = JSON.parse(replyLine.slice('reply '.length)) as { data: { list: { name: string; token: string }[] } };
    // Parsing shows that masking left valid JSON, and the equal name lists show that no piece was
    // lost, repeated or printed out of order.
    expect(shown.data.list.map((s) => s.name)).toEqual(list.map((s) => s.name));
    // The frame is cut between lines, so its pieces are joined with a line break and then split
    // back into single lines.
    const frameLines = lines.slice(frameTop()).join('\n').split('\n');
    const bottom = frameLines.findIndex((l) => /^╚═+╝$/.test(l));
    // Leaves out the title line at index 0 and the closing line at bottom, which have a different
    // form; each line between them must carry the border and fit in 120 characters.
    for (const l of frameLines.slice(1, bottom)) {
      expect(l.startsWith('║ ')).toBe(true);
      expect(l.length).toBeLessThanOrEqual(120);
    }
    // Long content wraps at the frame's width, so the two border characters are removed and the
    // lines joined before searching. Ids run from 0, which makes 1499 the last entry and shows
    // that the frame reaches the end of the list.
    expect(frameLines.slice(1, bottom).map((l) => l.slice(2)).join('')).toContain('"name":"歌曲 1499"');
    expect(lines.join('\n')).not.toContain('big-secret');
  });
});
