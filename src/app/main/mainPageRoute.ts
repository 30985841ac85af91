// The page of "/main" as its route builds it. Its code comes with the first
// tab's, so that the main page draws its bottom bar and the home tab in one
// frame; the splash page starts the load early. Until the code is in, the
// launch picture stays, never a blank page.
import { createElement } from 'react';
import { logError } from '../../platform/core/log';
import { lazyComponent } from '../routes/lazyPage';
import { SplashBackdrop } from '../splash/SplashBackdrop';

export const MainPageRoute = lazyComponent(async () => {
  const m = await import('./MainPage');
  // A first tab that does not load shows its failure inside the main page.
  await m.preloadFirstTab().catch((e: unknown) => logError('preloading the first tab failed', e));
  return m.MainPage;
}, createElement(SplashBackdrop));
