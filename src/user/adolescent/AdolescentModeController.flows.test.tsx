// @vitest-environment happy-dom
// The switch flows of the teenager mode through its sheets, drawn by the
// navigator and entered through the PIN field: each state of the table, the
// wrong entries that keep the sheet, and the sheets closed with no effect.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { AdolescentModeController, switchSheetDelayMs } from './AdolescentModeController';
import { checkAdolescentPassword } from './adolescentPassword';
import { setUpAdolescentPlatform, storedPasswordOf, until } from '../testing/adolescentHarness';

/**
 * The undo function that `setUpAdolescentPlatform` hands back; `afterEach` runs it last, after the
 * view, the registry and the navigator are cleared.
 */
let restore: () => void;
let asked: number;
let onDone: ReturnType<typeof vi.fn<() => void>>;

/**
 * `stored` holds raw storage strings. The preferences must be in place before the controller is
 * registered, since its `onInit` reads the switch state and asks for the time at once when the
 * mode is on.
 */
async function start(stored: Record<string, string>): Promise<AdolescentModeController> {
  restore = await setUpAdolescentPlatform(stored);
  asked = 0;
  onDone = vi.fn<() => void>();
  nav.onLeave = () => {};
  nav.setRoutes([{ name: '/main', page: () => <div>main</div> }], '/main');
  configureScreen(375, 812);
  render(<Navigator transitionMs={0} />);
  // Counts the requests in place of a network call. The fixed noon lies outside the 22:00 to 6:00
  // window named in the sheet's rules, so the night lock stays out of these flows.
  const requestTime = async () => {
    asked += 1;
    return { data: { dateTime: '2024-06-01 12:00:00' } };
  };
  return registry.put(new AdolescentModeController({ requestTime }), { permanent: true });
}

beforeEach(() => {
  // Only the timers are faked. Promises and `setImmediate` stay real, so the password digest can
  // finish and the last test can wait for its callbacks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Closes the controller, which clears its tick; this comes before the real timers return, as the
  // interval was made by the fake ones.
  registry.reset();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restore();
});

const sheet = (testId: string) => screen.queryByTestId(testId);
const openSheetIds = () => [...document.querySelectorAll('[data-kind="sheet"] [data-testid$="-sheet"]')].map((e) => e.getAttribute('data-testid'));
const pinInput = () => screen.getByTestId('adolescent-pin-input') as HTMLInputElement;
const dots = () => document.querySelectorAll('[data-testid="adolescent-pin-dot"]').length;
/**
 * Puts the whole entry in with one change event, so four digits complete it at once.
 */
const enter = (digits: string) => act(() => void fireEvent.change(pinInput(), { target: { value: digits } }));
const toasts = () => [...toastHost.history];

/** Starts the flow and lets its 200 ms wait pass. */
function startFlow(c: AdolescentModeController, turnOn: boolean): void {
  act(() => c.switchAdolescentMode(turnOn, onDone));
  act(() => void vi.advanceTimersByTime(switchSheetDelayMs - 1));
  // At 199 ms no sheet may be open yet; the one remaining millisecond opens it.
  expect(openSheetIds()).toEqual([]);
  act(() => void vi.advanceTimersByTime(1));
}

const inputRules = '（青少年模式下，用户每天最多使用40分钟，晚上22点到次日6点无法使用）';

interface FlowCase {
  label: string;
  /**
   * The value `STORED` is swapped in the test for a digest of 1234, which can't be made here
   * because making it is asynchronous.
   */
  stored: Record<string, string>;
  turnOn: boolean;
  /** The sheets in order with their texts, the last one taking the wrong and the right entry. */
  sheets: [string, string[]][];
  /**
   * The wrong digits, then the toast they must cause.
   */
  wrong: [string, string];
  done: string;
}

const flows: FlowCase[] = [
  {
    label: 'off, no password: set, then confirm',
    stored: {},
    turnOn: true,
    sheets: [
      ['adolescent-set-sheet', ['开启青少年模式', '设置密码', '此密码为关闭青少年模式及', '时间锁常用密码']],
      ['adolescent-confirm-sheet', ['开启青少年模式', '再次确认']],
    ],
    wrong: ['1235', '两次输入密码不一致'],
    done: '青少年模式开启成功',
  },
  {
    label: 'off, a password stored: input, switching on',
    stored: { keyAdolescentPasswordValue: 'STORED' },
    turnOn: true,
    sheets: [['adolescent-input-sheet', ['开启青少年模式', '请输入密码确认，', '将同时开启时间锁', inputRules]]],
    wrong: ['4321', '密码输入错误'],
    done: '青少年模式开启成功',
  },
  {
    label: 'off, a password an earlier version kept in the clear: input, those four digits exactly',
    stored: { keyAdolescentPasswordValue: '"1234"' },
    turnOn: true,
    sheets: [['adolescent-input-sheet', ['开启青少年模式', '将同时开启时间锁']]],
    wrong: ['1243', '密码输入错误'],
    done: '青少年模式开启成功',
  },
  {
    label: 'on, a password stored: input, switching off',
    stored: { keyAdolescentPasswordValue: 'STORED', adolescent_switch_state: 'true' },
    turnOn: false,
    sheets: [['adolescent-input-sheet', ['关闭青少年模式', '请输入密码确认，', '将同时关闭时间锁', inputRules]]],
    wrong: ['0000', '密码输入错误'],
    done: '青少年模式关闭成功',
  },
];

