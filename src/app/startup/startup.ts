// The start-up sequence, each step finished before the next begins: the
// preferences open (every later read is synchronous), the token store, the
// loading style, the product flavor and the maker's incoming call, the
// configuration facade, the package information, the root view, then the
// orientation and the system bars.
//
// Beside these steps, from the first moment, the two slow loads of the first
// page start: the local database (the worker with its WASM, and the open that
// the splash flow waits for before anything else) and the splash page's code.
// Once that code is in and a frame has passed, the complete table of model
// decoders loads and goes into the data layer's decoding: the music app's
// screens decode only the data layer's own models, which are there from the
// start, so the table never holds up the first page.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { installModelFactories } from '../../data/api/runtime';
import { prefs } from '../../platform/storage/prefs';
import { AppConfig } from '../../plugins/appConfig';
import { openTokenStore } from '../../data/prefs/credentials';
import { AppGlobals } from '../../base/AppGlobals';
import { AppRootView } from '../routes/AppRootView';
import { configLoading } from './configLoading';
import { loadPackageInfo } from '../../base/packageInfo';
import { loadProductFlavor } from './productFlavor';
import { setPreferredOrientations, setSystemUiStyle } from './systemChrome';
import { installFeedAdViews } from '../main/feedAdWiring';
import { logError } from '../../platform/core/log';
import { afterNextFrame } from '../../platform/view/frames';
import { sqliteDriver } from '../../platform/sqlite/sqlite';
import { SplashRoute } from '../routes/AppPages';

export interface StartupHost {
  /** Shows the root view. */
  render(root: ReactNode): void;
}

export async function startApp(host: StartupHost): Promise<void> {
  sqliteDriver().warmUp?.();
  // Failures here are the splash's own to report: it waits for the same open
  // (or tries again) and builds the same page.
  void import('../../data/db')
    .then((m) => m.DbManager.instance.opened())
    .catch(() => {});
  const firstPage = SplashRoute.preload().catch(() => {});
  await prefs().open();
  await openTokenStore();
  configLoading();
  const flavor = await loadProductFlavor();
  AppGlobals.appConfig = new AppConfig(flavor);
  AppGlobals.packageInfo = await loadPackageInfo();
  installFeedAdViews();
  host.render(createElement(AppRootView));
  void firstPage.then(() => afterNextFrame(() => void installTemplateModels()));
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  setSystemUiStyle({ statusBarColor: 'transparent', statusBarBrightness: 'light', statusBarIconBrightness: 'light' });
}

let templateModels: Promise<void> | null = null;

/**
 * Loads the complete table of model decoders, the template models' among
 * them, and installs it; once. A failed load is logged and leaves the data
 * layer's own models as they are.
 */
export function installTemplateModels(): Promise<void> {
  templateModels ??= import('../../templates/modelFactories').then(
    (m) => installModelFactories(m.modelFactories),
    (e: unknown) => logError('the template models\' decoders did not load', e),
  );
  return templateModels;
}
