// WeChat login through the browser's WeChat SDK stand-in and the real
// stand-in server: registration, the installed check, the user's three
// answers, the request's state, stray responses, and payment toasts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { startReplyServer, type ReplyServer } from '../../data/api/testing/replyServer';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { installWechatPlugin, type WechatAuthChoice, type WechatAuthRequest, type WechatPlugin } from '../../native/wechatPlugin';
import { loadingHost } from '../../platform/view/overlay';
import { configureSettings } from '../../platform/core/settings';
import { throttle } from '../../base/timing';
import { AdBridge } from '../../plugins/AdBridge';
import { setUpAccountPlatform, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import { getToken, saveToken } from './tokenStore';
import { WechatManager, wechatTexts } from './WechatManager';

let server: TestServer;
let p: AccountTestPlatform;
/**
 * Kept outside the hooks so that it grows from test to test. Setting it again in beforeEach would
 * put two tests at nearly the same time, and the later exchange could be throttled away.
 */
let clockStart = Date.now();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Sheet {
  request: WechatAuthRequest;
  answer(choice: WechatAuthChoice): void;
}

let sheets: Sheet[];
let plugin: WechatPlugin;

/**
 * Puts a new plugin in place with an empty sheet list; a test calls it again when it needs other
 * settings. It has to run before the manager under test is made, because the constructor already
 * calls registerApp and starts listening.
 */
function install(settings: Record<string, unknown> = {}): void {
  sheets = [];
  plugin = installWechatPlugin({
    storage: new MemoryWebStorage({ 'dev.wechat': JSON.stringify(settings) }),
    // The promise stays open until the test calls answer, so the test decides when the user reacts
    // and in which order several sheets are answered.
    presenter: (request) => new Promise((resolve) => sheets.push({ request, answer: resolve })),
  });
}

beforeEach(async () => {
  p = await setUpAccountPlatform();
  configureSettings(server.settings);
  loadingHost.dismiss();
  WechatManager.reset();
  install();
  // The clock moves on between tests: the exchange is throttled app-wide.
  clockStart += 10_000;
  // Only Date is faked. The setImmediate in drain, the polling in settle and the traffic with the
  // test server still need real timers.
  vi.useFakeTimers({ toFake: ['Date'], now: clockStart });
});

afterEach(() => {
  vi.useRealTimers();
  WechatManager.reset();
  tearDownAccountPlatform();
});

const status = () => loadingHost.current.value;
/**
 * Exchanges are counted indirectly, by the getRealChannel calls seen on the ad plugin's channel:
 * an approved login makes one, and a login that stops before the exchange makes none.
 */
const exchanges = () => p.transport.callsOf('adPluginChannel', 'getRealChannel').length;

/** Runs every job already queued (stream deliveries, the start of an exchange). */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the sheet's answer travel: the code request, the response stream, the exchange. */
async function settle(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 5000, interval: 5 });
}

describe('the manager', () => {
  it('registers the configured app id once and listens, made on first use', async () => {
    // The config must be in place before the first read of instance, because the app id is read
    // once, when the manager is made.
    AdBridge.instance.projectConfig = { wechat_config: { appId: 'wx-from-config' } };
    expect(WechatManager.instance).toBe(WechatManager.instance);
    // The constructor does not wait for registerApp, so the registration is polled for.
    await settle(() => expect(plugin.registeredAppId).toBe('wx-from-config'));
    expect(p.transport.callsOf('wechatChannel', 'registerApp').map((c) => c.args)).toEqual([
      { appId: 'wx-from-config', doOnAndroid: true, doOnIOS: true, universalLink: '' },
    ]);
  });

  // The rows reach the same toast by different ways: an empty app id ends the check before the SDK
  // is asked, the second gets a plain no, and in the third the rejected call is caught and counts
  // as not installed.
  it.each([
    ['no app id is configured', '', {}],
    ['WeChat is not installed', 'wx-app', { installed: false }],
    ['the installed check fails', 'wx-app', { failMethods: ['isWeChatInstalled'] }],
  ])('says "请先安装微信" and asks nothing when %s', async (_name, appId, settings) => {
    install(settings);
    const manager = new WechatManager(appId);
    await manager.wechatLogin(() => {});
    expect(status()).toMatchObject({ kind: 'error', status: wechatTexts.notInstalled });
    expect(p.transport.callsOf('wechatChannel', 'sendAuth')).toEqual([]);
    // Without an app id the constructor returns before registerApp, and the installed check
    // returns before its own call, so the channel is not used at all.
    if (appId === '') expect(p.transport.callsOf('wechatChannel')).toEqual([]);
  });
});

