// The browser's history as seen by the route stack. One history entry always
// lies below the app's entry, so that the browser's back button lands in the
// app as a popstate: that is the back key, asked of the top route's guards,
// after which the app's entry is pushed again. The current route name is kept
// in the URL hash ("#/main"); a known route name typed into the address bar
// opens that route.
import type { NavigationStack } from './navigationStack';

interface NavEntryState {
  carNav: 'base' | 'top';
  seq: number;
}

export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'state'>;
  readonly location: { readonly hash: string };
  addEventListener(type: 'popstate' | 'hashchange', listener: (e: Event) => void): void;
  removeEventListener(type: 'popstate' | 'hashchange', listener: (e: Event) => void): void;
}

function ours(state: unknown): state is NavEntryState {
  return typeof state === 'object' && state !== null && 'carNav' in state;
}

function hashOf(route: string): string {
  return `#${route}`;
}

function routeOfHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Binds the stack to the window's history; the result unbinds it. */
export function bindBrowserHistory(stack: NavigationStack, win: HistoryWindow = window): () => void {
  let seq = 0;
  let currentSeq = 0;
  const history = win.history;

  const syncHash = () => {
    const hash = hashOf(stack.currentRoute);
    if (win.location.hash !== hash) history.replaceState(history.state, '', hash);
  };

  const pushTop = () => {
    currentSeq = ++seq;
    history.pushState({ carNav: 'top', seq: currentSeq } satisfies NavEntryState, '', hashOf(stack.currentRoute));
  };

  // An address typed by the user: a known route name opens that route.
  const openTypedRoute = () => {
    const name = routeOfHash(win.location.hash);
    if (name !== stack.currentRoute && stack.hasRoute(name)) void stack.toNamed(name);
    currentSeq = ++seq;
    history.replaceState({ carNav: 'top', seq: currentSeq } satisfies NavEntryState, '', hashOf(stack.currentRoute));
  };

  const onPopState = (e: Event) => {
    const state = (e as PopStateEvent).state ?? history.state;
    if (!ours(state)) {
      openTypedRoute();
      return;
    }
    if (state.carNav === 'top' && state.seq >= currentSeq) {
      // Forward again: nothing to undo in the app.
      currentSeq = state.seq;
      syncHash();
      return;
    }
    const onBase = state.carNav === 'base';
    currentSeq = state.seq;
    void stack.backPressed().finally(() => {
      if (onBase) pushTop();
      else syncHash();
    });
  };

  const onHashChange = () => {
    // Hash changes between the app's own entries come with their popstate.
    if (ours(history.state)) return;
    openTypedRoute();
  };

  history.replaceState({ carNav: 'base', seq: 0 } satisfies NavEntryState, '', hashOf(stack.currentRoute));
  pushTop();
  const unsubscribe = stack.subscribe(syncHash);
  win.addEventListener('popstate', onPopState);
  win.addEventListener('hashchange', onHashChange);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('hashchange', onHashChange);
  };
}
