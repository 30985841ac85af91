// The tourist login and its retry dialog against the real stand-in server;
// the dialog is driven through the navigation stack it is shown on.
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { confirmDialogConfirmTap, type ConfirmDialogOptions } from '../../base/dialogs';
import { touristLogin } from '../../data/api/client/endpoints';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { configureSettings } from '../../platform/core/settings';
import { startReplyServer, type ReplyServer } from '../../data/api/testing/replyServer';
import { setUpAccountPlatform, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import { getTouristToken, saveTouristToken } from './tokenStore';
import { touristLoginWithRetry } from './touristLogin';

/**
 * The props of the confirm dialog's element, which the cases read and act on without rendering
 * anything.
 */
type ShownDialog = ConfirmDialogOptions & { title: string; onConfirm: () => void };

let server: TestServer;
let p: AccountTestPlatform;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Each case starts on a lone "/splash" route, giving the retry dialog a stack to open on and a
// known state to return to.
beforeEach(async () => {
  p = await setUpAccountPlatform();
  configureSettings(server.settings);
  nav.setRoutes([{ name: '/splash', page: () => null }], '/splash');
});
afterEach(() => {
  // Brings the shared server back first, in case a case failed while it was down; otherwise the
  // following cases would fail with it.
  server.setDown(false);
  tearDownAccountPlatform();
});

/** The confirm dialog on top of the stack, as it was built. */
function shownDialog(): ShownDialog | null {
  const top = nav.top;
  if (top?.kind !== 'dialog') return null;
  const node = nav.nodeOf(top);
  return isValidElement(node) ? (node as ReactElement<ShownDialog>).props : null;
}

/** Lets pending requests finish until `condition` holds (bounded). */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 10_000, interval: 5 });
}

