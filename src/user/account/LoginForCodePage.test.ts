// The SMS login page's controller against the real stand-in server: the
// order of its checks, the code request and its countdown (fake interval
// timer), taps while a request runs, logins that fail, and WeChat as the
// other way in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReplyServer, type ReplyServer } from '../../data/api/testing/replyServer';
import { networkErrorText } from '../../data/api/client/AppApiClient';
import { installWechatPlugin } from '../../native/wechatPlugin';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { nav } from '../../platform/navigation/navigation';
import { loadingHost, toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureSettings } from '../../platform/core/settings';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { LoginForCodeController, loginTexts } from './LoginForCodePage';
import { setUpAccountPlatform, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import { getToken, getUserInfo, saveToken } from './tokenStore';
import { WechatManager } from './WechatManager';

/**
 * One server serves the whole run, so its record of sent messages grows from test to test.
 */
let server: TestServer;
let p: AccountTestPlatform;
/**
 * Never reset between tests, because the shared server remembers which numbers it has sent a code
 * to.
 */
let mobileSeq = 0;
let clockStart = Date.now();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  p = await setUpAccountPlatform();
  configureSettings(server.settings);
  loadingHost.dismiss();
  nav.onLeave = () => {};
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/other', page: () => null },
      // The controller is made by each test; the view is tried in the view's own test.
      { name: '/LoginForCodePage', page: () => null },
    ],
    '/main',
  );
  // The clock moves on between tests: the WeChat exchange is throttled app-wide.
  clockStart += 10_000;
  // Fakes the interval functions and the date alone. Other timers and the network stay real, so
  // requests can finish while the countdown waits for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: clockStart });
});

afterEach(() => {
  vi.useRealTimers();
  tearDownAccountPlatform();
});

/** A number no other test used: a number gets one code a minute. */
function freshMobile(): string {
  mobileSeq += 1;
  // Seven fixed digits and a counter padded to four give the 11 that the page asks for: the first
  // is 13750000001. The length holds up to 9999 numbers.
  return `1375000${String(mobileSeq).padStart(4, '0')}`;
}

/**
 * Opens the route first, because the controller needs the arguments and id of the entry now on
 * top. `result` settles when that page closes, with the value it was closed with.
 */
function openPage(wechat?: WechatManager): { c: LoginForCodeController; result: Promise<unknown> } {
  const result = nav.toNamed('/LoginForCodePage');
  const top = nav.top!;
  const c = registry.put(new LoginForCodeController(top.args, top.id, () => wechat ?? WechatManager.instance));
  return { c, result };
}

const status = () => loadingHost.current.value;
/**
 * Counts phone logins by the channel lookup they make: none when a check stops the login, one for
 * a double tap.
 */
const loginRequests = () => p.transport.callsOf('adPluginChannel', 'getRealChannel').length;
/**
 * Filters by number, since the server's list also holds messages of earlier tests.
 */
const smsTo = (mobile: string) => server.sentSms.filter((s) => s.mobile === mobile).length;

/**
 * Leaves the number in the phone field, so a login that follows needs just the code and the
 * agreement.
 */
async function codeSentTo(c: LoginForCodeController, mobile: string): Promise<string> {
  c.phoneInput.edit(mobile);
  await c.getCode();
  return server.lastSmsCode(mobile);
}

