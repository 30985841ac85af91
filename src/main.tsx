// Start-up of the app.
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from './app/browserPlatform';
import { startApp } from './app/startup';
import { logError } from './platform/log';

const root = createRoot(document.getElementById('root')!);
installBrowserPlatform({ teardown: () => root.unmount() });
startApp({ render: (view) => root.render(view) }).catch((e: unknown) => {
  logError('start-up failed', e);
});
