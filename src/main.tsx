// Start-up of the app. A start that fails (a piece of code that did not load,
// above all) reloads the page once and then shows what failed, with a way to
// try again, instead of leaving the screen as it was.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from './app/startup/browserPlatform';
import { reloadOnce } from './app/startup/chunkRecovery';
import { ChunkLoadFailedView } from './app/routes/ChunkLoadFailedView';
import { startApp } from './app/startup/startup';
import { logError } from './platform/core/log';

const root = createRoot(document.getElementById('root')!);
installBrowserPlatform({ teardown: () => root.unmount() });
startApp({ render: (view) => root.render(view) }).catch((e: unknown) => {
  logError('start-up failed', e);
  if (reloadOnce()) return;
  root.render(createElement('div', { style: { position: 'fixed', inset: 0 } }, createElement(ChunkLoadFailedView)));
});
