// @vitest-environment happy-dom
// The lock page: its two messages, its refusal of every way of closing it
// (the back key, the barrier, the app's own close, pages opened over it or
// replacing the stack), and "退出" ending the app with code 0.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirmDialog } from '../../base/dialogs';
import { installExit } from '../../platform/device/exit';
import { MemoryExit } from '../../platform/device/exit.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { configureScreen } from '../../platform/view/screen';
import { settings } from '../../platform/core/settings';
import { showAntiAddictionPage } from './AntiAddictionPage';

/**
 * Opens the lock on a rendered navigator and reads back the drawn text, the route stack and the
 * recorded exit codes. The exit double, the routes and the screen size are set before the
 * Navigator is rendered, so a test starts with /main alone on the stack. Afterwards the tree is
 * unmounted and another MemoryExit is installed, so no code carries over into the next test.
 */
let exit: MemoryExit;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  exit = installExit(new MemoryExit());
  nav.onLeave = () => {};
  nav.setRoutes(
    [
      { name: '/main', page: () => <div>main</div> },
      { name: '/setting', page: () => <div>setting</div> },
    ],
    '/main',
  );
  configureScreen(375, 812);
  render(<Navigator transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  installExit(new MemoryExit());
  vi.restoreAllMocks();
});

const message = () => screen.getByTestId('anti-addiction-message').textContent;
/**
 * Needs both the pinned route on top and the panel in the document. A dialog above the lock is
 * itself the top route, so this is asked only after that dialog has gone.
 */
const lockShown = () => nav.top?.dialog.pinned === true && screen.queryByTestId('anti-addiction-page') !== null;

describe('the lock page', () => {
  it.each([
    [true, '晚上22点到次日6点无法使用，请合理安排使用时间。'],
    [false, `今日您已累计使用${settings.appName}40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。`],
  ])('shows its message (night: %s), naming the app for the day’s limit', async (isNight, text) => {
    // The second row builds its expected text from the same setting, so without a name it would
    // also match a message that names no app.
    expect(settings.appName).not.toBe('');
    act(() => showAntiAddictionPage(isNight));
    // The name arrives by a promise after the first drawing; this turn lets it come in and redraw
    // the message.
    await act(() => Promise.resolve());
    expect(message()).toBe(text);
    expect(screen.getByTestId('anti-addiction-page').textContent).toContain('防沉迷提示');
  });

  it('refuses every way of closing it, and lets dialogs above it come and go', async () => {
    act(() => void nav.toNamed('/setting'));
    act(() => showAntiAddictionPage(true));
    expect(nav.routes.map((r) => `${r.kind}:${r.name}`)).toEqual(['page:/main', 'page:/setting', 'dialog:/dialog']);

    await act(async () => expect(await nav.backPressed()).toBe(false));
    act(() => void fireEvent.click(screen.getByTestId('route-barrier')));
    act(() => nav.back());
    act(() => void nav.toNamed('/main'));
    act(() => void nav.offAllNamed('/main'));
    act(() => void nav.offNamed('/main'));
    expect(lockShown()).toBe(true);
    expect(nav.routes).toHaveLength(3);

    act(() => showConfirmDialog('温馨提示', () => {}));
    expect(nav.routes).toHaveLength(4);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // Confirming takes the stack from 4 routes back to 3 with the lock on top again, and nothing
    // tried so far has ended the app.
    expect([lockShown(), nav.routes.length, exit.codes]).toEqual([true, 3, []]);
  });

  it('ends the app with exit code 0 on "退出"', () => {
    act(() => showAntiAddictionPage(false));
    act(() => void fireEvent.click(screen.getByText('退出')));
    expect(exit.codes).toEqual([0]);
  });
});