describe('touristLoginWithRetry', () => {
  it('stores the tourist token of the reply', async () => {
    await touristLoginWithRetry();
    expect(getTouristToken()).not.toBe('');
    // Pins the device lookups of one login and their order; a second attempt would list the three
    // methods again.
    expect(p.transport.calls.map((c) => c.method)).toEqual(['getRealChannel', 'getModel', 'getOAID']);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(prefKeys.uuid.get()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The stand-in keeps one tourist account per device id, so equal user ids mean equal device ids.
  it('sends the same device id again after a logout when the device has no OAID', async () => {
    const first = await touristLogin();
    const uuid = prefKeys.uuid.get();
    // Clears the token as a logout does. With one still held, the next call would return without
    // logging in, and nothing would be tested.
    await saveTouristToken('');
    await touristLoginWithRetry();
    const second = await touristLogin();
    expect(prefKeys.uuid.get()).toBe(uuid);
    expect(second?.userId).toBe(first?.userId);
  });

  it('uses the OAID as the device id and leaves "key_uuid" alone', async () => {
    // A seeded id makes an overwrite visible: a login that generated its own would change this
    // value.
    await prefKeys.uuid.set('seeded-uuid-0001');
    p.transport.answer('adPluginChannel', 'getOAID', 'oaid-4711');
    const byOaid = await touristLogin();
    expect(prefKeys.uuid.get()).toBe('seeded-uuid-0001');
    // An empty OAID counts as none, so this login falls back to the seeded id and reaches a
    // different account.
    p.transport.answer('adPluginChannel', 'getOAID', '');
    const byUuid = await touristLogin();
    p.transport.answer('adPluginChannel', 'getOAID', 'oaid-4711');
    const again = await touristLogin();
    expect(byOaid?.userId).not.toBe(byUuid?.userId);
    // The same OAID leads back to the first account, even after a login under the other id in
    // between.
    expect(again?.userId).toBe(byOaid?.userId);
  });

  it('makes no request while a token is held', async () => {
    await saveTouristToken('held');
    await touristLoginWithRetry();
    // A login attempt begins with the device lookups, so an empty call list shows that none was
    // started.
    expect(p.transport.calls).toEqual([]);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('shows the retry dialog while the server is down, again after a second failure, and ends once a retry succeeds', async () => {
    server.setDown(true);
    let finished = 0;
    // Not awaited here, because the flow stays pending as long as the dialog waits for a tap; the
    // counter shows when it resolves.
    const flow = touristLoginWithRetry().then(() => finished++);

    await until(() => shownDialog() !== null);
    const first = shownDialog()!;
    expect(first).toMatchObject({ title: '温馨提示', content: '游客登录失败，请检查网络后重试', confirmText: '重试', showCancel: false });
    // With no cancel button and no closing by a tap outside, retrying is the way on from this
    // dialog.
    expect(nav.top?.dialog.barrierDismissible).toBe(false);
    expect(finished).toBe(0);

    // Forgets the first attempt's calls, so the count below belongs to the retry alone.
    p.transport.calls.length = 0;
    confirmDialogConfirmTap(first.onConfirm);
    await until(() => shownDialog() !== null);
    // Exactly one lookup proves that the retry really ran and that this is the dialog of the
    // second failure, not the first one still open.
    expect(p.transport.callsOf('adPluginChannel', 'getOAID')).toHaveLength(1);
    expect(finished).toBe(0);
    expect(getTouristToken()).toBe('');

    // The server must be up before the tap, since the tap starts the next attempt.
    server.setDown(false);
    const second = shownDialog()!;
    confirmDialogConfirmTap(second.onConfirm);
    await flow;
    expect(finished).toBe(1);
    expect(getTouristToken()).not.toBe('');
    expect(nav.isDialogOpen).toBe(false);
    // Both dialogs are gone and the page beneath them is untouched.
    expect(nav.routes.map((r) => r.name)).toEqual(['/splash']);
  });

  it('fails an attempt whose device lookup fails, then succeeds on retry', async () => {
    // The server is up in this case, so the failure can come only from the device lookup. It must
    // lead to the same dialog and not reject the flow.
    p.transport.fail('adPluginChannel', 'getModel', 'DOWN');
    const flow = touristLoginWithRetry();
    await until(() => shownDialog() !== null);
    p.transport.answer('adPluginChannel', 'getModel', 'TEST-1');
    confirmDialogConfirmTap(shownDialog()!.onConfirm);
    await flow;
    expect(getTouristToken()).not.toBe('');
  });
});

describe('a tourist login reply without a usable token', () => {
  let replies: ReplyServer;
  beforeAll(async () => {
    replies = await startReplyServer();
  });
  afterAll(() => replies.close());

  it.each<[string, Record<string, unknown>]>([
    ['no token', { userId: 5 }],
    ['an empty token', { token: '', userId: 5 }],
  ])('with %s is a failed login: nothing stored, the retry dialog, and a retry with a token ends it', async (_name, data) => {
    // Points only the API address at the scripted server, overriding what beforeEach configured;
    // the other settings stay.
    configureSettings({ ...server.settings, apiBaseUrl: `${replies.origin}/tenvia/api` });
    // The reply reports success with code 200, so the missing or empty token is the sole reason to
    // treat the login as failed.
    replies.reply({ body: JSON.stringify({ code: 200, msg: 'success', data }) });
    let finished = false;
    const flow = touristLoginWithRetry().then(() => (finished = true));

    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({ content: '游客登录失败，请检查网络后重试', confirmText: '重试' });
    expect(finished).toBe(false);
    expect(getTouristToken()).toBe('');
    // Not even an empty token may reach the protected store after the failed attempt.
    expect(p.secureBackend.sealed.size).toBe(0);

    replies.reply({ body: JSON.stringify({ code: 200, msg: 'success', data: { token: 'tourist-77', userId: 5 } }) });
    confirmDialogConfirmTap(shownDialog()!.onConfirm);
    await flow;
    expect(getTouristToken()).toBe('tourist-77');
    // The token is readable from memory at once, while the write to storage follows later and has
    // to be waited for.
    await until(() => p.secureBackend.sealed.has('keyTouristToken'));
    // One request for the failed attempt and one for the retry.
    expect(replies.received).toHaveLength(2);
    // Both rows share this reply server, so the list is emptied for the next row's count of two.
    replies.received.length = 0;
  });
});
