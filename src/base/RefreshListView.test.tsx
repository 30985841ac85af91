// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController, RefreshListView, WhiteRefreshListView, type LoadStatus } from './RefreshListView';

// Unmounts what each test rendered. `footer` and `scroller` take the first match in the whole
// document, so a list left over from an earlier test would be found in place of the new one.
afterEach(cleanup);

const rows = (
  <>
    <div>第一首</div>
    <div>第二首</div>
  </>
);

/** A scroller of the given geometry (happy-dom does no layout). */
function scroller(geometry: { scrollHeight: number; clientHeight: number; scrollTop?: number }): HTMLElement {
  // Looks the list up in the document, so it works only after `render`. The getters below shadow
  // the two sizes on this one element, which lets the list's `atEnd` sum run on the given numbers.
  const el = document.querySelector('[data-refresh-list]') as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => geometry.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => geometry.clientHeight });
  el.scrollTop = geometry.scrollTop ?? 0;
  return el;
}

const footer = () => document.querySelector('[data-load-status]') as HTMLElement;

describe('RefreshController', () => {
  type Step = 'request' | 'complete' | 'noData' | 'failed' | 'reset' | 'past' | 'back';
  // Maps a step name to a controller call, so that the table below can spell out sequences as
  // plain data.
  const run = (c: RefreshController, step: Step): unknown => {
    switch (step) {
      case 'request':
        return c.requestLoading();
      case 'complete':
        return c.loadComplete();
      case 'noData':
        return c.loadNoData();
      case 'failed':
        return c.loadFailed();
      case 'reset':
        return c.resetNoData();
      case 'past':
        return c.setPulledPastEnd(true);
      case 'back':
        return c.setPulledPastEnd(false);
    }
  };

  // Each row runs its steps in order on a fresh, idle controller and checks only the final status;
  // what `requestLoading` returns is ignored here. In the third row the status goes idle, loading,
  // noMore, and the second request is refused because noMore is none of the states a load may
  // start from.
  it.each<[string, Step[], LoadStatus]>([
    ['a load that completes', ['request', 'complete'], 'idle'],
    ['complete, then no more data', ['request', 'complete', 'noData'], 'noMore'],
    ['no more data refuses a load', ['request', 'noData', 'request'], 'noMore'],
    ['reset after no more data', ['request', 'noData', 'reset', 'request'], 'loading'],
    ['reset does nothing otherwise', ['request', 'reset'], 'loading'],
    ['a failure can be retried', ['request', 'failed', 'request'], 'loading'],
    ['a pull past the end and back', ['past', 'back'], 'idle'],
    ['a pull past the end loads', ['past', 'request'], 'loading'],
    ['no pull state while loading', ['request', 'past'], 'loading'],
  ])('%s', (_name, steps, end) => {
    const c = new RefreshController();
    steps.forEach((s) => run(c, s));
    expect(c.loadStatus).toBe(end);
  });

  it('starts one load at a time', () => {
    const c = new RefreshController();
    // The second call finds the status at loading and returns false. The list relies on that
    // result: it calls `onLoading` only after a true.
    expect([c.requestLoading(), c.requestLoading()]).toEqual([true, false]);
    expect(c.isLoading).toBe(true);
  });
});

