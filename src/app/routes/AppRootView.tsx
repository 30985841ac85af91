// The root view that start-up shows: the route table opened at "/splash" in
// the platform's root host, titled with the app name once the package
// information has arrived, the login SDKs' pages between the app's pages and
// its toasts, and above it all the layer where the browser's ad plugin draws
// its ads.
import { useEffect, useState, type ReactNode } from 'react';
import { AdOverlayHost } from '../../native/adViews';
import { LoginSdkLayer } from '../../native/loginSdkViews';
import { AppRoot } from '../../platform/view/AppRoot';
import { AppGlobals } from '../../base/AppGlobals';
import { AppPages, initialRoute } from './AppPages';
import { loadPackageInfo } from '../../base/packageInfo';
import { logError } from '../../platform/core/log';

export function AppRootView(): ReactNode {
  const [appName, setAppName] = useState('');
  useEffect(() => {
    let live = true;
    loadPackageInfo()
      .then((info) => {
        AppGlobals.packageInfo = info;
        if (live) setAppName(info.appName);
      })
      .catch((e: unknown) => logError('reading the package information failed', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <AppRoot routes={AppPages} initialRoute={initialRoute} title={appName} nativeLayer={<LoginSdkLayer />} />
      <AdOverlayHost />
    </>
  );
}
