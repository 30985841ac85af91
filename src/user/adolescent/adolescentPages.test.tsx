// @vitest-environment happy-dom
// The four teenager-mode pages drawn by the navigator: the hint page and the
// password pages behind it, their stack and results, a confirm page on its
// own, the pages reached from the address bar, and the set page's digits
// kept out of the history and the log.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { bindBrowserHistory, type HistoryWindow } from '../../platform/navigation/navigationHistory';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { AdolescentConfirmPwdPage } from './AdolescentConfirmPwdPage';
import { AdolescentHintPage } from './AdolescentHintPage';
import { AdolescentInputPwdPage } from './AdolescentInputPwdPage';
import { AdolescentModeController } from './AdolescentModeController';
import { checkAdolescentPassword } from './adolescentPassword';
import { AdolescentSetPwdPage } from './AdolescentSetPwdPage';
import { setUpAdolescentPlatform, storedPasswordOf, until } from '../testing/adolescentHarness';

/**
 * Drives the pages as a user would, through button clicks and changes of the PIN input, and checks
 * the route names, the toasts, the stored preferences and the result a route hands back. Each test
 * first awaits start, which seeds the store, registers the routes and renders the navigator; the
 * helpers below then act on that one shared navigator. Password checks and writes run
 * asynchronously, so tests wait for a route's result or poll with until before they look at the
 * outcome.
 */
let restore: () => void;
let logged: string[];

/**
 * The platform is set up before the pages are drawn, because they read the stored values given
 * here. Every test has to call this: afterEach runs the restore function it leaves behind.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  restore = await setUpAdolescentPlatform(stored);
  nav.onLeave = () => {};
  nav.setRoutes(
    [
      { name: '/main', page: () => <div data-testid="main">main</div> },
      { name: '/adolescentHint', page: () => <AdolescentHintPage /> },
      { name: '/adolescentSetPwd', page: () => <AdolescentSetPwdPage /> },
      { name: '/adolescentConfirmPwd', page: () => <AdolescentConfirmPwdPage /> },
      { name: '/adolescentInputPwd', page: () => <AdolescentInputPwdPage /> },
    ],
    '/main',
  );
  configureScreen(375, 812);
  render(<Navigator transitionMs={0} />);
}

beforeEach(() => {
  logged = [];
  for (const method of ['log', 'error', 'warn'] as const) {
    // All three console methods feed one list, so a single search covers whatever was logged at
    // any level.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  // The tree is unmounted while the registry and the navigator it draws from are still filled;
  // restore comes last and undoes the setup of start.
  cleanup();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
  restore();
});

const names = () => nav.routes.map((r) => r.name);
const page = (testId: string) => screen.getByTestId(testId);
/**
 * Replaces the whole text of the input in one change, so four digits arrive together and complete
 * the entry at once.
 */
const enter = (digits: string) => act(() => void fireEvent.change(screen.getByTestId('adolescent-pin-input'), { target: { value: digits } }));
const toasts = () => [...toastHost.history];
/**
 * The promise settles only when the opened route closes, with the result given to that closing. It
 * is handed back pending, so that a test can work on the page first and await the result at the
 * end.
 */
const open = (name: string, args?: unknown) => {
  let result!: Promise<unknown>;
  act(() => void (result = nav.toNamed(name, args)));
  return result;
};