describe('an authorisation', () => {
  it('asks with the scope and a fresh random state each time', async () => {
    const manager = new WechatManager('wx-app');
    await manager.wechatLogin(() => {});
    await manager.wechatLogin(() => {});
    const asked = p.transport.callsOf('wechatChannel', 'sendAuth').map((c) => c.args as { scope: string; state: string });
    expect(asked.map((a) => a.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // A random UUID is 36 characters long: 32 hex digits and 4 hyphens.
    expect(asked[0].state).toMatch(/^[0-9a-f-]{36}$/);
    expect(asked[1].state).not.toBe(asked[0].state);
  });

  it('approved: exchanges the code once, stores the token, runs the action, and a replayed response does nothing', async () => {
    const manager = new WechatManager('wx-app');
    const done = vi.fn();
    // wechatLogin resolves once the request is on its way, not when the user answers, so awaiting
    // it here does not block the answer below.
    await manager.wechatLogin(done);
    sheets[0].answer('approve');
    await settle(() => expect(done).toHaveBeenCalledTimes(1));
    expect([exchanges(), getToken() !== '']).toEqual([1, true]);
    expect(manager.pendingWechatLoginAction).toBeNull();

    // The same response again (a stray one, its code used up): nothing.
    const token = getToken();
    // Clears what the login may have shown, so that a null status further down proves the replay
    // said nothing.
    loadingHost.dismiss();
    // The replay carries the right state on purpose. It is dropped because the first response set
    // pendingState back to null, not because the states differ.
    p.transport.emit('wechatResponseChannel', { type: 'auth', errCode: 0, code: 'replayed', state: sheets[0].request.state });
    await drain();
    expect([exchanges(), done.mock.calls.length, getToken(), status()]).toEqual([1, 1, token, null]);
  });

  it.each<[WechatAuthChoice]>([['refuse'], ['cancel']])('%s: nothing happens, nothing is said', async (choice) => {
    const manager = new WechatManager('wx-app');
    const done = vi.fn();
    await manager.wechatLogin(done);
    const responses: unknown[] = [];
    // This second listener proves that the response was delivered. Without it the zero counts
    // below would also hold if nothing had arrived yet.
    p.transport.events('wechatResponseChannel').listen((r) => responses.push(r));
    sheets[0].answer(choice);
    await settle(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: 'auth', errCode: choice === 'refuse' ? -4 : -2 });
    await drain();
    expect([done.mock.calls.length, exchanges(), status()]).toEqual([0, 0, null]);
  });

  it('approved without a code (WeChat cannot be reached): "微信登录失败"', async () => {
    // With the WeChat host out of reach, the approval still comes back with errCode 0 but has no
    // code. That takes the branch that shows the failure toast and returns before the throttled
    // exchange.
    configureSettings({ wechatHost: 'http://127.0.0.1:1/wechat' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const manager = new WechatManager('wx-app');
    const done = vi.fn();
    await manager.wechatLogin(done);
    sheets[0].answer('approve');
    await settle(() => expect(status()).toMatchObject({ kind: 'error', status: wechatTexts.loginFailed }));
    expect([done.mock.calls.length, exchanges()]).toEqual([0, 0]);
  });

  it.each([
    ['of another request', { state: 'someone-else' }],
    ['without a state', {}],
  ])('ignores a response %s, and any response while none is pending', async (_name, extra) => {
    const manager = new WechatManager('wx-app');
    const done = vi.fn();
    const response = { type: 'auth', errCode: 0, code: 'forged', ...extra };
    // Nothing is pending yet, so both states are null and would compare as equal. Only the
    // separate null check on pendingState keeps this code from being exchanged.
    await manager.onWechatResponse({ kind: 'auth', errCode: 0, code: 'forged', state: null });
    await manager.wechatLogin(done);
    p.transport.emit('wechatResponseChannel', response);
    // The same response without a code: had it been accepted, it would show the login failure
    // toast, which the null status below rules out.
    p.transport.emit('wechatResponseChannel', { type: 'auth', errCode: 0, ...extra });
    await drain();
    expect([done.mock.calls.length, exchanges(), status()]).toEqual([0, 0, null]);
    // The pending request still gets its own answer.
    sheets[0].answer('approve');
    // This works only because a response that does not match returns before pendingState is
    // cleared. Clearing it first would let a stray response cancel the real login.
    await settle(() => expect(done).toHaveBeenCalledTimes(1));
  });

  it('runs only the action of the last tap, on the response to the last request', async () => {
    const manager = new WechatManager('wx-app');
    const first = vi.fn();
    const second = vi.fn();
    await manager.wechatLogin(first);
    // The second call replaces both the stored action and the pending state, so the answer to the
    // first sheet no longer matches and is ignored, although it arrives first.
    await manager.wechatLogin(second);
    const responses: unknown[] = [];
    p.transport.events('wechatResponseChannel').listen((r) => responses.push(r));
    sheets[0].answer('approve');
    sheets[1].answer('approve');
    // Waiting for two responses makes sure the stale one was delivered too, so the zero for the
    // first action means it was ignored and not merely late.
    await settle(() => expect([responses.length, second.mock.calls.length]).toEqual([2, 1]));
    await drain();
    expect([first.mock.calls.length, exchanges()]).toEqual([0, 1]);
  });

  it('is not dropped by a throttled tap elsewhere just before', async () => {
    const manager = new WechatManager('wx-app');
    const done = vi.fn();
    await manager.wechatLogin(done);
    // This call uses the default throttle key. The exchange runs under wechatLoginThrottleKey, so
    // the slot taken here does not block it.
    throttle(() => {});
    sheets[0].answer('approve');
    await settle(() => expect(done).toHaveBeenCalledTimes(1));
  });

  describe('with a login reply that holds no token', () => {
    let replies: ReplyServer;
    beforeAll(async () => {
      replies = await startReplyServer();
    });
    afterAll(() => replies.close());

    it('stores nothing, keeps the held login token and says "微信登录失败"', async () => {
      await saveToken('held-before');
      configureSettings({ apiBaseUrl: `${replies.origin}/tenvia/api` });
      // The reply is a success by its code and lacks only the token, so it passes the data layer
      // and is stopped by the empty-token check in exchange, which comes before saveToken.
      replies.reply({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { token: '' } }) });
      const manager = new WechatManager('wx-app');
      const done = vi.fn();
      await manager.wechatLogin(done);
      sheets[0].answer('approve');
      await settle(() => expect(status()).toMatchObject({ kind: 'error', status: wechatTexts.loginFailed }));
      expect([done.mock.calls.length, getToken()]).toEqual([0, 'held-before']);
    });
  });
});

describe('payment responses', () => {
  beforeEach(() => {
    // Replaces the Date-only clock of the outer hook with fully faked timers, so that the debounce
    // delay can be stepped by the millisecond. The outer hook has finished its set-up by then.
    vi.useFakeTimers();
  });

  // Only -2 counts as cancelled. Any other code except 0 reads as failed, which -5 stands for
  // here.
  it.each([
    [-2, wechatTexts.payCancelled],
    [-1, wechatTexts.payFailed],
    [-5, wechatTexts.payFailed],
  ])('%i shows %s 200 ms later', async (errCode, text) => {
    const manager = new WechatManager('wx-app');
    plugin.sendPayResponse(errCode);
    // Stops one millisecond short of the delay, so the two checks together fix it at exactly 200
    // ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(status()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(status()).toMatchObject({ kind: 'error', status: text });
    expect(manager.pendingWechatLoginAction).toBeNull();
  });

  it('shows nothing for a successful payment, and one toast, the later one, for two within 200 ms', async () => {
    const manager = new WechatManager('wx-app');
    await manager.onWechatResponse({ kind: 'pay', errCode: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(status()).toBeNull();
    plugin.sendPayResponse(-1);
    await vi.advanceTimersByTimeAsync(100);
    plugin.sendPayResponse(-2);
    // The first toast was due at 200 ms, but the second response at 100 ms restarted the wait. At
    // 299 ms there is still nothing, and at 300 ms the later text appears.
    await vi.advanceTimersByTimeAsync(199);
    expect(status()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(status()).toMatchObject({ status: wechatTexts.payCancelled });
  });
});