describe('the code request', () => {
  it('refuses a number that is not 11 digits, whatever the agreement, and sends nothing', async () => {
    const { c } = openPage();
    c.phoneInput.edit('1380013800');
    await c.getCode();
    expect(status()).toMatchObject({ kind: 'error', status: loginTexts.badPhone });
    // Looks at the whole server's list, so it holds only while no earlier test has sent a code;
    // keep this test ahead of those that do.
    expect(server.sentSms).toHaveLength(0);
    expect(c.countdown).toBe(60);
  });

  it('sends the code before the agreement is ticked, then counts down from 59S to "获取验证码" in 60 s', async () => {
    const { c } = openPage();
    const mobile = freshMobile();
    c.phoneInput.edit(mobile);
    // Not awaited yet, so that the spinner can be seen while the request runs.
    const request = c.getCode();
    expect(status()).toMatchObject({ kind: 'spinner' });
    await request;
    expect(c.agreed).toBe(false);
    expect(smsTo(mobile)).toBe(1);
    expect(status()).toMatchObject({ kind: 'success', status: loginTexts.codeSent });
    expect(c.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(59);
    // A tap while the countdown runs is ignored.
    await c.getCode();
    expect(smsTo(mobile)).toBe(1);
    // One second has brought the countdown to 59, and 58 more bring it to 1. The next tick goes
    // straight back to 60 and clears the timer, so 0 is never shown.
    vi.advanceTimersByTime(58_000);
    expect(c.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([c.countdown, c.timer]).toEqual([60, undefined]);
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(60);
  });

  it('ignores a second tap while its request runs: one SMS, one countdown', async () => {
    const { c } = openPage();
    const mobile = freshMobile();
    c.phoneInput.edit(mobile);
    await Promise.all([c.getCode(), c.getCode()]);
    expect(smsTo(mobile)).toBe(1);
    vi.advanceTimersByTime(1000);
    // Two running intervals would have brought it to 58.
    expect(c.countdown).toBe(59);
  });

  async function expectNoCountdownAfterFailure(c: LoginForCodeController, toast: string | RegExp): Promise<void> {
    // Emptied first, so the single toast expected below belongs to this attempt.
    toastHost.history.length = 0;
    await c.getCode();
    expect(status()).toBeNull();
    expect(toastHost.history).toHaveLength(1);
    expect(toastHost.history[0]).toMatch(toast);
    // Two seconds are enough for a countdown started by mistake to show.
    vi.advanceTimersByTime(2000);
    expect([c.countdown, c.timer]).toEqual([60, undefined]);
  }

  it('starts no countdown and takes the spinner away when the server cannot be reached', async () => {
    const { c } = openPage();
    c.phoneInput.edit(freshMobile());
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:1/tenvia/api' });
    await expectNoCountdownAfterFailure(c, networkErrorText);
  });

  it('starts no countdown when the server refuses a second code within the minute, and shows why', async () => {
    const mobile = freshMobile();
    const first = openPage().c;
    await codeSentTo(first, mobile);
    // Removes the first page's controller with its running countdown. The new one starts at 60 and
    // does send its request, so the refusal comes from the server and not from the page.
    registry.delete(LoginForCodeController);
    const { c } = openPage();
    c.phoneInput.edit(mobile);
    await expectNoCountdownAfterFailure(c, /^验证码已发送，请\d+秒后再试$/);
    expect(smsTo(mobile)).toBe(1);
  });

  it('stops the countdown when the page closes', async () => {
    const { c } = openPage();
    await codeSentTo(c, freshMobile());
    vi.advanceTimersByTime(3000);
    registry.delete(LoginForCodeController);
    vi.advanceTimersByTime(3000);
    // 60 less three seconds is 57, and it stays there: closing clears the timer without resetting
    // the number.
    expect([c.countdown, c.timer]).toEqual([57, undefined]);
  });
});

describe('the login', () => {
  // The rows fix the order of the checks: phone, code, agreement. The second row breaks all three
  // rules and must still show the phone's message.
  it.each([
    ['a 10-digit number', '1380013800', '1234', true, loginTexts.badPhone],
    ['a 10-digit number and no agreement', '1380013800', '12', false, loginTexts.badPhone],
    ['a 3-digit code', '13800138000', '123', true, loginTexts.badCode],
    ['no code and no agreement', '13800138000', '', false, loginTexts.badCode],
    ['no agreement', '13800138000', '1234', false, loginTexts.notAgreed],
  ])('with %s shows only the first failed check and sends nothing', async (_name, phone, code, agreed, toast) => {
    const { c } = openPage();
    c.phoneInput.edit(phone);
    c.codeInput.edit(code);
    if (agreed) c.toggleAgreed();
    await c.login();
    expect(status()).toMatchObject({ kind: 'error', status: toast });
    expect(loginRequests()).toBe(0);
    expect(nav.currentRoute).toBe('/LoginForCodePage');
  });

  it('stores the login token, closes the page with true, says "登录成功" and fetches the user record', async () => {
    const { c, result } = openPage();
    const mobile = freshMobile();
    const code = await codeSentTo(c, mobile);
    c.codeInput.edit(code);
    c.toggleAgreed();
    await c.login();
    expect(await result).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(status()).toMatchObject({ kind: 'success', status: loginTexts.loggedIn });
    expect(getToken()).not.toBe('');
    // The user record may arrive after `login` has returned, so it is polled for.
    await vi.waitFor(() => expect(getUserInfo()?.mobile).toBe(mobile), { timeout: 5000, interval: 5 });
  });

  it('keeps the page and the held token on a wrong code, with the server message, and logs in with the right one after', async () => {
    await saveToken('held-before');
    const { c, result } = openPage();
    const code = await codeSentTo(c, freshMobile());
    // Makes sure the code is wrong even when the server happened to send 0000.
    c.codeInput.edit(code === '0000' ? '1111' : '0000');
    c.toggleAgreed();
    toastHost.history.length = 0;
    await c.login();
    expect(toastHost.history).toEqual(['验证码错误']);
    expect([nav.currentRoute, getToken()]).toEqual(['/LoginForCodePage', 'held-before']);
    c.codeInput.edit(code);
    await c.login();
    expect(await result).toBe(true);
    expect(getToken()).not.toBe('held-before');
  });

  it('runs one login for a double tap and closes the login page alone', async () => {
    // A page below the login page makes a second close visible: it would take "/other" away as
    // well. The promise is left alone because it settles only when that page closes.
    void nav.toNamed('/other');
    const { c, result } = openPage();
    c.codeInput.edit(await codeSentTo(c, freshMobile()));
    c.toggleAgreed();
    await Promise.all([c.login(), c.login()]);
    expect(loginRequests()).toBe(1);
    expect(await result).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/other']);
  });

  describe('with a reply that holds no token', () => {
    let replies: ReplyServer;
    beforeAll(async () => {
      replies = await startReplyServer();
    });
    afterAll(() => replies.close());

    // An empty token and a missing one, both in a reply whose code says success; neither may
    // replace the token already held.
    it.each([[{ mobile: '13800138000', token: '' }], [{ mobile: '13800138000' }]])('%j logs nobody in', async (data) => {
      await saveToken('held-before');
      configureSettings({ apiBaseUrl: `${replies.origin}/tenvia/api` });
      replies.reply({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) });
      const { c } = openPage();
      c.phoneInput.edit('13800138000');
      c.codeInput.edit('1234');
      c.toggleAgreed();
      await c.login();
      expect(status()).toMatchObject({ kind: 'error', status: loginTexts.loginFailed });
      expect([nav.currentRoute, getToken()]).toEqual(['/LoginForCodePage', 'held-before']);
    });
  });
});

describe('WeChat as the other way in', () => {
  function wechat(): WechatManager {
    // The presenter approves at once, so the authorisation finishes without a user.
    installWechatPlugin({ storage: new MemoryWebStorage(), presenter: async () => 'approve' });
    return new WechatManager('wx-login-page');
  }

  it('asks for the agreement first, then logs in, closes the page and says "登录成功"', async () => {
    const manager = wechat();
    const { c, result } = openPage(manager);
    c.wechatTap();
    expect(status()).toMatchObject({ kind: 'error', status: loginTexts.notAgreed });
    // Shows that the first tap stopped at the agreement and never reached the plugin.
    expect(p.transport.callsOf('wechatChannel', 'sendAuth')).toHaveLength(0);
    c.toggleAgreed();
    c.wechatTap();
    expect(await result).toBe(true);
    expect(status()).toMatchObject({ kind: 'success', status: loginTexts.loggedIn });
    expect(getToken()).not.toBe('');
  });

  it('closes nothing more when a phone login succeeds after WeChat did', async () => {
    void nav.toNamed('/other');
    const { c, result } = openPage(wechat());
    c.toggleAgreed();
    c.codeInput.edit(await codeSentTo(c, freshMobile()));
    c.wechatTap();
    expect(await result).toBe(true);
    // The login page is already closed, but its controller can still run a login. It must succeed
    // without closing "/other", which is now on top.
    await c.login();
    expect(loginRequests()).toBe(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/other']);
  });
});