describe('the hint page and its password pages', () => {
  it('switch the mode on: set page, then confirm page in its place, both closed on success with true', async () => {
    await start();
    // The time request never settles, so no server time reaches the controller during the test.
    const mode = registry.put(new AdolescentModeController({ requestTime: () => new Promise(() => {}) }), { permanent: true });
    const result = open('/adolescentHint', { adolescentSwitch: true });
    const hint = page('adolescent-hint-page');
    expect(page('adolescent-hint-status').textContent).toBe('青少年模式未开启');
    expect(hint.textContent).toContain('1、、管控使用时长：单日累计使用时间上限为 40 分钟。');
    const button = page('adolescent-hint-button');
    expect([button.textContent, button.style.background]).toEqual(['开启青少年模式', '#08BE84']);

    act(() => void fireEvent.click(button));
    expect(names()).toEqual(['/main', '/adolescentHint', '/adolescentSetPwd']);
    expect(page('adolescent-set-page').textContent).toContain('设置密码');
    enter('2580');
    expect(names()).toEqual(['/main', '/adolescentHint', '/adolescentConfirmPwd']);
    expect(page('adolescent-confirm-page').textContent).toContain('确认密码');

    enter('2581');
    expect(toasts()).toEqual(['两次输入密码不一致']);
    expect(names()).toEqual(['/main', '/adolescentHint', '/adolescentConfirmPwd']);
    // The set page only passed its digits on and the second entry did not match them, so nothing
    // has been stored yet.
    expect(prefKeys.adolescentPassword.get()).toBe('');

    // Takes the last digit off 2581 and completes the four again: after a mismatch the same page
    // accepts another try.
    enter('258');
    enter('2580');
    // The confirm page closes itself first; that puts the hint page on top, and
    // closeHintPageWithTrue can then close it with true.
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/main']);
    expect(toasts()).toEqual(['两次输入密码不一致', '青少年模式开启成功']);
    expect(prefKeys.adolescentSwitchState.get()).toBe(true);
    // The store holds a salted digest, so the password is proved by checking it and not by
    // comparing text.
    expect(await checkAdolescentPassword('2580')).toBe(true);
    // The pages neither start nor stop the mode's tick.
    expect(mode.tickTimer).toBeUndefined();
  });

  it('switch the mode off through the input page, without a toast; going back from a password page returns to the hint page', async () => {
    await start({ keyAdolescentPasswordValue: await storedPasswordOf('1234'), adolescent_switch_state: 'true' });
    const result = open('/adolescentHint', { adolescentSwitch: false });
    expect(page('adolescent-hint-status').textContent).toBe('青少年模式已开启');
    const button = page('adolescent-hint-button');
    expect([button.textContent, button.style.background]).toEqual(['关闭青少年模式', '#808080']);

    act(() => void fireEvent.click(button));
    expect(names()).toEqual(['/main', '/adolescentHint', '/adolescentInputPwd']);
    expect(page('adolescent-input-page').textContent).toContain('输入密码后即可关闭青少年模式');
    await act(() => nav.backPressed());
    expect(names()).toEqual(['/main', '/adolescentHint']);

    act(() => void fireEvent.click(page('adolescent-hint-button')));
    enter('4321');
    // The entry is checked against a digest derived asynchronously, so the toast is awaited before
    // the page and the switch are looked at.
    await until(() => toasts().length === 1, 'the answer');
    expect([toasts(), names().at(-1), prefKeys.adolescentSwitchState.get()]).toEqual([['密码输入错误'], '/adolescentInputPwd', true]);

    enter('');
    enter('1234');
    await expect(result).resolves.toBe(true);
    // The only toast is still the one for 4321: switching off by way of the hint page reports
    // nothing more.
    expect([names(), toasts(), prefKeys.adolescentSwitchState.get()]).toEqual([['/main'], ['密码输入错误'], false]);
    // Switching the mode off leaves the password in the store.
    expect(await checkAdolescentPassword('1234')).toBe(true);
  });

  it.each([
    [true, '青少年模式开启成功'],
    [false, '青少年模式关闭成功'],
  ])('a confirm page on its own (requesting %s) closes only itself', async (requested, toast) => {
    // Starts from the opposite state, so ending in the requested one proves a write: a request for
    // true begins with "false" stored.
    await start({ adolescent_switch_state: String(!requested) });
    const result = open('/adolescentConfirmPwd', { adolescentSwitch: requested, inputPwd: '7777' });
    enter('7777');
    // With no hint page registered, closeHintPageWithTrue returns early, and the confirm page's
    // own closing carries no result.
    await expect(result).resolves.toBeUndefined();
    expect([names(), toasts(), prefKeys.adolescentSwitchState.get()]).toEqual([['/main'], [toast], requested]);
  });
});

describe('from the address bar', () => {
  it.each([
    [true, '青少年模式已开启', '关闭青少年模式'],
    [false, '青少年模式未开启', '开启青少年模式'],
  ])('the hint page with the mode stored as %s offers the other state', async (on, status, label) => {
    await start({ adolescent_switch_state: String(on) });
    // Opened without arguments, the page has no requested state to go by and offers the opposite
    // of the stored one.
    void open('/adolescentHint');
    expect([page('adolescent-hint-status').textContent, page('adolescent-hint-button').textContent]).toEqual([status, label]);
  });

  // The later rows hold arguments of the wrong form: "12" is not four digits, so inputPwdOf
  // answers null, and the text "true" is not a boolean, so requestedStateOf answers null.
  it.each([
    ['/adolescentSetPwd', undefined],
    ['/adolescentConfirmPwd', undefined],
    ['/adolescentConfirmPwd', { adolescentSwitch: true }],
    ['/adolescentConfirmPwd', { adolescentSwitch: true, inputPwd: '12' }],
    ['/adolescentInputPwd', undefined],
    ['/adolescentInputPwd', { adolescentSwitch: 'true' }],
  ])('%s without its arguments (%j) closes at once and writes nothing', async (name, args) => {
    // Seeds the raw stored text, hence the inner quotes. The value reads as 1234, the clear form
    // that a successful check would rewrite as a digest; finding it unchanged at the end shows
    // that the entry below was never accepted.
    await start({ keyAdolescentPasswordValue: '"1234"' });
    void open(name, args);
    // The page is still on the stack right after opening, which leaves room for an entry before it
    // closes; that entry must have no effect.
    expect(names()).toEqual(['/main', name]);
    enter('1234');
    await until(() => names().length === 1, 'the page to close');
    expect([prefKeys.adolescentSwitchState.get(), prefKeys.adolescentPassword.get(), toasts()]).toEqual([false, '1234', []]);
  });

  it('keeps the set page’s digits out of the history, the address and the log', async () => {
    await start();
    const written: string[] = [];
    // Stands in for the browser window: it keeps the state, as JSON, and the address of each push
    // and replace, so both can be searched for the digits.
    const win: HistoryWindow = {
      history: {
        state: null,
        pushState: (state, _t, url) => void written.push(JSON.stringify(state), String(url)),
        replaceState: (state, _t, url) => void written.push(JSON.stringify(state), String(url)),
      },
      location: { hash: '#/main' },
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    const unbind = bindBrowserHistory(nav, win);
    void open('/adolescentHint');
    act(() => void fireEvent.click(page('adolescent-hint-button')));
    enter('9135');
    expect(names().at(-1)).toBe('/adolescentConfirmPwd');
    enter('9135');
    await until(() => names().length === 1, 'the pages to close');
    unbind();
    // Shows first that the confirm page did reach the history; without that, finding no digits in
    // the next check would prove nothing.
    expect(written.some((w) => w.includes('#/adolescentConfirmPwd'))).toBe(true);
    expect(written.filter((w) => w.includes('9135'))).toEqual([]);
    expect(logged.filter((l) => l.includes('9135'))).toEqual([]);
  });
});
