// The start-up sequence, each step finished before the next begins: the
// preferences open (every later read is synchronous), the token store, the
// loading style, the product flavor and the maker's incoming call, the
// configuration facade, the package information, the root view, then the
// orientation and the system bars.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { prefs } from '../platform/prefs';
import { AppConfig } from '../plugins/appConfig';
import { openTokenStore } from '../user/tokenStore';
import { AppGlobals } from '../base/AppGlobals';
import { AppRootView } from './AppRootView';
import { configLoading } from './configLoading';
import { loadPackageInfo } from '../base/packageInfo';
import { loadProductFlavor } from './productFlavor';
import { setPreferredOrientations, setSystemUiStyle } from './systemChrome';
import { installFeedAdViews } from './feedAdWiring';

export interface StartupHost {
  /** Shows the root view. */
  render(root: ReactNode): void;
}

export async function startApp(host: StartupHost): Promise<void> {
  await prefs().open();
  await openTokenStore();
  configLoading();
  const flavor = await loadProductFlavor();
  AppGlobals.appConfig = new AppConfig(flavor);
  AppGlobals.packageInfo = await loadPackageInfo();
  installFeedAdViews();
  host.render(createElement(AppRootView));
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  setSystemUiStyle({ statusBarColor: 'transparent', statusBarBrightness: 'light', statusBarIconBrightness: 'light' });
}
