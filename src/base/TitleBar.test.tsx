// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { nav } from '../platform/navigation/navigation';
import { setStatusBarStyle, statusBarStyle } from '../platform/device/systemBars';
import { TitleBar, chooseStatusBarStyle, estimateBrightness } from './TitleBar';

beforeEach(() => {
  nav.onLeave = () => {};
  // `nav` is shared by all the tests, so each one starts again from the same two routes with
  // `/main` first.
  nav.setRoutes(
    ['/main', '/aboutUs'].map((name) => ({ name, page: () => createElement('div', null, name) })),
    '/main',
  );
  // Puts `/aboutUs` on top of `/main`, so the back button has a page to close.
  void nav.toNamed('/aboutUs');
  // Starts from dark, so a test that expects light proves that the bar changed the style.
  setStatusBarStyle('dark');
});

afterEach(() => {
  cleanup();
});

/**
 * `getByRole` throws when several headings match, so this works only with a single bar mounted.
 */
const heading = () => screen.getByRole('heading');

describe('TitleBar title', () => {
  // `leftTitle` wins whenever it is given, while the alignment depends on `title` alone: centred
  // when that is not empty, otherwise left.
  it.each([
    ['leftTitle alone: shown on the left', { leftTitle: '作品', title: '' }, '作品', 'left'],
    ['both: leftTitle shown, centred', { leftTitle: '作品', title: '关于我们' }, '作品', 'center'],
    ['title alone: centred', { title: '关于我们' }, '关于我们', 'center'],
    ['neither: empty', {}, '', 'left'],
  ])('%s', (_name, props, text, align) => {
    render(<TitleBar {...props} />);
    expect(heading().textContent).toBe(text);
    expect(heading().style.textAlign).toBe(align);
    expect([heading().style.fontSize, heading().style.fontWeight, heading().style.textOverflow]).toEqual(['17px', '700', 'ellipsis']);
  });

  it('shows the action at the right end', () => {
    render(<TitleBar title="t" action={<span>更多</span>} />);
    expect(screen.getByText('更多').parentElement?.style.justifySelf).toBe('end');
  });
});

describe('TitleBar status bar and colours', () => {
  it('a transparent bar counts as dark: light style, white title and back icon', () => {
    render(<TitleBar barColor={0x00000000} title="t" />);
    expect(statusBarStyle()).toBe('light');
    expect(heading().style.color).toBe('rgb(255, 255, 255)');
    const tint = screen.getByRole('button', { name: '返回' }).querySelector('[data-tint]') as HTMLElement;
    expect(tint.dataset.tint).toBe('rgb(255, 255, 255)');
  });

  it('a white bar: dark style and the dark text colour', () => {
    // Starts from the opposite style, since the dark set before each test would let the check
    // below pass without any change.
    setStatusBarStyle('light');
    render(<TitleBar barColor={0xffffffff} title="t" />);
    expect(statusBarStyle()).toBe('dark');
    expect(heading().style.color).toBe('rgb(51, 51, 51)');
  });

  // The rows fix the precedence: `statusBarStyle` beats `darkStatusIcons`, which beats the style
  // derived from `barColor`. With no props at all the result is light.
  it.each([
    [{ darkStatusIcons: true, barColor: 0x00000000 }, 'dark'],
    [{ darkStatusIcons: false, barColor: 0xffffffff }, 'light'],
    [{ darkStatusIcons: true, statusBarStyle: 'light' as const }, 'light'],
    [{ barColor: 0xff333333 }, 'light'],
    [{ barColor: 0xfff9f9f9 }, 'dark'],
    [{}, 'light'],
  ])('%j → %s', (props, style) => {
    expect(chooseStatusBarStyle(props)).toBe(style);
  });

  // This is the brightness of the bar itself, the reverse of the icon style: white is light here,
  // yet gets the dark style above.
  it.each([
    [0x00000000, 'dark'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
    [0xfff9559b, 'dark'],
    [0xff171a4e, 'dark'],
  ])('brightness of %s is %s', (argb, b) => {
    expect(estimateBrightness(argb)).toBe(b);
  });

  it('the bar below takes the status bar back when the top bar goes', () => {
    // Two separate renders keep both bars mounted at once, as with one page lying over another.
    const lower = render(<TitleBar barColor={0xffffffff} />);
    const upper = render(<TitleBar barColor={0x00000000} />);
    expect(statusBarStyle()).toBe('light');
    // Unmounting must bring back the lower bar's dark style, although that bar has not rendered
    // again.
    upper.unmount();
    expect(statusBarStyle()).toBe('dark');
    // The remaining bar must also still follow changes to its own colour.
    lower.rerender(<TitleBar barColor={0x00000000} />);
    expect(statusBarStyle()).toBe('light');
  });
});

describe('TitleBar back button', () => {
  it('hides the keyboard, then closes the page', async () => {
    render(
      <>
        <input data-testid="field" />
        <TitleBar title="t" />
      </>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    // The async `act` lets promise work started by the click settle before the route is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(document.activeElement).not.toBe(field);
    expect(nav.currentRoute).toBe('/main');
    expect(screen.getByRole('button', { name: '返回' }).title).toBe('返回');
  });

  it("lets the page's back guard refuse, and still hides the keyboard", async () => {
    const guard = vi.fn(() => false);
    // The guard is registered for the page now on top; its false refuses the close.
    nav.addBackGuard(nav.top!.id, guard);
    render(
      <>
        <input data-testid="field" />
        <TitleBar title="t" />
      </>,
    );
    screen.getByTestId('field').focus();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/aboutUs');
    // The focus must be gone even though the page stayed, so hiding the keyboard cannot depend on
    // the guard's answer.
    expect(document.activeElement).not.toBe(screen.getByTestId('field'));
  });

  it('does not close the first page', async () => {
    // Closes `/aboutUs`, leaving `/main` as the only page.
    nav.back();
    const leave = vi.fn();
    nav.onLeave = leave;
    render(<TitleBar title="t" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(nav.currentRoute).toBe('/main');
    // On the first page the button must neither change the route nor call the leave handler.
    expect(leave).not.toHaveBeenCalled();
  });
});
