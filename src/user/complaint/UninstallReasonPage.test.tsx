// @vitest-environment happy-dom
// The uninstall pages as drawn by the navigator: the reasons, the refused
// back key on both pages, the confirmation's two answers and the hot splash
// ad that ends in "/main" alone.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { dispatchAdEvent } from '../../plugins/dispatchAdEvent';
import { UninstallReasonController, UninstallReasonPage, keepAppDelayMs, type UninstallFlowArgs } from './UninstallReasonPage';

class HostController extends BaseAdController {
  static override readonly typeName = 'UninstallTestHostController';
}

let transport: MemoryTransport;
let flow: UninstallFlowArgs & { resets: number; uninstalls: number };

function makeFlow(adHost: BaseAdController | null): typeof flow {
  const f = {
    adHost,
    resets: 0,
    uninstalls: 0,
    resetToMain: () => {
      f.resets++;
      void nav.offAllNamed('/main');
    },
    notifyUninstall: async () => {
      f.uninstalls++;
      await transport.invoke('makerPluginChannel', 'onUninstall', 'com.example.car');
    },
  };
  return f;
}

async function run(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(adHost: BaseAdController | null = registry.put(new HostController())): Promise<void> {
  flow = makeFlow(adHost);
  await act(async () => {
    void nav.to(UninstallReasonPage, flow);
    await vi.advanceTimersByTimeAsync(0);
  });
}

const names = () => nav.routes.map((r) => r.name);
const hotSplashCalls = () => transport.callsOf('adPluginChannel', 'showOtherSplashAd');
const click = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await run();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  transport = new MemoryTransport();
  installChannelTransport(transport);
  transport.answer('adPluginChannel', 'showOtherSplashAd', true);
  transport.answer('makerPluginChannel', 'onUninstall', true);
  nav.setRoutes([{ name: '/main', page: () => <div>main</div> }, { name: '/splash', page: () => <div>splash</div> }], '/splash');
  render(<Navigator transitionMs={0} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reasons page', () => {
  it('opens with the first reason marked; a tap moves the mark, a tap on the marked one keeps it', async () => {
    await open();
    const marks = () => screen.getAllByTestId('uninstall-reason').map((r) => r.getAttribute('aria-checked'));
    expect(screen.getAllByTestId('uninstall-reason').map((r) => r.textContent?.replace(/[^\u4e00-\u9fa5]/g, ''))).toEqual([
      '功能复杂不会使用',
      '功能不满足需求',
      '界面设计不美观',
      '广告太多',
    ]);
    expect(marks()).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(screen.getAllByTestId('uninstall-reason')[2]);
    fireEvent.click(screen.getAllByTestId('uninstall-reason')[2]);
    await run();
    expect(marks()).toEqual(['false', 'false', 'true', 'false']);
    expect(registry.find(UninstallReasonController)?.selectedReason.value).toBe(2);
  });

  it('refuses the back key on the page and on its dialog', async () => {
    await open();
    await act(async () => {
      expect(await nav.backPressed()).toBe(false);
    });
    await click('uninstall-delete');
    expect(screen.getByTestId('uninstall-confirm')).not.toBeNull();
    await act(async () => {
      expect(await nav.backPressed()).toBe(false);
    });
    expect(names()).toEqual(['/splash', '/UninstallReasonPage', '/dialog']);
  });

  it('asks for the hot splash ad (scene "3") at once from the close button; its end leaves "/main" alone', async () => {
    const host = registry.put(new HostController());
    await open(host);
    await click('uninstall-close');
    expect(hotSplashCalls()).toHaveLength(1);
    const args = hotSplashCalls()[0].args as Record<string, string>;
    expect(args.adScene).toBe('3');
    expect(flow.resets).toBe(0);
    await act(async () => {
      dispatchAdEvent({ adUUID: args.adUUID, adType: 'hotSplashType', action: 'onFinished', argument: {} });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(names()).toEqual(['/main']);
  });

  it('does nothing on the close button without an ad host', async () => {
    await open(null);
    await click('uninstall-close');
    expect([hotSplashCalls().length, names().at(-1)]).toEqual([0, '/UninstallReasonPage']);
  });

  it('goes to "/main" at once when the hot splash request fails with a platform error', async () => {
    transport.fail('adPluginChannel', 'showOtherSplashAd', 'NO_AD');
    await open();
    await click('uninstall-close');
    expect(names()).toEqual(['/main']);
  });
});

describe('the confirmation', () => {
  it('"再看看" closes the dialog and asks for the hot splash ad 200 ms later', async () => {
    await open();
    await click('uninstall-delete');
    await click('uninstall-keep');
    expect(names()).toEqual(['/splash', '/UninstallReasonPage']);
    await run(keepAppDelayMs - 1);
    expect(hotSplashCalls()).toHaveLength(0);
    await run(1);
    expect((hotSplashCalls()[0].args as Record<string, string>).adScene).toBe('3');
  });

  it('"直接卸载" closes the dialog and sends "onUninstall" once; the reasons page stays', async () => {
    await open();
    await click('uninstall-delete');
    await click('uninstall-now');
    await run(1000);
    expect(transport.callsOf('makerPluginChannel', 'onUninstall').map((c) => c.args)).toEqual(['com.example.car']);
    expect(names()).toEqual(['/splash', '/UninstallReasonPage']);
    expect(hotSplashCalls()).toHaveLength(0);
  });
});
