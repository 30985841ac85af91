// Set-up of the account tests: memory preferences and protected store opened
// as start-up opens them, a scripted ad-plugin channel with the device
// lookups, a clean navigation and registry, and a stand-in main controller.
import { vi } from 'vitest';
import { AdUtil } from '../../ads';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { installExit } from '../../platform/device/exit';
import { MemoryExit } from '../../platform/device/exit.memory';
import { nav } from '../../platform/navigation/navigation';
import { toastHost } from '../../platform/view/overlay';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { installSecureStore } from '../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../platform/storage/secureStore.memory';
import { AdBridge } from '../../plugins/AdBridge';
import { openTokenStore } from '../account/tokenStore';

export interface AccountTestPlatform {
  prefsBackend: MemoryPrefsBackend;
  secureBackend: MemorySecureBackend;
  transport: MemoryTransport;
  exit: MemoryExit;
}

/** Opens fresh stores (`plain` seeds the plain preferences with raw stored texts) and scripts the plugin. */
export async function setUpAccountPlatform(plain: Record<string, string> = {}): Promise<AccountTestPlatform> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.reset();
  nav.reset();
  AdBridge.reset();
  AdUtil.reset();
  AdBridge.instance.variableChannel = '';
  AdBridge.instance.businessId = '';
  toastHost.history.length = 0;
  const prefsBackend = new MemoryPrefsBackend(plain);
  await installPrefs(prefsBackend).open();
  const secureBackend = new MemorySecureBackend();
  installSecureStore(secureBackend);
  await openTokenStore();
  const transport = new MemoryTransport();
  transport.answer('adPluginChannel', 'getOAID', '');
  transport.answer('adPluginChannel', 'getModel', 'TEST-1');
  transport.answer('adPluginChannel', 'getRealChannel', 'store');
  transport.answer('adPluginChannel', 'isOnlySplashAd', false);
  installChannelTransport(transport);
  const exit = installExit(new MemoryExit());
  return { prefsBackend, secureBackend, transport, exit };
}

export function tearDownAccountPlatform(): void {
  registry.reset();
  nav.reset();
  installChannelTransport(new MemoryTransport());
  vi.restoreAllMocks();
}

/** Stands where the main page's controller is registered: found by its type name. */
export class StandInMainController extends BaseAdController {
  static override readonly typeName = 'MainController';
  readonly updates: string[] = [];

  override update(ids?: readonly string[]): void {
    this.updates.push(...(ids ?? ['*']));
    super.update(ids);
  }
}
