// Test page of the consent gate and the token store: it sets the platform up
// as start-up does (the Capacitor channel transport, the browser's ad plugin,
// the preferences over Capacitor, the protected store over IndexedDB, the end
// screen, the root view with its navigation) and runs the gate for the splash
// scene on its first page. A journey reads what happened from the body's data
// attributes and writes or reads a token through `window.privacyPage`.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppGlobals } from '../../src/base/AppGlobals';
import { loadPackageInfo } from '../../src/base/packageInfo';
import { BaseAdController } from '../../src/base/controllers/BaseAdController';
import { installBrowserAdPlugin } from '../../src/native/adPlugin';
import { AppRoot } from '../../src/platform/view/AppRoot';
import { feedChannelPrefix } from '../../src/ads/feedAdId';
import { CapacitorTransport } from '../../src/platform/channels/channels.browser';
import { CapacitorPrefsBackend } from '../../src/platform/storage/prefs.browser';
import { installChannelTransport } from '../../src/platform/channels/channels';
import { installExit } from '../../src/platform/device/exit';
import { installPermissions } from '../../src/platform/device/permissions';
import { BrowserPermissions } from '../../src/platform/device/permissions.browser';
import { browserSqliteDriver, installSqliteDriver } from '../../src/platform/sqlite/sqlite';
import { BrowserExit } from '../../src/platform/device/exit.browser';
import { browserFrameScheduler, installFrameScheduler } from '../../src/platform/view/frames';
import { nav } from '../../src/platform/navigation/navigation';
import { installPrefs, prefs } from '../../src/platform/storage/prefs';
import { usePut } from '../../src/platform/core/registry';
import { installSecureStore, secureStore } from '../../src/platform/storage/secureStore';
import { IndexedDbSecureBackend } from '../../src/platform/storage/secureStore.browser';
import { AdBridge } from '../../src/plugins/AdBridge';
import { adPluginChannel } from '../../src/plugins/adChannels';
import { PrivacyScene, showPrivacyAgreementGate } from '../../src/user/agreement/privacyAgreementGate';
import { getToken, openTokenStore, saveToken } from '../../src/user/account/tokenStore';
import { WebViewPage } from '../../src/user/agreement/WebViewPage';

/**
 * Starts the platform services, opens the stores, and then renders a home page that runs the
 * consent gate once it is mounted. This controller is the host the home page hands to the gate.
 * Results travel through the body's data attributes: a count of acceptances, whether a dialog is
 * still open, and a state that ends as ready or failed. The ready state comes from the gate's
 * completion, not from the end of start.
 */
class PrivacyPageController extends BaseAdController {
  static override readonly typeName = 'PrivacyPageController';
}

const body = document.body.dataset;
// Data attributes hold strings, so the counter begins as text and is converted on every update.
body.accepted = '0';

/**
 * The effect depends on the host, so ordinary re-renders that keep the same controller do not run
 * the gate again.
 */
function HomePage(): ReactNode {
  const host = usePut(() => new PrivacyPageController());
  useEffect(() => {
    void showPrivacyAgreementGate(
      () => {
        // Counts calls instead of setting a flag: one acceptance turns '0' into '1', and a
        // repeated callback would show as '2'.
        body.accepted = String(Number(body.accepted) + 1);
      },
      PrivacyScene.splash,
      host,
    ).then(() => {
      // Read once the gate's promise resolves and written before the state, so a journey that
      // waits for ready finds it filled in.
      body.dialogShown = String(nav.isDialogOpen);
      body.state = 'ready';
    });
  }, [host]);
  return <div style={{ padding: 16, fontSize: 16 }}>首页</div>;
}

declare global {
  interface Window {
    privacyPage: { saveToken(token: string): Promise<boolean>; getToken(): string; flush(): Promise<void> };
  }
}

/**
 * The order matters: backends are installed first, then the preferences and the token store are
 * opened, and the first render comes last, because mounting the home page starts the gate at once.
 */
async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  installChannelTransport(new CapacitorTransport({ families: [feedChannelPrefix] }));
  installBrowserAdPlugin();
  installPrefs(new CapacitorPrefsBackend());
  installSecureStore(new IndexedDbSecureBackend());
  installFrameScheduler(browserFrameScheduler);
  installExit(new BrowserExit({ teardown: () => root.unmount() }));
  installPermissions(new BrowserPermissions());
  installSqliteDriver(browserSqliteDriver());
  await prefs().open();
  await openTokenStore();
  AppGlobals.packageInfo = await loadPackageInfo();
  // Needs the channel transport and the ad plugin installed above. A null answer becomes an empty
  // configuration.
  const config = await adPluginChannel.invokeMethod('getProjectConfig');
  AdBridge.instance.projectConfig = config ?? {};

  // Set before the render, so the functions exist by the time the body reports ready.
  window.privacyPage = {
    saveToken,
    getToken,
    // Looks the store up at the call and returns its promise, so a journey can await the flush
    // before it reloads.
    flush: () => secureStore().flush(),
  };
  root.render(
    <AppRoot
      routes={[
        { name: '/home', page: () => <HomePage /> },
        { name: '/webView', page: () => <WebViewPage /> },
      ]}
      initialRoute="/home"
      transitionMs={0}
      title={AppGlobals.packageInfo.appName}
    />,
  );
}

// Catches failures of start itself, such as a store that does not open. The gate runs later from
// an effect, outside this promise.
start().catch((e: unknown) => {
  body.state = 'failed';
  body.error = String(e);
});
