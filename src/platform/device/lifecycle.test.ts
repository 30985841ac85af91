/*
 * Checks how pause, resume and pagehide notices become lifecycle states, and how observers are
 * told about them. The first test drives attachAppLifecycle through a hand-made plugin source and
 * window; the second calls notify directly on its own AppLifecycle. Neither touches the shared
 * appLifecycle instance.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './lifecycle';
import { attachAppLifecycle, type AppStateSource } from './lifecycle.browser';

/** The app plugin's pause and resume notices, sent by hand, and the window's unload. */
function browser() {
  const listeners = { pause: new Set<() => void>(), resume: new Set<() => void>() };
  const source: AppStateSource = {
    addListener: async (event, listener) => {
      listeners[event].add(listener);
      return { remove: async () => void listeners[event].delete(listener) };
    },
  };
  const win = new EventTarget();
  const setVisible = (v: DocumentVisibilityState) => {
    for (const l of listeners[v === 'hidden' ? 'pause' : 'resume']) l();
  };
  // The persisted flag is copied onto a plain Event because onPageHide reads it to tell a cached
  // page from an unload.
  const hidePage = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  return { source, win, setVisible, hidePage };
}

describe('app lifecycle', () => {
  it('turns the app plugin\'s pause and resume into inactive, paused and resumed, and an unload into detached', () => {
    const lifecycle = new AppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    const b = browser();
    const stop = attachAppLifecycle(lifecycle, b.source, b.win);
    // One pause yields two states, inactive then paused, because the lifecycle starts as resumed.
    b.setVisible('hidden');
    b.setVisible('visible');
    b.hidePage(true);
    b.hidePage(false);
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
    stop();
    // The listeners are removed in promise callbacks that have not run yet, so here the stopped
    // flag alone blocks the notice.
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
      // Added first, so the failure comes before the recording observer's turn.
      lifecycle.addObserver(failing);
      lifecycle.addObserver(a);
      lifecycle.notify('paused');
      lifecycle.removeObserver(a);
      lifecycle.notify('resumed');
    } finally {
      console.error = orig;
    }
    expect(seen).toEqual(['a:paused']);
    expect(lifecycle.state).toBe('resumed');
  });
});
