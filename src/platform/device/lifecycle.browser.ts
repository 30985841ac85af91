// Feeds the app lifecycle from the app plugin of the native shell: its
// "pause" is the app going to the background (through inactive, as on the
// phone), its "resume" the app back in the foreground. In the browser the
// plugin's web side follows the page's visibility; a native shell sends the
// real notices with no change here. Leaving the page ends the app.
import { App } from '@capacitor/app';
import { appLifecycle, type AppLifecycle } from './lifecycle';

/** What the feed needs of the app plugin (Capacitor's `App` is one). */
export interface AppStateSource {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

type WindowSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Starts the feed; the result stops it. */
export function attachAppLifecycle(
  lifecycle: AppLifecycle = appLifecycle,
  source: AppStateSource = App,
  win: WindowSource = window,
): () => void {
  const onPause = () => {
    if (lifecycle.state === 'resumed') lifecycle.notify('inactive');
    if (lifecycle.state !== 'paused') lifecycle.notify('paused');
  };
  const onResume = () => {
    if (lifecycle.state !== 'resumed') lifecycle.notify('resumed');
  };
  const onPageHide = (e: Event) => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if ((e as PageTransitionEvent).persisted) return;
    lifecycle.notify('detached');
  };
  let stopped = false;
  const handles = [source.addListener('pause', () => !stopped && onPause()), source.addListener('resume', () => !stopped && onResume())];
  win.addEventListener('pagehide', onPageHide);
  return () => {
    stopped = true;
    for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    win.removeEventListener('pagehide', onPageHide);
  };
}
