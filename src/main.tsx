// Start-up of the app.
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from './app/browserPlatform';
import { startApp } from './app/startup';

const root = createRoot(document.getElementById('root')!);
installBrowserPlatform({ teardown: () => root.unmount() });
startApp({ render: (view) => root.render(view) }).catch((e: unknown) => {
  console.error('start-up failed', e);
});
