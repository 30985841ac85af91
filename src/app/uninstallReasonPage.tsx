// The uninstall-reason page, pushed without a route name by the uninstall flow.
import { lazyNamedPage } from './lazyPage';

export const UninstallReasonRoute = lazyNamedPage('UninstallReasonPage', () =>
  import('./laterPages/UninstallReasonPage').then((m) => m.UninstallReasonPage),
);
