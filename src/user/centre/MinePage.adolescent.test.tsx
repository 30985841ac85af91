// @vitest-environment happy-dom
// The mine tab's teenager row over the mode's own flow and sheets: a sheet
// closed beside it and a confirmation that does not match leave the picture
// as it was; an accepted switch on, and then off, turn it over.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../base/AppGlobals';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import type { BottomTabType } from '../../base/main/BottomTabItem';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { AdolescentModeController, switchSheetDelayMs } from '../adolescent/AdolescentModeController';
import { MinePage, switchCloseAsset, switchOpenAsset } from './MinePage';
import { setUpAdolescentPlatform, until } from '../testing/adolescentHarness';

/**
 * The tab value is false throughout, so the feed-ad builder in the page gets false for the mine
 * tab.
 */
class TestMainController extends MainControllerBase {
  static override readonly typeName = 'MainController';
  override switchTab(_type: BottomTabType): void {}
  override tabValueOf(_type: BottomTabType): boolean {
    return false;
  }
}

let restore: () => void;

beforeEach(async () => {
  // Just the timer functions are faked. Promises still settle by themselves, while the sheet delay
  // moves when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restore = await setUpAdolescentPlatform();
  configureScreen(375, 812);
  nav.onLeave = () => {};
  AppGlobals.packageInfo = { appName: '车载音乐', packageName: 'p', version: '1', buildNumber: '1' };
  registry.put(new TestMainController(), { permanent: true });
  // The mode takes its time source as an argument; this one gives the same midday answer on each
  // call, without a request.
  const requestTime = async () => ({ data: { dateTime: '2024-06-01 12:00:00' } });
  registry.put(new AdolescentModeController({ requestTime }), { permanent: true });
  nav.setRoutes([{ name: '/main', page: () => <MinePage /> }], '/main');
  render(<Navigator transitionMs={0} />);
});

// The tree is unmounted while the registry and the navigator still hold their state; the harness
// is undone last.
afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restore();
});

const image = () => screen.getByTestId('mine-adolescent-switch').getAttribute('src');
const openSheets = () => [...document.querySelectorAll('[data-kind="sheet"] [data-testid$="-sheet"]')].map((e) => e.getAttribute('data-testid'));
/**
 * Replaces the whole field in one change event, so four digits arrive together as a complete
 * password.
 */
const enter = (digits: string) =>
  act(() => void fireEvent.change(screen.getByTestId('adolescent-pin-input'), { target: { value: digits } }));

/**
 * The click alone shows nothing yet: the sheet comes after `switchSheetDelayMs`, so the faked
 * clock has to move by that much.
 */
function tapSwitch(): void {
  act(() => void fireEvent.click(screen.getByTestId('mine-adolescent-switch')));
  act(() => void vi.advanceTimersByTime(switchSheetDelayMs));
}

describe('the teenager row over the mode', () => {
  it('stays after a dismissed sheet and a mismatch, turns on when confirmed and off with the password', async () => {
    expect(image()).toBe(switchCloseAsset);

    tapSwitch();
    expect(openSheets()).toEqual(['adolescent-set-sheet']);
    // Closing by the barrier ends the flow without acceptance, so the callback that flips the
    // row's state does not run.
    act(() => void fireEvent.click(screen.getByTestId('route-barrier')));
    expect(openSheets()).toEqual([]);
    expect(image()).toBe(switchCloseAsset);

    tapSwitch();
    enter('1234');
    expect(openSheets()).toEqual(['adolescent-confirm-sheet']);
    enter('1235');
    // The mismatch is reported asynchronously, so the toast is awaited before the sheet and the
    // picture are checked.
    await until(() => toastHost.history.includes('两次输入密码不一致'), 'the mismatch');
    expect([openSheets(), image()]).toEqual([['adolescent-confirm-sheet'], switchCloseAsset]);

    // The retry starts from an empty field in the same confirm sheet, so the first entry, 1234, is
    // still the one to match.
    enter('');
    enter('1234');
    await until(() => openSheets().length === 0, 'the confirm sheet to close');
    // The picture follows the controller's state and the preference follows storage; both are
    // checked because the controller reads storage just once, when it is made.
    expect(image()).toBe(switchOpenAsset);
    expect(prefKeys.adolescentSwitchState.get()).toBe(true);

    // The state is now true, so the tap asks for false: one password sheet and no confirmation
    // step.
    tapSwitch();
    expect(openSheets()).toEqual(['adolescent-input-sheet']);
    enter('1234');
    await until(() => openSheets().length === 0, 'the input sheet to close');
    expect(image()).toBe(switchCloseAsset);
    // The last entry is taken because the history still holds the toasts of the earlier steps.
    expect(toastHost.history.at(-1)).toBe('青少年模式关闭成功');
  });
});
