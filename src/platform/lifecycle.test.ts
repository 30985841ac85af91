/*
 * Drives the lifecycle with plain event targets in place of the document and window, and records
 * what observers are told. The first test goes through the browser feed; the second calls notify
 * directly to check how observers are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './lifecycle';
import { attachBrowserLifecycle } from './lifecycleBrowser';

function browser() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = new EventTarget();
  const setVisible = (v: DocumentVisibilityState) => {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  // `persisted` is put onto a plain Event, so the test needs no PageTransitionEvent from its
  // environment.
  const hidePage = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  return { doc, win, setVisible, hidePage };
}

describe('app lifecycle', () => {
  it('turns page visibility into inactive, paused and resumed, and an unload into detached', () => {
    const lifecycle = new AppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    const b = browser();
    const stop = attachBrowserLifecycle(lifecycle, b.doc, b.win);
    // One event, two notices: from resumed, hiding the page tells inactive and then paused.
    b.setVisible('hidden');
    b.setVisible('visible');
    // A persisted page may come back, so this adds nothing to `seen`; only the next call gives
    // detached.
    b.hidePage(true);
    b.hidePage(false);
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
    stop();
    b.setVisible('hidden');
    expect(seen).toHaveLength(4);
  });

  it('stops telling an observer once removed, and keeps telling the others when one fails', () => {
    const lifecycle = new AppLifecycle();
    const seen: string[] = [];
    const failing = () => {
      throw new Error('observer broke');
    };
    const a = (s: AppLifecycleState) => seen.push(`a:${s}`);
    const orig = console.error;
    console.error = () => {};
    try {
      lifecycle.addObserver(failing);
      lifecycle.addObserver(a);
      lifecycle.notify('paused');
      lifecycle.removeObserver(a);
      lifecycle.notify('resumed');
    } finally {
      // Restored even when a call above throws, so later tests get the real console.error back.
      console.error = orig;
    }
    expect(seen).toEqual(['a:paused']);
    expect(lifecycle.state).toBe('resumed');
  });
});
