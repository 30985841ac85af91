// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from './AppRoot';
import { NavigationStack } from './navigationStack';
import { toastHost } from './overlay';
import { w } from './screen';

const routes = [
  { name: '/splash', page: () => <div>splash page</div> },
  {
    name: '/form',
    // The two inputs and the paragraph give the focus test a tap target of each sort: another text
    // field, and a spot outside both fields.
    page: () => (
      <div>
        <input data-testid="a" />
        <input data-testid="b" />
        <p>empty space</p>
      </div>
    ),
  },
];

afterEach(() => {
  // Unmounting comes from cleanup(), while the toast host is imported and shared by the tests, so
  // a toast left showing has to be dismissed separately.
  cleanup();
  toastHost.dismiss();
});

function mount(stack = new NavigationStack()) {
  stack.onLeave = () => {};
  render(<AppRoot routes={routes} initialRoute="/splash" title="车载音乐" stack={stack} transitionMs={0} />);
  return stack;
}

describe('AppRoot', () => {
  it('opens the initial route in a phone-sized frame scaled to the design', () => {
    Object.assign(window, { innerWidth: 1200, innerHeight: 812 });
    mount();
    const frame = screen.getByTestId('app-frame');
    expect(frame.style.width).toBe('375px');
    expect(frame.style.height).toBe('812px');
    // w() follows the frame and not the window: the 1200 px wide window gives a 375 px frame, and
    // w(375) stays 375.
    expect(w(375)).toBe(375);
    expect(frame.contains(screen.getByText('splash page'))).toBe(true);
    expect(document.title).toBe('车载音乐');
    expect(window.location.hash).toBe('#/splash');
  });

  it('follows the window size; a phone screen is used whole', () => {
    Object.assign(window, { innerWidth: 1200, innerHeight: 812 });
    mount();
    act(() => {
      Object.assign(window, { innerWidth: 390, innerHeight: 844 });
      // Assigning the sizes fires no event by itself, so the resize is sent by hand, inside act()
      // so that React has rendered before the checks.
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('app-frame').style.width).toBe('390px');
    expect(w(375)).toBe(390);
  });

  it('removes the focus on a tap outside a text field, and not on a tap on another field', () => {
    const stack = mount();
    act(() => void stack.toNamed('/form'));
    const a = screen.getByTestId('a') as HTMLInputElement;
    a.focus();
    // fireEvent sends just the event and moves no focus by itself, so any change of
    // document.activeElement comes from the handlers under test.
    fireEvent.pointerDown(screen.getByTestId('b'));
    expect(document.activeElement).toBe(a);
    fireEvent.pointerDown(screen.getByText('empty space'));
    expect(document.activeElement).not.toBe(a);
  });

  it('draws the toast above the pages', () => {
    mount();
    act(() => toastHost.show('你好', { x: 0, y: 0 }));
    expect(screen.getByTestId('toast').textContent).toBe('你好');
  });
});
