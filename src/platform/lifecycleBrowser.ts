// Feeds the app lifecycle from the browser: a hidden page is an app in the
// background, a visible one is back in the foreground, and leaving the page
// ends the app.
import { appLifecycle, type AppLifecycle } from './lifecycle';

type EventSource = Pick<Document, 'addEventListener' | 'removeEventListener'> & { readonly visibilityState: DocumentVisibilityState };
type WindowSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Starts the feed; the result stops it. */
export function attachBrowserLifecycle(
  lifecycle: AppLifecycle = appLifecycle,
  doc: EventSource = document,
  win: WindowSource = window,
): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      // Going to the background passes through inactive, as on the phone.
      if (lifecycle.state === 'resumed') lifecycle.notify('inactive');
      if (lifecycle.state !== 'paused') lifecycle.notify('paused');
    } else if (lifecycle.state !== 'resumed') {
      lifecycle.notify('resumed');
    }
  };
  const onPageHide = (e: Event) => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if ((e as PageTransitionEvent).persisted) return;
    lifecycle.notify('detached');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}
