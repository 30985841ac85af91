/*
 * Pins down the contract of the route stack: which calls add, replace or refuse a route, what its
 * opener's promise settles with, and when the controllers a page registered are deleted. Each test
 * starts with a fresh stack holding only "/splash", and onLeave is counted instead of leaving
 * anything. Except for one test that attaches a view, the stack runs without one, so results can
 * be read straight after a call. Promises returned by opening calls are marked void where the test
 * does not look at their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Controller, registry } from '../core/registry';
import { NavigationStack, type RouteEntry } from './navigationStack';

/**
 * Counts the onClose calls, so that a test can tell a single disposal from a repeated one.
 */
class PageAController extends Controller {
  static override readonly typeName = 'PageAController';
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

class SharedController extends Controller {
  static override readonly typeName = 'SharedController';
}

class KeeperController extends Controller {
  static override readonly typeName = 'KeeperController';
}

function page(name: string): RouteEntry {
  return { name, page: () => createElement('div', null, name) };
}

const routes: RouteEntry[] = ['/splash', '/main', '/setting', '/musicPlayer', '/aboutUs'].map(page);

let stack: NavigationStack;
let leaves: number;

beforeEach(() => {
  stack = new NavigationStack();
  leaves = 0;
  stack.onLeave = () => leaves++;
  stack.setRoutes(routes, '/splash');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Bottom route first, current one last; dialogs and sheets are in the list too.
 */
const names = () => stack.routes.map((r) => r.name);

describe('route operations', () => {
  it('opens the initial route, and "/" stands for it', () => {
    expect(names()).toEqual(['/splash']);
    // No initial route is passed this time, yet "/" must still open "/splash". Clearing to "/main"
    // first makes that visible, since "/splash" would otherwise be current already and the call
    // ignored.
    stack.setRoutes(routes);
    void stack.offAllNamed('/main');
    void stack.toNamed('/');
    expect(names()).toEqual(['/main', '/splash']);
  });

  it('pushes named routes with their arguments', () => {
    void stack.toNamed('/main');
    void stack.toNamed('/setting', { a: 1 });
    expect(names()).toEqual(['/splash', '/main', '/setting']);
    expect(stack.currentRoute).toBe('/setting');
    expect(stack.currentArguments).toEqual({ a: 1 });
  });

  it('ignores opening the route that is already current, and opens it from elsewhere', async () => {
    void stack.toNamed('/musicPlayer');
    // The ignored call must still settle, with undefined, or a caller awaiting it would hang. The
    // rule concerns only the current page: once "/setting" lies above, the same name is opened a
    // second time.
    const again = stack.toNamed('/musicPlayer', { x: 1 });
    expect(names()).toEqual(['/splash', '/musicPlayer']);
    await expect(again).resolves.toBeUndefined();
    void stack.toNamed('/setting');
    void stack.toNamed('/musicPlayer');
    expect(names()).toEqual(['/splash', '/musicPlayer', '/setting', '/musicPlayer']);
  });

  it('replaces the current route and settles its opener', async () => {
    void stack.toNamed('/main');
    const opened = stack.toNamed('/setting');
    // The replaced page never hands back a result, so its opener gets undefined. The page below,
    // "/main", is left in place.
    void stack.offNamed('/aboutUs', 7);
    expect(names()).toEqual(['/splash', '/main', '/aboutUs']);
    expect(stack.currentArguments).toBe(7);
    await expect(opened).resolves.toBeUndefined();
  });

  it('clears the stack and opens one route', async () => {
    void stack.toNamed('/main');
    const a = stack.toNamed('/setting');
    void stack.offAllNamed('/main', 'args');
    expect(names()).toEqual(['/main']);
    expect(stack.currentArguments).toBe('args');
    await expect(a).resolves.toBeUndefined();
  });

  it('names a direct push "/" + the type name and ignores it when current', () => {
    const CategoryPage = Object.assign(() => createElement('div'), { typeName: 'CategoryPage' });
    void stack.to(CategoryPage, { cate: 1 });
    // Ignored as a duplicate, so the arguments stay those of the first push; a second push without
    // arguments would have lost { cate: 1 }.
    void stack.to(CategoryPage);
    expect(names()).toEqual(['/splash', '/CategoryPage']);
    expect(stack.currentRoute).toBe('/CategoryPage');
    expect(stack.currentArguments).toEqual({ cate: 1 });
  });

  it('shows a dialog as a route above the page, leaving the current route name', async () => {
    void stack.toNamed('/main');
    const result = stack.dialog(() => 'dialog');
    expect(stack.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(stack.currentRoute).toBe('/main');
    expect(stack.isDialogOpen).toBe(true);
    // The duplicate rule looks at the page under the dialog.
    void stack.toNamed('/main');
    expect(stack.routes).toHaveLength(3);
    stack.back(true);
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/splash', '/main']);
  });

  it('hands the result of back to the opener', async () => {
    const r = stack.toNamed('/setting');
    stack.back({ picked: 3 });
    await expect(r).resolves.toEqual({ picked: 3 });
    expect(stack.currentRoute).toBe('/splash');
  });

  it('replacing the page also closes the dialogs above it', () => {
    void stack.toNamed('/main');
    void stack.bottomSheet(() => 'sheet');
    // Two routes go for one that comes: the sheet and "/main" under it are both removed, which
    // takes the stack from three routes to two.
    void stack.offNamed('/setting');
    expect(stack.routes.map((r) => `${r.kind}:${r.name}`)).toEqual(['page:/splash', 'page:/setting']);
  });

  it('leaves the app when the last route closes', () => {
    // The last route is reported through onLeave but not removed, so the stack never becomes empty
    // here.
    stack.back();
    expect(leaves).toBe(1);
    expect(names()).toEqual(['/splash']);
  });

  it('ignores an unknown route name', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(stack.toNamed('/nowhere')).resolves.toBeUndefined();
    await expect(stack.offAllNamed('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash']);
  });
});

describe('the back key', () => {
  it('is refused by a guard that answers false, sync or async', async () => {
    void stack.toNamed('/main');
    const top = stack.top!;
    let answer: boolean | Promise<boolean> = false;
    // The guard reads the variable at the moment it is asked, so this one registration serves the
    // three answers below.
    stack.addBackGuard(top.id, () => answer);
    await expect(stack.backPressed()).resolves.toBe(false);
    answer = Promise.resolve(false);
    await expect(stack.backPressed()).resolves.toBe(false);
    expect(stack.currentRoute).toBe('/main');
    answer = Promise.resolve(true);
    await expect(stack.backPressed()).resolves.toBe(true);
    expect(stack.currentRoute).toBe('/splash');
  });

  it('does not bind the app’s own back, which a dialog’s buttons use', () => {
    const result = stack.dialog(() => 'confirm');
    stack.addBackGuard(stack.top!.id, () => false);
    // Guards are asked only for the back key. If back() asked them as well, a dialog that refuses
    // the back key could not be closed by its own buttons.
    stack.back('closed');
    expect(stack.isDialogOpen).toBe(false);
    return expect(result).resolves.toBe('closed');
  });

  it('closes a dialog without a guard, and leaves the app from the last route when allowed', async () => {
    void stack.dialog(() => 'd');
    await stack.backPressed();
    expect(stack.isDialogOpen).toBe(false);
    await stack.backPressed();
    expect(leaves).toBe(1);
  });

  it('closes a route only once when an async guard is overtaken', async () => {
    void stack.toNamed('/main');
    let release!: (v: boolean) => void;
    // The promise stays open until the test calls release, which is assigned only once the guard
    // is asked. The key press must therefore ask the guard synchronously, before release is called
    // below.
    stack.addBackGuard(stack.top!.id, () => new Promise<boolean>((r) => (release = r)));
    const pressed = stack.backPressed();
    stack.back();
    release(true);
    // By the time the guard agrees, back() has already closed "/main". The press must notice that
    // its route is gone; closing whatever is on top would hit "/splash" and count a leave.
    await expect(pressed).resolves.toBe(false);
    expect(names()).toEqual(['/splash']);
    expect(leaves).toBe(0);
  });

  // The number is how many routes remain after the tap: 1 is "/splash" alone, 2 means the overlay
  // stayed. The openers are functions because the table is built before beforeEach has created a
  // stack.
  it.each([
    ['dialog default', () => stack.dialog(() => 'd'), 1],
    ['dialog not dismissible', () => stack.dialog(() => 'd', { barrierDismissible: false }), 2],
    ['sheet default', () => stack.bottomSheet(() => 's'), 1],
    ['sheet not dismissible', () => stack.bottomSheet(() => 's', { isDismissible: false }), 2],
  ])('barrier tap on a %s', (_label, open, remaining) => {
    void open();
    stack.barrierTap(stack.top!.id);
    expect(stack.routes).toHaveLength(remaining);
  });
});

describe('a pinned dialog', () => {
  it('stays until the app ends: no back, back key, barrier or page over it, while dialogs above come and go', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void stack.toNamed('/main');
    // barrierDismissible is set on purpose, to show that pinned outranks it when the barrier is
    // tapped.
    void stack.dialog(() => 'lock', { pinned: true, barrierDismissible: true });
    const pinned = () => stack.routes.map((r) => `${r.kind}:${r.name}`);
    const expected = ['page:/splash', 'page:/main', 'dialog:/dialog'];
    stack.back();
    await expect(stack.backPressed()).resolves.toBe(false);
    stack.barrierTap(stack.top!.id);
    void stack.toNamed('/setting');
    void stack.to({ typeName: 'UninstallReasonPage' } as never);
    void stack.offNamed('/setting');
    void stack.offAllNamed('/main');
    expect([pinned(), stack.currentRoute, leaves]).toEqual([expected, '/main', 0]);

    // Only pages are refused above a pinned dialog. Another dialog still opens as the fourth
    // route, and back closes that one and stops at the pinned one.
    const above = stack.dialog(() => 'confirm');
    expect(stack.routes).toHaveLength(4);
    stack.back('ok');
    await expect(above).resolves.toBe('ok');
    expect(pinned()).toEqual(expected);
  });
});

describe('controllers and routes', () => {
  it('deletes the controllers a route registered when it closes, not those it was handed', () => {
    let first!: PageAController;
    let shared!: SharedController;
    stack.setRoutes([
      ...routes,
      {
        name: '/a',
        page: () => {
          // put returns the instance in use, which may be an older one than the argument. Here
          // both are new, so this route becomes the owner of the two.
          first = registry.put(new PageAController());
          shared = registry.put(new SharedController());
          return 'a';
        },
      },
      {
        name: '/b',
        page: () => {
          // The shared one is already there: this route is handed it and does not own it.
          expect(registry.put(new SharedController())).toBe(shared);
          return 'b';
        },
      },
    ]);
    void stack.toNamed('/a');
    void stack.toNamed('/b');
    // Closes "/b", which was only handed the shared controller, so it must survive. The next back
    // closes its owner "/a" and deletes both.
    stack.back();
    expect(registry.isRegistered(SharedController)).toBe(true);
    stack.back();
    expect(registry.isRegistered(PageAController)).toBe(false);
    expect(registry.isRegistered(SharedController)).toBe(false);
    expect(first.closes).toBe(1);
  });

  it('keeps permanent controllers when the stack is cleared', () => {
    stack.setRoutes([
      ...routes,
      { name: '/keeper', page: () => (registry.put(new KeeperController(), { permanent: true }), 'k') },
      { name: '/a', page: () => (registry.put(new PageAController()), 'a') },
    ]);
    void stack.toNamed('/keeper');
    void stack.toNamed('/a');
    void stack.offAllNamed('/main');
    expect(registry.isRegistered(KeeperController)).toBe(true);
    expect(registry.isRegistered(PageAController)).toBe(false);
  });

  it('gives a replacing page of the same type a controller of its own', () => {
    const made: PageAController[] = [];
    stack.setRoutes([...routes, { name: '/a', page: () => (made.push(registry.put(new PageAController())), 'a') }]);
    void stack.toNamed('/a');
    // Replacing is not subject to the duplicate rule, so the page is built again under the same
    // name. The old controller must be out of the registry by then, or put would hand it to the
    // new page and made would hold one instance twice.
    void stack.offNamed('/a');
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    expect(made[0].closed).toBe(true);
    expect(made[1].closed).toBe(false);
  });

  it('builds a page while its route is current', () => {
    let seen: unknown;
    // Captured inside the builder: the route has to be on the stack before its page is built, or a
    // page reading its arguments while being built would see those of the route below.
    stack.setRoutes([...routes, { name: '/args', page: () => ((seen = [stack.currentRoute, stack.currentArguments]), 'x') }]);
    void stack.toNamed('/args', { k: 1 });
    expect(seen).toEqual(['/args', { k: 1 }]);
  });

  it('waits for the view before deleting, when a view draws the stack', () => {
    stack.setRoutes([...routes, { name: '/a', page: () => (registry.put(new PageAController()), 'a') }]);
    // From here on a closed route keeps its controllers until flushDisposals, so that a view still
    // drawing the page does not lose them. No real view is mounted, so the test calls nodeOf and
    // flushDisposals itself.
    const detach = stack.attachView();
    void stack.toNamed('/a');
    stack.nodeOf(stack.top!);
    stack.back();
    expect(registry.isRegistered(PageAController)).toBe(true);
    stack.flushDisposals();
    expect(registry.isRegistered(PageAController)).toBe(false);
    detach();
  });
});
