// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from './AppRoot';
import { NavigationStack } from '../navigation/navigationStack';
import { toastHost } from './overlay';
import { w } from './screen';

/**
 * `/form` gathers the targets of the keyboard tests: the bare paragraph takes no tap, while the
 * inputs, the button, the `role="button"` row and the box that stops click propagation each do so
 * in their own way.
 */
const routes = [
  { name: '/splash', page: () => <div>splash page</div> },
  {
    name: '/form',
    page: () => (
      <div>
        <input data-testid="a" />
        <input data-testid="b" />
        <p>empty space</p>
        <button type="button">a button</button>
        <div role="button" onClick={() => {}}>
          <span>a row</span>
        </div>
        <div onClick={(e) => e.stopPropagation()}>
          <span>a box that takes its tap</span>
        </div>
      </div>
    ),
  },
];

afterEach(() => {
  cleanup();
  // The toast host is shared by the whole module, so a toast left showing would carry over into
  // the next test.
  toastHost.dismiss();
});

/**
 * The default stack is created on each call, so no test inherits another's pages.
 */
function mount(stack = new NavigationStack()) {
  stack.onLeave = () => {};
  render(<AppRoot routes={routes} initialRoute="/splash" title="车载音乐" stack={stack} transitionMs={0} />);
  return stack;
}

describe('AppRoot', () => {
  it('opens the initial route in a phone-sized frame scaled to the design', () => {
    // Set before mounting, because no resize event is sent here. In this wide window the frame is
    // 375 wide, so the design scale is 1.
    Object.assign(window, { innerWidth: 1200, innerHeight: 812 });
    mount();
    const frame = screen.getByTestId('app-frame');
    expect(frame.style.width).toBe('375px');
    expect(frame.style.height).toBe('812px');
    expect(w(375)).toBe(375);
    expect(frame.contains(screen.getByText('splash page'))).toBe(true);
    expect(document.title).toBe('车载音乐');
    expect(window.location.hash).toBe('#/splash');
  });

  it('follows the window size; a phone screen is used whole', () => {
    Object.assign(window, { innerWidth: 1200, innerHeight: 812 });
    mount();
    act(() => {
      // The size changes before the event goes out, so a listener reads the new one. A width of
      // 390 is used whole, a scale of 390 / 375 = 1.04, hence `w(375)` is 390.
      Object.assign(window, { innerWidth: 390, innerHeight: 844 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('app-frame').style.width).toBe('390px');
    expect(w(375)).toBe(390);
  });

  describe('keyboard rule', () => {
    function focusedForm() {
      const stack = mount();
      // `void` makes the callback return undefined, so `act` runs synchronously whatever `toNamed`
      // returns.
      act(() => void stack.toNamed('/form'));
      const a = screen.getByTestId('a') as HTMLInputElement;
      a.focus();
      // Guards the test that expects the focus to be gone, which could otherwise pass with nothing
      // ever focused.
      expect(document.activeElement).toBe(a);
      return a;
    }

    /** A press at `from` and its release at `to`, as the browser sends them for one pointer. */
    function tap(el: Element, from = { x: 10, y: 10 }, to = from) {
      // Dispatched events do not move the focus as a real press would, so a change seen afterwards
      // comes from a handler. The click follows even a long move, so a drag cannot be recognised
      // by a missing click.
      fireEvent.pointerDown(el, { clientX: from.x, clientY: from.y });
      fireEvent.pointerUp(el, { clientX: to.x, clientY: to.y });
      fireEvent.click(el, { clientX: to.x, clientY: to.y });
    }

    it('a tap that no child takes removes the focus', () => {
      const a = focusedForm();
      const empty = screen.getByText('empty space');
      // Pressing alone (the start of a drag or a long press) changes nothing.
      fireEvent.pointerDown(empty, { clientX: 10, clientY: 10 });
      expect(document.activeElement).toBe(a);
      // The release is 10 right and 12 down, about 15.6 pixels away, and still counts as a tap.
      tap(empty, { x: 10, y: 10 }, { x: 20, y: 22 });
      expect(document.activeElement).not.toBe(a);
    });

    // Targets are functions because the elements exist only once `focusedForm` has mounted the
    // page. The row's target is the span inside it, so the tap starts on a child of the button.
    it.each([
      ['another text field', () => screen.getByTestId('b')],
      ['a button', () => screen.getByText('a button')],
      ['a row that says it is a button', () => screen.getByText('a row')],
      ['a box that takes its tap', () => screen.getByText('a box that takes its tap')],
    ])('a tap on %s keeps it', (_, target) => {
      const a = focusedForm();
      tap(target());
      expect(document.activeElement).toBe(a);
    });

    it('a drag beyond the slop, or one the browser cancels for a scroll, keeps it', () => {
      const a = focusedForm();
      const empty = screen.getByText('empty space');
      // 30 pixels down is a drag, even though press, release and click all land on the same
      // element.
      tap(empty, { x: 10, y: 10 }, { x: 10, y: 40 });
      expect(document.activeElement).toBe(a);
      fireEvent.pointerDown(empty, { clientX: 10, clientY: 10 });
      // A cancelled pointer gets neither release nor click, as when the browser takes over for
      // scrolling.
      fireEvent.pointerCancel(empty);
      expect(document.activeElement).toBe(a);
    });
  });

  it('draws the toast above the pages', () => {
    mount();
    // The toast is triggered from outside React, so `act` is needed to have it rendered before the
    // check.
    act(() => toastHost.show('你好', { x: 0, y: 0 }));
    expect(screen.getByTestId('toast').textContent).toBe('你好');
  });
});