describe('the switch flow', () => {
  it.each(flows)('$label', async ({ stored, turnOn, sheets, wrong, done }) => {
    if (stored.keyAdolescentPasswordValue === 'STORED') stored = { ...stored, keyAdolescentPasswordValue: await storedPasswordOf('1234') };
    const c = await start(stored);
    // With the mode on, the controller asks for the time at start. Waiting for that reply makes
    // sure a tick is running, so its absence after switching off proves that it was stopped.
    if (stored.adolescent_switch_state === 'true') await until(() => c.tickTimer !== undefined, 'the start-up reply');
    const askedBefore = asked;
    const tickBefore = c.tickTimer;
    startFlow(c, turnOn);

    sheets.forEach(([id, texts], i) => {
      expect(openSheetIds()).toEqual([id]);
      for (const text of texts) expect(sheet(id)!.textContent).toContain(text);
      // Completing the set sheet closes it and opens the confirm sheet in the same call, so the
      // next round can check without waiting. The last sheet is left open for the wrong entry.
      if (i < sheets.length - 1) enter('1234');
    });
    const last = sheets[sheets.length - 1][0];

    // A wrong entry: its message, the sheet stays with the digits in it, nothing changes.
    enter(wrong[0]);
    // A mismatch on the confirm sheet shows its toast at once, but a wrong stored password is
    // known only after the asynchronous check; polling covers both.
    await until(() => toasts().includes(wrong[1]), wrong[1]);
    expect([openSheetIds(), dots(), onDone.mock.calls.length]).toEqual([[last], 4, 0]);
    expect(prefKeys.adolescentSwitchState.get()).toBe(!turnOn);
    // Two sheets mean that no password existed at the start, and a mismatch must not store one.
    if (sheets.length > 1) expect(prefKeys.adolescentPassword.get()).toBe('');

    enter('');
    enter('1234');
    // Closing the sheet is the last step of a successful entry, so the toast, the stored values
    // and `onDone` can be checked right after it.
    await until(() => openSheetIds().length === 0, 'the sheet to close');
    expect(toasts()).toEqual([wrong[1], done]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(prefKeys.adolescentSwitchState.get()).toBe(turnOn);
    // The password is stored (as a digest) or stays; switching off keeps it.
    expect(prefKeys.adolescentPassword.get()).toMatch(/^pbkdf2\$\d+\$/);
    expect(await checkAdolescentPassword('1234')).toBe(true);
    if (turnOn) {
      // The server time is asked for again, and its reply starts the tick.
      expect(asked).toBe(askedBefore + 1);
      await until(() => c.tickTimer !== undefined, 'the tick');
    } else {
      expect(tickBefore).not.toBeUndefined();
      expect([asked, c.tickTimer]).toEqual([askedBefore, undefined]);
    }
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('changes nothing when a sheet is closed by a tap outside', async () => {
    const c = await start({});
    startFlow(c, true);
    act(() => void fireEvent.click(screen.getByTestId('route-barrier')));
    expect(openSheetIds()).toEqual([]);

    // The same controller must be able to start a new flow after a dismissed one. This time the
    // set sheet is completed, and its digits must not reach storage when the confirm sheet is
    // dismissed.
    startFlow(c, true);
    enter('1234');
    expect(openSheetIds()).toEqual(['adolescent-confirm-sheet']);
    act(() => void fireEvent.click(screen.getByTestId('route-barrier')));
    expect(openSheetIds()).toEqual([]);
    expect([onDone.mock.calls.length, prefKeys.adolescentSwitchState.get(), prefKeys.adolescentPassword.get(), asked, toasts()]).toEqual([
      0,
      false,
      '',
      0,
      [],
    ]);
  });

  it('changes nothing when the input sheet is closed while the password is checked', async () => {
    const c = await start({ keyAdolescentPasswordValue: '"1234"' });
    startFlow(c, true);
    enter('1234');
    // Closed before the check has answered (the legacy value is rewritten by the check itself).
    act(() => void fireEvent.click(screen.getByTestId('route-barrier')));
    // The rewritten value is the sign that the check got through, as the closed sheet shows
    // nothing any more.
    await until(() => prefKeys.adolescentPassword.get() !== '1234', 'the check');
    // Gives the entry's handler its turn after the check; without this wait the assertions could
    // pass before it ran. The handler finds its route gone and returns before any toast or switch.
    await act(() => new Promise<void>((r) => setImmediate(r)));
    expect([onDone.mock.calls.length, prefKeys.adolescentSwitchState.get(), asked, toasts()]).toEqual([0, false, 0, []]);
  });
});
