// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContext, useState, type ReactNode } from 'react';
import { Controller, ShownContext, registry, usePut } from '../core/registry';
import { NavigationStack } from './navigationStack';
import { useBackGuard, useClosingSwallowsTaps, useRouteArgs } from './navigation';
import { Navigator } from './navigationView';
import { SheetCoverScope } from './sheetCover';

/**
 * The tests follow this controller from creation to deletion: each `CounterPage` instance puts one
 * in the registry, and its `closed` flag tells whether the registry has deleted it.
 */
class CounterController extends Controller {
  static override readonly typeName = 'CounterController';
}

/**
 * Distinct controllers in the order they were first seen. The `includes` check in `CounterPage`
 * keeps a re-render from adding the same one twice, so the length counts controllers and not
 * renders.
 */
let made: CounterController[] = [];

function CounterPage(): ReactNode {
  const c = usePut(() => new CounterController());
  if (!made.includes(c)) made.push(c);
  // The count is plain component state and is lost on unmount. A count that survives a visit to
  // another page therefore proves the page stayed mounted.
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function ArgsPage(): ReactNode {
  const args = useRouteArgs<{ title: string } | undefined>();
  return <div>title {args?.title}</div>;
}

/**
 * Read when the guard runs, not when the page renders, so a test can flip it without rendering
 * again.
 */
let allowBack = false;
function GuardedPage(): ReactNode {
  useBackGuard(() => allowBack);
  return <div>guarded</div>;
}

let stack: NavigationStack;

beforeEach(() => {
  made = [];
  allowBack = false;
  stack = new NavigationStack();
  // The default calls `exitApp(0)` when `back` meets the last route, so it is replaced before any
  // test can get there.
  stack.onLeave = () => {};
  // Runs before a view is attached, so `push` builds the route's node at once. That only creates
  // the `<CounterPage />` element; the component itself, and with it the first controller, comes
  // to life in the `render` below.
  stack.setRoutes(
    [
      { name: '/counter', page: () => <CounterPage /> },
      { name: '/args', page: () => <ArgsPage /> },
      { name: '/guarded', page: () => <GuardedPage /> },
    ],
    '/counter',
  );
  render(<Navigator stack={stack} transitionMs={0} />);
});

afterEach(() => {
  // Unmounts the navigator, so that the document-wide queries of the next test do not find layers
  // left over from this one.
  cleanup();
});

const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

describe('Navigator', () => {
  it('keeps lower pages mounted and hidden, with their state', () => {
    fireEvent.click(screen.getByText('count 0'));
    // `void` matters here: the promise of `toNamed` settles only when the route closes. Returned
    // from the callback, it would make `act` asynchronous and leave it waiting for a `back` that
    // comes later.
    act(() => void stack.toNamed('/args', { title: '你好' }));
    expect(layer('/args')!.textContent).toBe('title 你好');
    expect(layer('/counter')!.style.display).toBe('none');
    act(() => stack.back());
    expect(layer('/counter')!.style.display).toBe('');
    expect(layer('/counter')!.textContent).toBe('count 1');
  });

  it('deletes the controller a page registered once the page is gone', () => {
    // `toNamed` would do nothing here, since `/counter` is already current; `offNamed` has no such
    // check. With a view attached, the new route is pushed first, and the old route's controllers
    // wait for `flushDisposals`.
    act(() => void stack.offNamed('/counter'));
    expect(made).toHaveLength(2);
    // The page replaced by one of its own type got its own controller.
    expect(made[0].closed).toBe(true);
    expect(made[1].closed).toBe(false);
    // Both controllers share one type, so this shows that deleting by the old route's id left the
    // newer registration in place.
    expect(registry.find(CounterController)).toBe(made[1]);
    // Covering the page and coming back removes only `/args` from the stack, so the counter's
    // controller must survive. `offAllNamed` below does remove the counter route, and its
    // controller goes with it.
    act(() => void stack.toNamed('/args'));
    act(() => stack.back());
    expect(registry.isRegistered(CounterController)).toBe(true);
    act(() => void stack.offAllNamed('/args'));
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('lets a page refuse the back key', async () => {
    act(() => void stack.toNamed('/guarded'));
    // `backPressed` awaits each guard, so the async form of `act` is needed to take in the updates
    // that follow. Here the guard answers false and the method returns before it reaches `back`.
    await act(async () => void (await stack.backPressed()));
    expect(stack.currentRoute).toBe('/guarded');
    allowBack = true;
    await act(async () => void (await stack.backPressed()));
    expect(stack.currentRoute).toBe('/counter');
    expect(layer('/guarded')).toBeNull();
  });

  it('shows a dialog above the page, the page still visible, and closes it on a barrier tap', async () => {
    // The resolved promise is a placeholder that gives the variable a value before the callback
    // assigns the real one. The braces in the callback keep it from returning that pending promise
    // to `act`.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.dialog(() => <div>the dialog</div>);
    });
    const dialogLayer = screen.getByRole('dialog');
    expect(dialogLayer.textContent).toBe('the dialog');
    expect(Number(dialogLayer.style.zIndex)).toBeGreaterThan(Number(layer('/counter')!.style.zIndex));
    expect(layer('/counter')!.style.display).toBe('');
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.queryByText('the dialog')).toBeNull();
    // `barrierTap` calls `back` without a result, so whoever opened the dialog receives undefined.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('sheets', () => {
  // Holds its text in component state, so text still there during the slide out shows that the
  // leaving sheet was not mounted anew.
  function Field(): ReactNode {
    const [text, setText] = useState('');
    return <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />;
  }

  // Sheet layers in document order, each as its z-index plus " leaving" while it slides out, so
  // one comparison checks stacking and phase together.
  const sheetLayers = () =>
    [...document.querySelectorAll('[data-kind="sheet"]')].map((l) => `${(l as HTMLElement).style.zIndex}${l.hasAttribute('data-leaving') ? ' leaving' : ''}`);
  const panelOf = (layerEl: Element) => layerEl.querySelector('[data-testid="route-barrier"]')!.nextElementSibling!.firstElementChild as HTMLElement;

  /** A pointer event at a height and a time of its own. */
  function pointer(el: Element, type: string, clientY: number, timeStamp: number): void {
    const e = new PointerEvent(type, { bubbles: true, clientY, pointerId: 1 });
    // `timeStamp` is a read-only getter on the event, so an own property shadows it. The gesture's
    // speed then follows from the numbers a test passes and not from how fast the test runs.
    Object.defineProperty(e, 'timeStamp', { value: timeStamp });
    fireEvent(el, e);
  }

  beforeEach(() => {
    // The outer `beforeEach` has already drawn this stack with no transition time. That view is
    // unmounted so that a single navigator, with 300 ms, draws it.
    cleanup();
    // Faked before the render so that the view's timers are fake from the start. `performance` is
    // included because the stack's `now` reads it for `lastClosedAt`, and timers and clock must
    // advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    render(<Navigator stack={stack} transitionMs={300} />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('slide in and out over their own times, keeping the view and its state while leaving', () => {
    act(() => void stack.bottomSheet(() => <Field />, { enterMs: 250, exitMs: 200 }));
    const sheetPanel = panelOf(document.querySelector('[data-kind="sheet"]')!);
    // The sheet's own `enterMs` of 250 wins over the navigator's 300 ms.
    expect(sheetPanel.firstElementChild!.getAttribute('style')).toContain('navSheetUp 250ms');
    fireEvent.change(screen.getByLabelText('field'), { target: { value: '12' } });

    // Closed, and a second sheet opened at once: the first slides out under it.
    act(() => {
      stack.back();
      void stack.bottomSheet(() => <div>second</div>, { exitMs: 200 });
    });
    // The stack drops the first sheet at once; its slide out exists only in the view, which is why
    // two layers are drawn for one sheet route.
    expect(stack.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    expect(sheetLayers()).toEqual(['4', '3 leaving']);
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('12');
    // Checks the edge of `exitMs`: at 199 ms the field is still there, and one more millisecond,
    // making 200, removes it.
    act(() => void vi.advanceTimersByTime(199));
    expect(screen.queryByLabelText('field')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByLabelText('field')).toBeNull();
    expect(sheetLayers()).toEqual(['4']);
  });

  it('without an exit time go at once', () => {
    act(() => void stack.bottomSheet(() => <Field />));
    act(() => stack.back());
    expect(sheetLayers()).toEqual([]);
  });

  it('close on a drag down past half their height or on a flick, and stay after a tap or a short slow drag', async () => {
    // The test DOM does no layout, so a height is supplied. At 200 px, the half that a slow drag
    // must pass is 100 px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = stack.bottomSheet(() => <Field />, { enableDrag: true, exitMs: 200 })));
    const panel = panelOf(document.querySelector('[data-kind="sheet"]')!);

    act(() => {
      pointer(panel, 'pointerdown', 100, 1);
      pointer(panel, 'pointerup', 103, 50);
    });
    // 40 px in about 400 ms is neither past 100 px nor fast. The panel follows the finger until
    // release and then springs back, leaving page and sheet on the stack.
    act(() => {
      pointer(panel, 'pointerdown', 100, 1);
      pointer(panel, 'pointermove', 140, 200);
    });
    expect(panel.style.transform).toBe('translateY(40px)');
    act(() => pointer(panel, 'pointerup', 140, 400));
    expect([stack.routes.length, panel.style.transform]).toEqual([2, 'none']);

    // At 30 px this is shorter than the drag that was refused above, but it takes 20 ms, so speed
    // alone closes the sheet.
    act(() => {
      pointer(panel, 'pointerdown', 100, 1000);
      pointer(panel, 'pointermove', 130, 1010);
      pointer(panel, 'pointerup', 130, 1020);
    });
    expect(stack.routes.length).toBe(1);
    await expect(result).resolves.toBeUndefined();
    // The closing sheet swallows input while it goes.
    act(() => void vi.advanceTimersByTime(300));

    act(() => void stack.bottomSheet(() => <Field />, { enableDrag: true }));
    const next = panelOf(document.querySelector('[data-kind="sheet"]')!);
    // The opposite case: 120 px over two seconds is slow, but it lies past the 100 px half, so
    // distance alone closes the sheet.
    act(() => {
      pointer(next, 'pointerdown', 100, 1);
      pointer(next, 'pointermove', 220, 1000);
      pointer(next, 'pointerup', 220, 2000);
    });
    expect(stack.routes.length).toBe(1);
  });

  it('stay on a drag of a sheet that does not allow it', () => {
    act(() => void stack.bottomSheet(() => <Field />));
    const panel = panelOf(document.querySelector('[data-kind="sheet"]')!);
    // 300 px within 19 ms would count as a flick on a sheet opened with `enableDrag`; without that
    // option it has no effect.
    act(() => {
      pointer(panel, 'pointerdown', 0, 1);
      pointer(panel, 'pointermove', 300, 10);
      pointer(panel, 'pointerup', 300, 20);
    });
    expect(stack.routes.length).toBe(2);
  });
});

describe('taps while a route closes', () => {
  function DialogWithClose(): ReactNode {
    return (
      <button type="button" onClick={() => stack.back()}>
        close
      </button>
    );
  }

  /** A whole tap as a finger makes it: press, release, click. */
  function tap(el: Element): void {
    // `fireEvent` dispatches straight to the element without hit testing. A tap on the counter
    // thus reaches it even under the shield, and the navigator itself has to refuse it.
    fireEvent.pointerDown(el, { pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.click(el);
  }

  const counter = () => screen.getByText(/^count/);
  const shield = () => screen.queryByTestId('navigator-shield');

  beforeEach(() => {
    cleanup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    render(<Navigator stack={stack} transitionMs={300} />);
    act(() => void stack.dialog(() => <DialogWithClose />));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('swallows the second tap of a double tap on the page below, and takes a tap after the closing time', () => {
    act(() => tap(screen.getByText('close')));
    expect(stack.routes.map((r) => r.kind)).toEqual(['page']);
    act(() => void vi.advanceTimersByTime(80));
    expect(shield()).not.toBeNull();
    act(() => tap(counter()));
    expect(counter().textContent).toBe('count 0');
    // 80 + 220 makes exactly the 300 ms of the transition, the moment from which taps count again.
    act(() => void vi.advanceTimersByTime(220));
    expect(shield()).toBeNull();
    act(() => tap(counter()));
    expect(counter().textContent).toBe('count 1');
  });

  it('swallows the second tap after a view drawn over the stack, outside it, closes', () => {
    // Closes the dialog from `beforeEach` and waits out its closing time, so that any swallowing
    // seen later comes from the overlay alone.
    act(() => void stack.back());
    act(() => void vi.advanceTimersByTime(300));
    function Overlay(): ReactNode {
      const [shown, setShown] = useState(true);
      // The number falls from 1 to 0 as the overlay goes. The overlay is no route, so the stack
      // would not learn of its closing without this hook.
      useClosingSwallowsTaps(shown ? 1 : 0, stack);
      return shown ? <button onClick={() => setShown(false)}>close the ad</button> : null;
    }
    render(<Overlay />);
    act(() => tap(screen.getByText('close the ad')));
    expect(screen.queryByText('close the ad')).toBeNull();
    act(() => void vi.advanceTimersByTime(80));
    act(() => tap(counter()));
    expect(counter().textContent).toBe('count 0');
    act(() => void vi.advanceTimersByTime(220));
    act(() => tap(counter()));
    expect(counter().textContent).toBe('count 1');
  });

  it('refuses to its end a tap whose press came while the route closed', () => {
    act(() => tap(screen.getByText('close')));
    // The press lands at 250 ms, while the shield still stands, and the release at 350 ms, after
    // it has gone. The tap is judged by its press, so its click is refused too.
    act(() => void vi.advanceTimersByTime(250));
    act(() => void fireEvent.pointerDown(shield()!, { pointerId: 1 }));
    act(() => void vi.advanceTimersByTime(100));
    expect(shield()).toBeNull();
    // Released, and its click, on the page once the shield has gone.
    act(() => {
      fireEvent.pointerUp(counter(), { pointerId: 1 });
      fireEvent.click(counter());
    });
    expect(counter().textContent).toBe('count 0');
    act(() => tap(counter()));
    expect(counter().textContent).toBe('count 1');
  });

  it('lets only the top route take a tap: taps within one frame act once', () => {
    const close = screen.getByText('close');
    act(() => {
      for (let i = 0; i < 30; i++) close.click();
    });
    expect(stack.routes.map((r) => r.kind)).toEqual(['page']);

    // A page whose button opens a dialog: the clicks after the first aim at a route no longer on top.
    act(() => stack.setRoutes([{ name: '/opener', page: () => <button onClick={() => void stack.dialog(() => <DialogWithClose />)}>open</button> }], '/opener'));
    // `setRoutes` cleared the stack, which counts as a close; without this wait the clicks below
    // would be swallowed for that reason.
    act(() => void vi.advanceTimersByTime(300));
    const open = screen.getByText('open');
    act(() => {
      for (let i = 0; i < 30; i++) open.click();
    });
    // `dialog` has no check for repeats as `toNamed` has, so without the top-route rule 30 clicks
    // would stack 30 dialogs.
    expect(stack.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});

describe('what a sheet hides', () => {
  /** Boxes as "top bottom" on the elements the test draws (the screen is 375 px wide). */
  const boxOf = (el: Element): DOMRect => {
    // A sheet's panel is as high as the view it holds.
    const marked = el.matches('[data-box]') ? el : el.querySelector(':scope > * > [data-box]');
    // "412 812" gives top 412, bottom 812 and height 400. An element without a box measures as "0
    // 0", with no height.
    const [top, bottom] = (marked?.getAttribute('data-box') ?? '0 0').split(' ').map(Number);
    return { left: 0, right: 375, top, bottom, width: 375, height: bottom - top, x: 0, y: top, toJSON: () => ({}) };
  };

  // The context value of each render of `Probe`, in order; `shownNow` reads the latest.
  let seen: boolean[] = [];
  function Probe(): ReactNode {
    seen.push(useContext(ShownContext));
    return <div data-box={probeBox}>probe</div>;
  }
  let probeBox = '';
  const shownNow = () => seen.at(-1);

  beforeEach(() => {
    cleanup();
    seen = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // A `function` and not an arrow, because `this` must be the element being measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return boxOf(this);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on shared prototypes and would otherwise give made-up boxes and heights to
    // later tests.
    vi.restoreAllMocks();
  });

  /** A page whose view stands at `box`, drawn by a navigator of its own. */
  function showPage(box: string): void {
    probeBox = box;
    stack.setRoutes(
      [
        {
          name: '/player',
          page: () => (
            <SheetCoverScope>
              <Probe />
            </SheetCoverScope>
          ),
        },
      ],
      '/player',
    );
    render(<Navigator stack={stack} transitionMs={300} />);
    // The routes set anew closed the old ones: past the closing time, input reaches the sheet.
    act(() => void vi.advanceTimersByTime(300));
  }

  const queueSheet = () => <div data-box="412 812">queue</div>;

  // The panel spans 412 to 812. A view from 600 to 620 lies fully behind it and is hidden, while
  // one from 400 to 430 sticks out at the top. One from 420 to 430 is inside the box but so near
  // the top edge that a rounded corner may reveal it, so it stays shown.
  it.each([
    ['wholly inside the panel', '600 620', false],
    ['above the panel', '300 320', true],
    ['across its top edge', '400 430', true],
    ['in the band its rounded corners may leave open', '420 430', true],
  ])('a view %s is hidden while the sheet stands: shown %s', (_, box, shown) => {
    showPage(box);
    expect(shownNow()).toBe(true);
    act(() => void stack.bottomSheet(queueSheet, { exitMs: 200 }));
    expect(shownNow()).toBe(shown);
  });

  it('shows the view again as the sheet leaves the stack, before its slide out, and while a drag moves the sheet', () => {
    showPage('600 620');
    // Matches the panel's box of 400 px, so the 40 px drag below stays far under the 200 px half
    // and the sheet springs back.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    act(() => void stack.bottomSheet(queueSheet, { exitMs: 200, enableDrag: true }));
    expect(shownNow()).toBe(false);

    const panel = document.querySelector('[data-kind="sheet"] [data-testid="route-barrier"]')!.nextElementSibling!.firstElementChild!;
    const finger = (type: string, clientY: number, timeStamp: number) => {
      const e = new PointerEvent(type, { bubbles: true, clientY, pointerId: 1 });
      Object.defineProperty(e, 'timeStamp', { value: timeStamp });
      fireEvent(panel, e);
    };
    // A short slow drag: shown while the finger holds the sheet down, hidden again when it springs back.
    act(() => {
      finger('pointerdown', 500, 1);
      finger('pointermove', 540, 300);
    });
    expect(shownNow()).toBe(true);
    act(() => finger('pointerup', 540, 600));
    expect(shownNow()).toBe(false);

    // A dialog over the sheet changes nothing; the sheet closing shows the view at once.
    act(() => void stack.dialog(() => <div>dialog</div>));
    expect(shownNow()).toBe(false);
    // The first `back` closes the dialog and the second the sheet. No time passes afterwards, so
    // the sheet's layer is still sliding out when the view already counts as shown.
    act(() => stack.back());
    act(() => stack.back());
    expect(document.querySelector('[data-kind="sheet"][data-leaving]')).not.toBeNull();
    expect(shownNow()).toBe(true);
  });
});
