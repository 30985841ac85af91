/*
 * Runs the real route stack against a small model of the browser's session history and checks that
 * the two stay in step. Binding leaves a base entry at index 0 and the app's entry at index 1. A
 * back move fires popstate synchronously, but the stack answers through a promise, so tests await
 * flush before looking at the route, hash or index. Typed hashes are handled synchronously and
 * need no flush. Stack, window, leave count and the list of pending presses are made anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory, type HistoryWindow } from './navigationHistory';
import { NavigationStack } from './navigationStack';

/** A window's session history as browsers keep it: entries, the current one, and the events. */
function fakeWindow() {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }];
  let index = 0;
  const listeners = new Map<string, Set<(e: Event) => void>>();
  const current = () => entries[index];
  const fire = (type: string, state?: unknown) => {
    const e = Object.assign(new Event(type), { state });
    // Goes over a copy, so a listener that unbinds during the event does not change the round in
    // progress.
    for (const l of [...(listeners.get(type) ?? [])]) l(e);
  };
  const move = (by: number) => {
    if (index + by < 0) throw new Error('left the app');
    const before = current().hash;
    index += by;
    fire('popstate', current().state);
    // The hash is compared only after the popstate listeners have run, so a listener that puts the
    // old hash back at once also prevents the hashchange.
    if (current().hash !== before) fire('hashchange');
  };
  const history = {
    get state(): unknown {
      return current().state;
    },
    pushState(state: unknown, _t: string, url?: string | URL | null) {
      // Pushing from the middle drops the entries ahead: after going back from index 1 to 0, a
      // push leaves two entries again, not three.
      entries.splice(index + 1);
      entries.push({ state, hash: String(url ?? current().hash) });
      index++;
    },
    replaceState(state: unknown, _t: string, url?: string | URL | null) {
      entries[index] = { state, hash: String(url ?? current().hash) };
    },
  };
  return {
    entries,
    get index() {
      return index;
    },
    history,
    location: {
      get hash() {
        return current().hash;
      },
    },
    addEventListener(type: string, l: (e: Event) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener(type: string, l: (e: Event) => void) {
      listeners.get(type)?.delete(l);
    },
    /** The browser's back button. */
    back: () => move(-1),
    forward: () => move(1),
    /** A fragment typed into the address bar: a new entry without state. */
    typeHash(hash: string) {
      history.pushState(null, '', hash);
      fire('popstate', null);
      fire('hashchange');
    },
  } satisfies HistoryWindow & Record<string, unknown>;
}

let stack: NavigationStack;
let win: ReturnType<typeof fakeWindow>;
let leaves: number;
// The back keys the history handed to the stack, still being handled.
let presses: Promise<boolean>[];

/** Waits until the stack has handled every back key so far and the history has followed. */
async function flush(): Promise<void> {
  // The binding attaches its follow-up to this same promise before the await here does, so the
  // entry or hash is already updated when flush returns.
  while (presses.length > 0) await presses.shift();
}

beforeEach(() => {
  stack = new NavigationStack();
  presses = [];
  // Bound before the method is replaced; calling stack.backPressed inside the wrapper would
  // recurse without end.
  const backPressed = stack.backPressed.bind(stack);
  stack.backPressed = () => {
    const press = backPressed();
    presses.push(press);
    return press;
  };
  leaves = 0;
  stack.onLeave = () => leaves++;
  stack.setRoutes(['/splash', '/main', '/setting', '/musicPlayer'].map((name) => ({ name, page: () => name })), '/splash');
  win = fakeWindow();
  bindBrowserHistory(stack, win);
});

describe('browser history', () => {
  it('mirrors the current route in the hash, dialogs leaving it as it is', () => {
    expect(win.location.hash).toBe('#/splash');
    void stack.offAllNamed('/main');
    void stack.toNamed('/setting');
    expect(win.location.hash).toBe('#/setting');
    void stack.dialog(() => 'd');
    expect(win.location.hash).toBe('#/setting');
    // The app's moves do not pile up history entries.
    expect(win.entries).toHaveLength(2);
  });

  it('maps the back button onto the back key and stays ready for the next one', async () => {
    void stack.toNamed('/main');
    void stack.toNamed('/setting');
    win.back();
    await flush();
    expect(stack.currentRoute).toBe('/main');
    expect(win.location.hash).toBe('#/main');
    win.back();
    await flush();
    expect(stack.currentRoute).toBe('/splash');
    expect(win.index).toBe(1);
  });

  it('keeps a route whose guard refuses the back button', async () => {
    void stack.toNamed('/main');
    // The press lands on the base entry, whose hash is "#/splash". Although the guard refuses, the
    // app's entry must be pushed again, which restores index 1 and "#/main".
    stack.addBackGuard(stack.top!.id, () => false);
    win.back();
    await flush();
    expect(stack.currentRoute).toBe('/main');
    expect(win.location.hash).toBe('#/main');
    expect(win.index).toBe(1);
  });

  it('leaves the app when the back button closes the last route', async () => {
    win.back();
    await flush();
    expect(leaves).toBe(1);
  });

  it('opens a known route typed into the address bar, and ignores unknown ones', async () => {
    // Each typed hash adds an entry, so the two put the window at index 3. The back press below
    // lands at index 2, an app entry with a lower seq than the current one, and therefore closes a
    // route.
    win.typeHash('#/musicPlayer');
    expect(stack.currentRoute).toBe('/musicPlayer');
    win.typeHash('#/nowhere');
    expect(stack.currentRoute).toBe('/musicPlayer');
    expect(win.location.hash).toBe('#/musicPlayer');
    // Every back button press is one back key, whichever entry it lands on.
    win.back();
    await flush();
    expect(stack.currentRoute).toBe('/splash');
    expect(win.location.hash).toBe('#/splash');
  });

  it('does not open the route of the hash the back button returns to', async () => {
    void stack.toNamed('/main');
    win.back();
    await flush();
    // The entry below still carried "#/splash"; the stack must not reopen it.
    expect(stack.routes.map((r) => r.name)).toEqual(['/splash']);
  });

  it('treats forward as nothing to undo', async () => {
    win.typeHash('#/main');
    win.back();
    await flush();
    // The entry ahead carries seq 2 while the current one is 1, so no back key is sent; only its
    // old "#/main" is rewritten to "#/splash".
    win.forward();
    await flush();
    expect(stack.currentRoute).toBe('/splash');
    expect(win.location.hash).toBe('#/splash');
  });
});
