// The app's process-wide state put back to a fresh start after every test:
// the controller registry, the route stack, the ad bridge with the user role
// and the interstitial count, the start-up globals, and the overlay hosts.
// The set-up runs it after each test, after the test file's own clean-up.
import { interstitialAdState, AdUtil } from '../../src/ads';
import { AppGlobals } from '../../src/base/AppGlobals';
import { nav } from '../../src/platform/navigation/navigation';
import { loadingHost, toastHost } from '../../src/platform/view/overlay';
import { registry } from '../../src/platform/core/registry';
import { AdBridge } from '../../src/plugins/AdBridge';

export function resetAppState(): void {
  registry.reset();
  nav.reset();
  AdBridge.reset();
  AdUtil.reset();
  interstitialAdState.reset();
  AppGlobals.reset();
  toastHost.dismiss();
  toastHost.history.length = 0;
  loadingHost.dismiss();
}
