// The settings page's two account actions against the real stand-in server:
// both confirmations, their cancel, a logout, an unregistration that the
// server takes (the old token is refused afterwards) and one it refuses.
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedPost } from '../../../server/signedPost';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { confirmDialogCancelTap, confirmDialogConfirmTap, type ConfirmDialogOptions } from '../../base/dialogs';
import { mobileCodeLogin, sendMobileCode } from '../../data/api/client/endpoints';
import { nav } from '../../platform/navigation/navigation';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureSettings } from '../../platform/core/settings';
import { SettingController, settingTexts } from './SettingPage';
import { setUpAccountPlatform, StandInMainController, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import { getToken, getTouristToken, saveToken } from './tokenStore';
import { touristLoginWithRetry } from './touristLogin';

/**
 * The props as these tests need them: title and confirm callback are certain to be there, so they
 * can be read without checks.
 */
type ShownDialog = ConfirmDialogOptions & { title: string; onConfirm: () => void };

/**
 * One server serves the whole file, so accounts made by one test are still there in the next. The
 * client's platform, in contrast, is built anew for each test.
 */
let server: TestServer;
let p: AccountTestPlatform;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  p = await setUpAccountPlatform();
  // Points the client at the test server before every test, which also undoes the unreachable
  // address that one test below sets.
  configureSettings(server.settings);
  p.transport.answer('adPluginChannel', 'setIsMember', true);
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/setting', page: () => null },
    ],
    '/main',
  );
  registry.put(new StandInMainController(), { permanent: true });
});
afterEach(tearDownAccountPlatform);

/**
 * Nothing is rendered here: the dialog's props are read straight from the element held by the top
 * route. Call it again after each tap, since it reports whatever is on top at that moment and
 * fails if that is no dialog.
 */
function shownDialog(): ShownDialog {
  const top = nav.top!;
  expect(top.kind).toBe('dialog');
  const node = nav.nodeOf(top);
  if (!isValidElement(node)) throw new Error('no dialog');
  return (node as ReactElement<ShownDialog>).props;
}

/**
 * Counts through the whole file and is not reset, because the server keeps its accounts. The first
 * login uses 1366000 followed by 0001, eleven digits in all, the next one 0002, so no test meets
 * another's account.
 */
let mobileSeq = 0;

/** A tourist, then a phone login on top: the state the settings page is for. */
async function loggedIn(): Promise<{ login: string; tourist: string }> {
  // The tourist login must come first, so that a tourist token exists beside the login token. The
  // returned pair is the state later compared with what the store holds.
  await touristLoginWithRetry();
  mobileSeq += 1;
  const mobile = `1366000${String(mobileSeq).padStart(4, '0')}`;
  await sendMobileCode(mobile);
  const reply = await mobileCodeLogin(server.lastSmsCode(mobile), mobile);
  await saveToken(reply.token!);
  return { login: reply.token!, tourist: getTouristToken() };
}

/**
 * The routes draw null, so no page creates the controller; it is registered by hand after the
 * route is opened.
 */
function openSettings(): SettingController {
  void nav.toNamed('/setting');
  return registry.put(new SettingController());
}

/**
 * Asks the server directly with the token passed in, whatever the client's store holds by then.
 * That is how a token can still be tried after a logout has dropped it.
 */
const centerInfo = (token: string) => signedPost(server.apiBaseUrl, server.settings, '/user/centerInfo', {}, token);

/**
 * waitFor tries again when its callback throws, not when it returns false, hence the `expect`
 * inside. It is needed because a confirmed dialog starts its work without handing back a promise
 * to await.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 10_000, interval: 5 });
}

describe('the confirmations', () => {
  it('ask with their titles and texts, and "取消" changes nothing', async () => {
    const before = await loggedIn();
    const c = openSettings();

    c.logoutTap();
    // The logout dialog passes no content, so the missing value is turned into '' for the
    // comparison.
    expect([shownDialog().title, shownDialog().content ?? '']).toEqual([settingTexts.logoutTitle, '']);
    confirmDialogCancelTap(shownDialog().onCancel);

    c.unregisterTap();
    expect(shownDialog()).toMatchObject({ title: settingTexts.unregisterTitle, content: settingTexts.unregisterMessage });
    confirmDialogCancelTap(shownDialog().onCancel);

    // Besides the settings page still being open, this shows that both dialogs are gone from the
    // stack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/setting']);
    expect([getToken(), getTouristToken()]).toEqual([before.login, before.tourist]);
    expect((await centerInfo(before.login)).code).toBe(200);
  });
});

describe('logging out', () => {
  it('lands on "/main" with the login token gone and a new tourist token', async () => {
    const before = await loggedIn();
    const c = openSettings();
    c.logoutTap();
    confirmDialogConfirmTap(shownDialog().onConfirm);
    // Both halves are needed: the tokens are cleared before the new tourist login, so "differs
    // from the old one" alone would already hold for the empty value in between.
    await until(() => getTouristToken() !== '' && getTouristToken() !== before.tourist);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    // With no login token left, getToken gives the tourist's.
    expect(getToken()).toBe(getTouristToken());
    // The account itself is kept.
    expect((await centerInfo(before.login)).code).toBe(200);
  });
});

describe('unregistering', () => {
  it('deletes the account, lands on "/main" as a new tourist, and the old token is refused', async () => {
    const before = await loggedIn();
    const c = openSettings();
    c.unregisterTap();
    confirmDialogConfirmTap(shownDialog().onConfirm);
    await until(() => getTouristToken() !== '' && getTouristToken() !== before.tourist);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(getToken()).toBe(getTouristToken());
    // Contrast with the logout test, where the same request under the old login token still gets
    // 200.
    expect(await centerInfo(before.login)).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
    expect((await centerInfo(getToken())).code).toBe(200);
  });

  it('keeps the page and the tourist account when the server refuses the token, with its message, and drops only that token', async () => {
    await touristLoginWithRetry();
    const tourist = getTouristToken();
    // Replaces only the login token, with one the server did not issue; the tourist token from the
    // line above stays stored.
    await saveToken('not-a-token-of-the-server');
    const c = openSettings();
    // Called without the dialog, so the promise can be awaited and no polling is needed.
    await c.unregister();
    expect(toastHost.history).toEqual(['登录已失效，请重新登录']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/setting']);
    // The refused login token is gone; requests go on under the tourist's, whose account is as it was.
    expect([getToken(), getTouristToken()]).toEqual([tourist, tourist]);
    expect((await centerInfo(tourist)).code).toBe(200);
  });

  it('keeps everything when the server cannot be reached', async () => {
    const before = await loggedIn();
    const c = openSettings();
    // Changed only after the login, which needs the real server; from here on the client's
    // requests fail.
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:1/tenvia/api' });
    await c.unregister();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/setting']);
    expect([getToken(), getTouristToken()]).toEqual([before.login, before.tourist]);
  });

  it('runs one unregistration for a double confirm', async () => {
    await loggedIn();
    const c = openSettings();
    // Both calls start before either awaits a reply. The first sets its running flag
    // synchronously, so the second returns at once.
    await Promise.all([c.unregister(), c.unregister()]);
    // An empty history is the proof: a second request under the deleted account's token would be
    // refused, and a refusal leaves a toast.
    expect(toastHost.history).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });
});
