// Test entry of the my-music page until the mine tab opens it: the whole app,
// started as src/main.tsx starts it, with `window.openMyMusic(type)` pushing
// the page the way the mine tab will. The address is moved to the app's root
// first, so the pictures' relative asset paths resolve as in the app; a
// reload then loads the app itself.
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../../src/app/startup/browserPlatform';
import { startApp } from '../../src/app/startup/startup';
import { MyMusicPage } from '../../src/library/personal/MyMusicPage';
import { nav } from '../../src/platform/navigation/navigation';

declare global {
  interface Window {
    openMyMusic(type: string): void;
  }
}

history.replaceState(history.state, '', new URL('../../', location.href).pathname);
window.openMyMusic = (type) => void nav.to(MyMusicPage, { type });

const root = createRoot(document.getElementById('root')!);
installBrowserPlatform({ teardown: () => root.unmount() });
void startApp({ render: (view) => root.render(view) });