describe('footer', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('shows %s as %s', (status, text) => {
    const c = new RefreshController();
    // Sets the status directly, so every text can be shown without walking through the
    // transitions. The loading status is absent from the table because it draws an indicator and
    // has no text.
    c.footerStatus.value = status;
    render(<RefreshListView refreshController={c} list={rows} />);
    expect(footer().textContent).toBe(text);
    expect([footer().style.height, (footer().firstElementChild as HTMLElement).style.height]).toEqual(['60px', '55px']);
  });

  it('shows a small indicator while loading, and follows the controller', () => {
    const c = new RefreshController();
    render(<RefreshListView refreshController={c} list={rows} onLoading={() => {}} />);
    // `act` flushes the re-render that the status change causes before the footer is queried;
    // `void` drops the boolean that `requestLoading` returns.
    act(() => void c.requestLoading());
    const indicator = screen.getByRole('progressbar');
    // The footer asks for a radius of 10, and the indicator's width and height are twice that.
    expect([indicator.getAttribute('width'), indicator.getAttribute('height')]).toEqual(['20', '20']);
    act(() => c.loadComplete());
    expect(footer().textContent).toBe('上拉加载');
  });

  it('white list: texts and indicator in white', () => {
    const c = new RefreshController();
    render(<WhiteRefreshListView refreshController={c} list={rows} onLoading={() => {}} />);
    expect((screen.getByText('上拉加载') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    act(() => void c.requestLoading());
    // All the ticks share one fill and differ only in opacity and rotation, so checking the first
    // `rect` is enough.
    expect(screen.getByRole('progressbar').querySelector('rect')?.getAttribute('fill')).toBe('rgb(255, 255, 255)');
  });

  it('a default list on a dark page draws its footer as the white list does, and still never loads without onLoading', () => {
    const c = new RefreshController();
    render(<RefreshListView refreshController={c} list={rows} whiteFooter />);
    expect((screen.getByText('上拉加载') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    // No geometry is set here, so every size is 0 and the list counts as being at its end (0 + 0
    // >= 0 - 15). Only the missing `onLoading` holds the load back, and it is tested before the
    // controller is asked, so the status stays idle.
    fireEvent.wheel(screen.getByText('上拉加载').closest('[data-refresh-list]')!, { deltaY: 100 });
    expect(c.loadStatus).toBe('idle');
    // The check for `onLoading` sits in the list and not in the controller, so a direct request
    // still switches the footer to loading.
    act(() => void c.requestLoading());
    expect(screen.getByRole('progressbar').querySelector('rect')?.getAttribute('fill')).toBe('rgb(255, 255, 255)');
  });

  it('default list: grey indicator, text in the inherited colour', () => {
    const c = new RefreshController();
    render(<RefreshListView refreshController={c} list={rows} onLoading={() => {}} />);
    // An empty inline colour means the footer set none, which leaves the text to inherit the
    // page's colour.
    expect((screen.getByText('上拉加载') as HTMLElement).style.color).toBe('');
    act(() => void c.requestLoading());
    expect(screen.getByRole('progressbar').querySelector('rect')?.getAttribute('fill')).toBe('rgb(153, 153, 153)');
  });

  it('a tap on the failed footer retries', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    // Reaches the failed state through the controller alone, so `onLoading` has not run yet and
    // the single call counted below comes from the tap.
    act(() => {
      c.requestLoading();
      c.loadFailed();
    });
    // The click lands on the text and bubbles to the 55px box around it, which has a click handler
    // only while the status is failed.
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(c.loadStatus).toBe('loading');
  });

  it('a tap on the idle footer does nothing', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    fireEvent.click(screen.getByText('上拉加载'));
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('loading more', () => {
  it('wheeling down at the end of a short list loads, once', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    // With `scrollTop` 0, 0 + 600 >= 300 - 15 holds, so this list is at its end without any
    // scrolling.
    const el = scroller({ scrollHeight: 300, clientHeight: 600 });
    // At the end, but wheeling up: the direction alone must rule the load out.
    fireEvent.wheel(el, { deltaY: -40 });
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.wheel(el, { deltaY: 40 });
    // The first downward wheel has already moved the status to loading, so this one is ignored.
    fireEvent.wheel(el, { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer().dataset.loadStatus).toBe('loading');
  });

  it('scrolling down to the end loads; scrolling elsewhere does not', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    const geometry = { scrollHeight: 2000, clientHeight: 600, scrollTop: 0 };
    const el = scroller(geometry);
    // Scrolling down, but 900 + 600 = 1500 is short of 2000 - 15 = 1985, so this is not yet the
    // end.
    el.scrollTop = 900;
    fireEvent.scroll(el);
    expect(onLoading).not.toHaveBeenCalled();
    // 1390 + 600 = 1990 passes 1985. The true bottom is at 1400, so the load starts slightly
    // before it.
    el.scrollTop = 1390;
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('no more data: reaching the end again does not load', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    // The controller accepts this from any state, so no load has to run first.
    act(() => c.loadNoData());
    fireEvent.wheel(scroller({ scrollHeight: 300, clientHeight: 600 }), { deltaY: 40 });
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer().textContent).toBe('没有更多数据了!');
  });

  it('a drag up past the end offers loading and loads on release', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    const el = scroller({ scrollHeight: 300, clientHeight: 600 });
    // The list is already at its end when the finger lands, so 500 becomes the point from which
    // the pull is measured.
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
    // The pull is halved: (500 - 400) * 0.5 = 50, which passes the 40 needed to offer loading.
    // Nothing may load until the finger lifts.
    fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
    expect(footer().textContent).toBe('松手,加载更多!');
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.touchEnd(el, { touches: [] });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(c.loadStatus).toBe('loading');
  });

  it('a short drag up returns to idle without loading', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(<RefreshListView refreshController={c} list={rows} onLoading={onLoading} />);
    const el = scroller({ scrollHeight: 300, clientHeight: 600 });
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
    // (500 - 380) * 0.5 = 60, enough to offer loading.
    fireEvent.touchMove(el, { touches: [{ clientY: 380 }] });
    // Back to (500 - 470) * 0.5 = 15, below 40, so the offer is withdrawn and the release below
    // finds the status idle.
    fireEvent.touchMove(el, { touches: [{ clientY: 470 }] });
    expect(footer().textContent).toBe('上拉加载');
    fireEvent.touchEnd(el, { touches: [] });
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a list without onLoading cannot load more, and pulling down never refreshes', () => {
    const c = new RefreshController();
    render(<RefreshListView refreshController={c} list={rows} />);
    const el = scroller({ scrollHeight: 300, clientHeight: 600 });
    fireEvent.wheel(el, { deltaY: 40 });
    fireEvent.scroll(el);
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
    // With a load action this pull of (500 - 300) * 0.5 = 100 would offer loading; without one,
    // the move handler returns before it measures anything.
    fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(el, { touches: [] });
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    // The opposite drag, downwards from 100 to 400, must leave the status and the rows untouched
    // as well.
    fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(c.loadStatus).toBe('idle');
    expect(footer().textContent).toBe('上拉加载');
    expect(screen.getAllByText(/^第.首$/).map((r) => r.textContent)).toEqual(['第一首', '第二首']);
  });
});
