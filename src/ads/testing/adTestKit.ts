// Shared set-up of the ad tests: a scripted plugin channel, a page controller
// of our own, the debug output, and the events the native side would send.
import { vi } from 'vitest';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { registry } from '../../platform/core/registry';
import { AdBridge } from '../../plugins/AdBridge';
import { dispatchAdEvent } from '../../plugins/dispatchAdEvent';
import { interstitialAdState } from '../interstitialAds';

import { AdUtil } from '../userRole';

export class TestAdController extends BaseAdController {
  static override readonly typeName: string = 'TestAdController';
}

export interface AdTestKit {
  transport: MemoryTransport;
  /** Every line written to the debug output, box frames left out. */
  logs: string[];
  /** The argument maps of one plugin method, in call order. */
  argsOf(method: string): Record<string, unknown>[];
  /** Sets the answer of a yes/no query; "fail" makes it fail with a platform error. */
  answer(method: string, value: boolean | 'fail'): void;
  /** A controller registered (so subscribed to the ad streams) under the test type. */
  host(): TestAdController;
  /** Sends one ad event through the app's router and lets the streams deliver it. */
  event(adType: string, action: string, adUUID: string): Promise<void>;
  flush(): Promise<void>;
}

const frame = /^(═+LOG═+|═+|)$/;

export function setUpAdTest(): AdTestKit {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  AdBridge.reset();
  AdUtil.reset();
  interstitialAdState.reset();
  registry.reset();
  const transport = new MemoryTransport();
  installChannelTransport(transport);
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    if (!frame.test(line)) logs.push(line);
  });
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    transport,
    logs,
    argsOf: (method) =>
      transport.callsOf('adPluginChannel', method).map((c) => c.args as Record<string, unknown>),
    answer: (method, value) => {
      if (value === 'fail') transport.fail('adPluginChannel', method, 'DOWN', 'plugin down');
      else transport.answer('adPluginChannel', method, value);
    },
    host: () => registry.put(new TestAdController()),
    event: async (adType, action, adUUID) => {
      dispatchAdEvent({ adType, action, adUUID, argument: {} });
      await flush();
    },
    flush,
  };
}

export function tearDownAdTest(): void {
  registry.reset();
  installChannelTransport(new MemoryTransport());
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Callbacks that write their names into `log`. */
export function recordingCallbacks(log: string[], prefix = '') {
  return {
    onClose: () => void log.push(`${prefix}close`),
    onLoaded: () => void log.push(`${prefix}loaded`),
    onShow: () => void log.push(`${prefix}show`),
  };
}
