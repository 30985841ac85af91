// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';

import { dispatchAdEvent } from '../../plugins/dispatchAdEvent';
import { DoubleBackExitScope } from './DoubleBackExitScope';

class HostController extends BaseAdController {
  static override readonly typeName = 'BackPressHostController';
}

let transport: MemoryTransport;
let left: number;
/** The start-up ad host the main page hands its back-key scope. */
let adHost: BaseAdController | null;

beforeEach(() => {
  vi.useFakeTimers();
  transport = new MemoryTransport();
  installChannelTransport(transport);
  transport.answer('adPluginChannel', 'isAscribeUser', false);
  left = 0;
  nav.onLeave = () => void left++;
  adHost = null;
  nav.setRoutes([{ name: '/main', page: () => <DoubleBackExitScope adHost={() => adHost}><div>main</div></DoubleBackExitScope> }], '/main');
  render(<Navigator transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function back(): Promise<boolean> {
  let closed = false;
  await act(async () => {
    closed = await nav.backPressed();
    await vi.advanceTimersByTimeAsync(0);
  });
  return closed;
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('back key on the main page', () => {
  it.each([
    [2400, true],
    [2500, true],
    [2600, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    expect(await back()).toBe(false);
    expect(toastHost.history).toEqual(['再次点击退出应用']);
    await wait(gap);
    await back();
    expect(left).toBe(leaves ? 1 : 0);
    expect(toastHost.history).toHaveLength(leaves ? 1 : 2);
  });

  it('measures the window from the last press that did not leave', async () => {
    await back();
    await wait(2600);
    await back();
    await wait(2400);
    await back();
    expect(left).toBe(1);
  });

  it('gives the toast when "isAscribeUser" fails', async () => {
    transport.fail('adPluginChannel', 'isAscribeUser');
    await back();
    expect(toastHost.history).toEqual(['再次点击退出应用']);
    expect(screen.queryByTestId('exit-app-dialog')).toBeNull();
  });
});

describe('exit dialog of attributed users', () => {
  beforeEach(() => transport.answer('adPluginChannel', 'isAscribeUser', true));

  it('shows on the first press instead of the toast, ignores the back key and closes on "再想想"', async () => {
    await back();
    const dialog = screen.getByTestId('exit-app-dialog');
    // Title, question and the two buttons, in this order.
    expect(dialog.textContent).toBe('温馨提示是否退出App?退出再想想');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['退出', '再想想']);
    expect(toastHost.history).toEqual([]);
    expect(await back()).toBe(false);
    expect(nav.isDialogOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('再想想')));
    expect(screen.queryByTestId('exit-app-dialog')).toBeNull();
    expect(left).toBe(0);
  });

  it('"退出" closes the dialog, shows the exit ad on the start-up host and ends the process when the ad ends', async () => {
    const host = registry.put(new HostController(), { permanent: true });
    adHost = host;
    transport.answer('adPluginChannel', 'showOtherSplashAd', true);
    transport.answer('makerPluginChannel', 'exitProcess', null);
    await back();
    act(() => fireEvent.click(screen.getByText('退出')));
    await wait(0);
    expect(nav.isDialogOpen).toBe(false);
    const [call] = transport.callsOf('adPluginChannel', 'showOtherSplashAd');
    const args = call.args as Record<string, string>;
    expect(args.adScene).toBe('4');
    expect(transport.callsOf('makerPluginChannel', 'exitProcess')).toHaveLength(0);
    dispatchAdEvent({ adUUID: args.adUUID, adType: 'hotSplashType', action: 'onFinished', argument: {} });
    await wait(0);
    expect(transport.callsOf('makerPluginChannel', 'exitProcess')).toHaveLength(1);
  });

  it('"退出" without a start-up host only closes the dialog', async () => {
    await back();
    act(() => fireEvent.click(screen.getByText('退出')));
    await wait(0);
    expect(nav.isDialogOpen).toBe(false);
    expect(transport.callsOf('adPluginChannel', 'showOtherSplashAd')).toEqual([]);
    expect(left).toBe(0);
  });
});
