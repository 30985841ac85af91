// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingHost, noticeHost, toastHost } from './overlay';
import { LoadingView, NoticeBarView, ToastView, noticeSlideMs } from './overlayViews';

// The fake clock goes in before the render, so the timers the views start from their effects run
// on it too.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <NoticeBarView />
      <LoadingView />
      <ToastView />
    </>,
  );
});

// The hosts are module-level objects shared by every test here, so what one test leaves showing
// would appear in the next. swipeAway removes the current notice and moves a queued one up, which
// is enough because no test ends with more than one notice left.
afterEach(() => {
  act(() => {
    toastHost.dismiss();
    loadingHost.dismiss();
    noticeHost.swipeAway();
    vi.runOnlyPendingTimers();
  });
  // Unmounting comes before the real timers return, so that effect cleanups clear their timeouts
  // on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows the text for 2 s, a new toast taking the old one’s place', () => {
    act(() => toastHost.show('再次点击退出应用', { x: 0, y: 0 }));
    expect(screen.getByTestId('toast').textContent).toBe('再次点击退出应用');
    act(() => vi.advanceTimersByTime(1500));
    act(() => toastHost.show('第二条', { x: 0, y: 0 }));
    // 3000 ms after the first toast and 1500 ms after the second: had the first toast's timer not
    // been cleared, it would have removed the second at 2000 ms.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast').textContent).toBe('第二条');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('draws the configured style and blocks page taps only when the style says so', () => {
    // The style is a field of the shared host, so it is put back in the finally block even when an
    // expectation fails.
    const saved = loadingHost.style;
    try {
      act(() => {
        // The style is a plain field that notifies nobody; the view reads it while rendering, so
        // the show call that follows is what brings it to the screen.
        loadingHost.style = { ...saved, radius: 14, fontSize: 13, blockTaps: true, dismissOnTap: false };
        loadingHost.show('加载中');
      });
      const overlay = screen.getByTestId('loading-overlay');
      expect(overlay.style.pointerEvents).toBe('auto');
      expect(screen.getByTestId('loading').style.borderRadius).toBe('14px');
      expect(screen.getByText('加载中').style.fontSize).toBe('13px');
      // With dismissOnTap false the overlay has no click handler, so the box must still be there
      // after the tap.
      act(() => void fireEvent.click(overlay));
      expect(screen.getByTestId('loading').lastElementChild!.textContent).toBe('加载中');
      act(() => {
        loadingHost.style = { ...saved, blockTaps: false, dismissOnTap: false };
        loadingHost.show('加载中');
      });
      expect(screen.getByTestId('loading-overlay').style.pointerEvents).toBe('none');
    } finally {
      loadingHost.style = saved;
    }
  });

  it('replaces a running spinner by the success toast, which goes after 2 s', () => {
    act(() => loadingHost.show('提交中...'));
    // The spinner, with the status text under it.
    const box = screen.getByTestId('loading');
    // The status text has no test id, so it is listed by its content; the array checks the order
    // as well.
    expect([...box.children].map((c) => c.getAttribute('data-testid') ?? c.textContent)).toEqual(['loading-spinner', '提交中...']);
    act(() => loadingHost.showSuccess('提交成功'));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('loading-success').getAttribute('src')).toBe('assets/images/common/icon_load_success.png');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('falls back to the check glyph when the success image cannot load', () => {
    act(() => loadingHost.showSuccess('好了'));
    // The load failure is fired by hand, which makes the indicator swap the image for the glyph.
    act(() => void fireEvent.error(screen.getByTestId('loading-success')));
    // data-glyph carries the code point the view asked for, not the bundled font's one (e876) that
    // is drawn.
    expect(document.querySelector('[data-glyph="e1f6"]')).not.toBeNull();
  });

  it('shows the error glyph in its circle', () => {
    act(() => loadingHost.showError('提交失败，请稍后再试'));
    const indicator = screen.getByTestId('loading-error');
    expect(indicator.querySelector('[data-glyph="e168"]')).not.toBeNull();
    expect(indicator.nextElementSibling!.textContent).toBe('提交失败，请稍后再试');
  });
});

describe('notice bar', () => {
  const bar = () => screen.queryByTestId('notice-bar');

  it('slides in, and slides out before the next notice comes in', () => {
    let first!: ReturnType<typeof noticeHost.show>;
    act(() => {
      first = noticeHost.show('录音权限使用说明', '说明');
      noticeHost.show('第二条', '说明二');
    });
    expect(bar()!.textContent).toContain('录音权限使用说明');
    // Passes the 16 ms the bar waits at its start position; until then its phase is "enter".
    act(() => vi.advanceTimersByTime(20));
    expect(bar()!.dataset.phase).toBe('shown');
    // The host moves to the second notice at once, but the view keeps its own copy of the first
    // until the slide out has ended.
    act(() => first.close());
    expect(bar()!.dataset.phase).toBe('leave');
    expect(bar()!.textContent).toContain('录音权限使用说明');
    act(() => vi.advanceTimersByTime(noticeSlideMs));
    expect(bar()!.textContent).toContain('第二条');
  });

  it('goes when swiped up', () => {
    let handle!: ReturnType<typeof noticeHost.show>;
    act(() => {
      handle = noticeHost.show('标题', '说明');
    });
    // A press is ignored until the phase is "shown", so the swipe has to wait for it.
    act(() => vi.advanceTimersByTime(20));
    const el = bar()!;
    act(() => {
      fireEvent.pointerDown(el, { clientX: 100, clientY: 100, pointerId: 1 });
      // 60 px up passes the limit of h(20), which is 20 px here because the scale stays 1 when no
      // frame is configured.
      fireEvent.pointerMove(el, { clientX: 100, clientY: 40, pointerId: 1 });
      fireEvent.pointerUp(el, { clientX: 100, clientY: 40, pointerId: 1 });
    });
    // The handle reports the host's state, so it turns false before the bar has finished sliding
    // out.
    expect(handle.shown).toBe(false);
    act(() => vi.advanceTimersByTime(noticeSlideMs));
    expect(bar()).toBeNull();
  });

  it('stays when the drag is short', () => {
    act(() => void noticeHost.show('标题', '说明'));
    act(() => vi.advanceTimersByTime(20));
    const el = bar()!;
    act(() => {
      fireEvent.pointerDown(el, { clientX: 100, clientY: 100, pointerId: 1 });
      // 5 px sideways and 5 px up are within the limits of 80 and 20, so the release resets the
      // drag and leaves the notice in the host.
      fireEvent.pointerUp(el, { clientX: 105, clientY: 95, pointerId: 1 });
    });
    expect(noticeHost.current.value).not.toBeNull();
    expect(bar()!.dataset.phase).toBe('shown');
    expect(bar()!.textContent).toContain('标题');
  });
});
