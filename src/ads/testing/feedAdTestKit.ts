// Shared set-up of the feed-ad view tests: a scripted ad plugin on the memory
// transport that registers feed views the way the native side does, records
// every view the app mounts, and calls the app on a view's channel as the
// native view would.
import { vi } from 'vitest';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { registerPlatformViewType, type PlatformViewRequest } from '../../platform/channels/platformViews';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { installVisibilityBackend, visibilityDetection } from '../../platform/view/visibility';
import { MemoryVisibility } from '../../platform/view/visibility.memory';
import { AdBridge } from '../../plugins/AdBridge';
import { AdUtil, type UserRole } from '../userRole';

export interface ScriptedFeedView {
  viewType: string;
  request: PlatformViewRequest;
  disposed: boolean;
}

export interface FeedAdTestKit {
  transport: MemoryTransport;
  visibility: MemoryVisibility;
  /** Lines of the debug output (the box frames of the boxed log left out). */
  logs: string[];
  errors: string[];
  /** Every view the app mounted, in mount order. */
  views: ScriptedFeedView[];
  /** The channel names of the registration calls, in call order. */
  registrations(): string[];
  /** Calls the app on the channel of a view as its native side would. */
  call(view: ScriptedFeedView, method: string, args?: unknown): Promise<unknown>;
  /** Lets pending answers and timers of 0 ms run. */
  flush(): Promise<void>;
}

const frame = /^(═+LOG═+|═+|)$/;

export function setUpFeedAdTest(options: { onlySplash?: boolean | 'fail'; role?: UserRole; register?: 'fail' } = {}): FeedAdTestKit {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  AdBridge.reset();
  AdUtil.reset();
  registry.reset();
  configureScreen(375, 812);
  if (options.role !== undefined) AdUtil.instance.role = options.role;
  const visibility = new MemoryVisibility();
  installVisibilityBackend(visibility);
  visibilityDetection.updateIntervalMs = 0;
  const transport = new MemoryTransport();
  installChannelTransport(transport);
  const logs: string[] = [];
  const errors: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    if (!frame.test(line)) logs.push(line);
  });
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.map(String).join(' ')));
  if (options.onlySplash === 'fail') transport.fail('adPluginChannel', 'isOnlySplashAd', 'DOWN');
  else transport.answer('adPluginChannel', 'isOnlySplashAd', options.onlySplash ?? false);

  const views: ScriptedFeedView[] = [];
  transport.answer('adPluginChannel', 'createChannelAndRegisterPlatformView', (args: unknown) => {
    if (options.register === 'fail') throw new Error('registration refused');
    const viewType = (args as { channelName: string }).channelName;
    registerPlatformViewType(viewType, (request) => {
      const view: ScriptedFeedView = { viewType, request, disposed: false };
      views.push(view);
      request.created();
      return () => {
        view.disposed = true;
      };
    });
    return 'ok';
  });

  return {
    transport,
    visibility,
    logs,
    errors,
    views,
    registrations: () =>
      transport
        .callsOf('adPluginChannel', 'createChannelAndRegisterPlatformView')
        .map((c) => (c.args as { channelName: string }).channelName),
    call: (view, method, args = {}) => transport.callApp(view.viewType, method, args),
    flush: async () => {
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

export function tearDownFeedAdTest(): void {
  registry.reset();
  installChannelTransport(new MemoryTransport());
  installVisibilityBackend(new MemoryVisibility());
  visibilityDetection.updateIntervalMs = 500;
  vi.restoreAllMocks();
  vi.useRealTimers();
}
