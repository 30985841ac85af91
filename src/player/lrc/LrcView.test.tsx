// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { LrcView } from './LrcView';
import { LrcViewKey } from './LrcViewKey';
import { ShownScope } from '../../platform/core/registry';
import { easeOutAt, lrcScrollCurve, lrcSlideLeadMs } from './lrcScroll';
import {
  base,
  currentLines,
  drag,
  endLrcViewTest,
  files,
  frames,
  held,
  lineTexts,
  list,
  lrc,
  mid,
  onNoLyrics,
  onSeek,
  requested,
  settle,
  show,
  sideParts,
  startLrcViewTest,
  step,
  tenTwenty,
  track,
  watchSlides,
} from './lrcViewTesting';

// The tests share `files`, `requested`, `held` and the callback mocks through the helper module.
// Expectations such as the exact `requested` list, or `onNoLyrics` never having been called, hold
// only if nothing from an earlier test is left in them.
beforeEach(startLrcViewTest);
afterEach(endLrcViewTest);

describe('LrcView loading', () => {
  it('shows its loading line, then the lines with the line of the position current, the list at it', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    show({ lyricUrl: `${base}a.lrc`, positionMs: 21_000 });
    // Read before `settle`, while the download is still pending; after it the lines have taken the
    // place of this text.
    expect(screen.getByTestId('lrc-view').textContent).toBe('加载歌词中...');
    await settle();
    expect(lineTexts()).toEqual(['第一句', '第二句', '第三句']);
    // 21 s lies between the lines at 20 and 30 s, so the second one is current.
    expect(currentLines()).toEqual(['第二句']);
    // Held in place without animation: the line's step plus half the current line.
    expect(list().scrollTop).toBe(step + mid);
    expect(requested).toEqual([`${base}a.lrc`]);
  });

  // Each row gives the address, the expected number of `onNoLyrics` calls and the expected
  // downloads. Both rows end in the same text, but an empty address asks for nothing and so
  // reports nothing, while the missing file is requested once and reported once.
  it.each([
    ['an empty address', '', 0, []],
    ['a missing file', `${base}missing.lrc`, 1, [`${base}missing.lrc`]],
  ])('with %s it says "暂无歌词" and tells onNoLyrics as often as it downloaded', async (_, url, calls, fetched) => {
    show({ lyricUrl: url });
    await settle();
    expect(screen.getByTestId('lrc-view').textContent).toBe('暂无歌词');
    expect(onNoLyrics).toHaveBeenCalledTimes(calls);
    expect(requested).toEqual(fetched);
  });

  it('drops a download overtaken by a newer address', async () => {
    files.set(`${base}held/old.lrc`, lrc([1, '旧歌']));
    files.set(`${base}held/new.lrc`, lrc([1, '新歌']));
    const view = show({ lyricUrl: `${base}held/old.lrc` });
    view.update({ lyricUrl: `${base}held/new.lrc` });
    // The newer download finishes first and the older one last. A view that took whichever answer
    // came last would end up showing 旧歌, and one that treated the overtaken download as failed
    // would call `onNoLyrics`.
    await act(async () => held.get(`${base}held/new.lrc`)!());
    await settle();
    await act(async () => held.get(`${base}held/old.lrc`)!());
    await settle();
    expect(lineTexts()).toEqual(['新歌']);
    expect(onNoLyrics).not.toHaveBeenCalled();
  });

  it('asks for the fonts of the whole text in both looks of its lines when the file arrives', async () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));
    // Undefined when `document` has no `fonts` property of its own, whether it is inherited or
    // absent. In that case the cleanup deletes the fake instead of defining the old property
    // again, so later tests don't meet it.
    const had = Object.getOwnPropertyDescriptor(document, 'fonts');
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      files.set(`${base}a.lrc`, lrc([10, '甲乙'], [20, '乙丙'], [30, '']));
      show({ lyricUrl: `${base}a.lrc` });
      await settle();
      // The font string begins with the weight, one call for each look. The text holds each
      // character once, in order of first appearance: 甲乙 and 乙丙 give 甲乙丙, and the empty line adds
      // nothing.
      expect(load.mock.calls.map(([font, text]) => [font.split(' ')[0], text])).toEqual([
        ['400', '甲乙丙'],
        ['700', '甲乙丙'],
      ]);
    } finally {
      if (had) Object.defineProperty(document, 'fonts', had);
      else delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('does not download again when only the position changes', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    const view = show({ lyricUrl: `${base}a.lrc` });
    await settle();
    // These positions go from before the first line into the first line and on into the second, so
    // line changes are covered as well as moves within a line.
    for (const s of [1, 11, 12, 25]) view.update({ lyricUrl: `${base}a.lrc`, positionMs: s * 1000 });
    await settle();
    expect(requested).toHaveLength(1);
  });
});

describe('LrcView following the playback', () => {
  // A line's start belongs to the line: at exactly 20 s the second is already current. A line
  // stays current until the next one starts, and the last has no end, so 99 s still gives the
  // third.
  it.each([
    ['before the first line', [], 5_000],
    ['between two lines', ['第一句'], 15_000],
    ['on a line', ['第二句'], 20_000],
    ['after the last line', ['第三句'], 99_000],
  ])('%s highlights %j', async (_, current, positionMs) => {
    files.set(`${base}a.lrc`, tenTwenty);
    show({ lyricUrl: `${base}a.lrc`, positionMs });
    await settle();
    expect(currentLines()).toEqual(current);
  });

  // Both positions come before the first line at 10 s. The 500 ms wait is longer than a slide's 32
  // + 300 ms, so a scroll wrongly started would be over and visible in the offset, which stays 0
  // and not `mid`.
  it('does not scroll while no line has started', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    const view = show({ lyricUrl: `${base}a.lrc`, positionMs: 2_000 });
    await settle();
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 6_000 });
    await frames(500);
    expect(list().scrollTop).toBe(0);
  });

  it('of two lines with the same time takes the later one', async () => {
    files.set(`${base}a.lrc`, '[00:10.00]甲\n[00:10.00]乙\n[00:20.00]丙');
    show({ lyricUrl: `${base}a.lrc`, positionMs: 12_000 });
    await settle();
    expect(currentLines()).toEqual(['乙']);
  });

  it('slides by one line step in 300 ms on the ease-out curve when the next line starts, the offset set at once, then holds', async () => {
    const slides = watchSlides();
    files.set(`${base}a.lrc`, tenTwenty);
    const view = show({ lyricUrl: `${base}a.lrc`, positionMs: 15_000 });
    await settle();
    expect([list().scrollTop, slides.length]).toEqual([mid, 0]);
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 20_000 });
    expect(currentLines()).toEqual(['第二句']);
    // The offset is the new one; the lines start a step lower, where they were, and slide up.
    expect(list().scrollTop).toBe(mid + step);
    // Two frames still, 300 ms on the curve, then the lines held where they are until the next slide replaces it.
    const whole = slides[0].options.duration as number;
    // Keyframe offsets are fractions of the whole duration, so 32 ms and 332 ms are divided by
    // `whole` below. The duration of at least an hour is nearly all hold: the last two keyframes
    // are equal and keep the lines in place long after the movement is over.
    expect([lrcSlideLeadMs, whole >= 3_600_000]).toEqual([32, true]);
    expect(slides.map((sl) => [sl.target, sl.keyframes])).toEqual([
      [
        track(),
        [
          { transform: `translateY(${step}px)`, easing: 'step-end' },
          { transform: `translateY(${step}px)`, offset: 32 / whole, easing: 'ease-out' },
          { transform: 'translateY(0px)', offset: 332 / whole, easing: 'step-end' },
          { transform: 'translateY(0px)' },
        ],
      ],
    ]);
    expect(lrcScrollCurve).toBe('ease-out');
    await act(async () => slides[0].finish());
    // Over: the next line slides from where the lines now are.
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 30_000 });
    // The offset grows by one step and the transform starts at one step, so the two cancel out and
    // the lines don't jump at the moment of the change.
    expect([list().scrollTop, slides.length, slides[1].keyframes[0].transform]).toEqual([mid + 2 * step, 2, `translateY(${step}px)`]);
  });

  /**
   * The second line's slide halfway through its time: the lines are still
   * drawn `left` below the offset, where the curve has not yet taken them.
   */
  async function halfwaySlide() {
    const slides = watchSlides();
    files.set(`${base}a.lrc`, tenTwenty);
    const view = show({ lyricUrl: `${base}a.lrc`, positionMs: 15_000 });
    await settle();
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 20_000 });
    // The slide stands still for its lead and then moves for 300 ms, so 150 ms past the lead is
    // half its time. Ease-out has by then covered about 0.68 of the step, which makes `left` about
    // 0.32 of a step, not half.
    slides[0].currentTime = lrcSlideLeadMs + 150;
    return { slides, view, left: step * (1 - easeOutAt(0.5)) };
  }

  it('a drag in the middle of a slide keeps the lines where they are drawn', async () => {
    const { slides, left } = await halfwaySlide();
    fireEvent.pointerDown(list());
    expect(slides[0].cancelled).toBe(true);
    // Lines drawn `left` px below their offset look the same as lines without a transform at an
    // offset `left` px smaller. Cancelling the slide without this correction would make them jump
    // up under the finger.
    expect(list().scrollTop).toBeCloseTo(mid + step - left, 5);
  });

  it('a wheel whose scroll the browser applied before its event still picks a line, also in the middle of a slide', async () => {
    const { slides, left } = await halfwaySlide();
    // The browser scrolls by a wheel at once, a step on, and tells the page afterwards.
    list().scrollTop = mid + 2 * step;
    fireEvent.wheel(list());
    fireEvent.scroll(list());
    expect(slides[0].cancelled).toBe(true);
    // The correction is taken from the offset the browser has already moved to. Going back to the
    // offset from before the wheel would swallow the user's step.
    expect(list().scrollTop).toBeCloseTo(mid + 2 * step - left, 5);
    expect(sideParts()).toEqual([true, '00:30']);
  });

  it('a line change while a slide runs starts the next slide from where the lines are drawn', async () => {
    const { slides, view, left } = await halfwaySlide();
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 30_000 });
    expect([slides[0].cancelled, list().scrollTop]).toEqual([true, mid + 2 * step]);
    const from = Number(/translateY\((.*)px\)/.exec(String(slides[1].keyframes[0].transform))![1]);
    // The new offset is a step further while the lines are still `left` short of the old one, so
    // the new slide starts at about 1.32 steps. Starting at one step would make the lines jump.
    expect(from).toBeCloseTo(step + left, 5);
  });

  it('lets go of its slide when put out of sight', async () => {
    const slides = watchSlides();
    files.set(`${base}a.lrc`, tenTwenty);
    const props = { lyricUrl: `${base}a.lrc`, onSeek, onNoLyrics };
    const view = render(
      <ShownScope shown>
        <LrcView {...props} positionMs={15_000} />
      </ShownScope>,
    );
    await settle();
    view.rerender(
      <ShownScope shown>
        <LrcView {...props} positionMs={20_000} />
      </ShownScope>,
    );
    // 400 ms is past the end of the movement at 332 ms, so the animation is only holding the
    // lines. It is still not cancelled then; hiding the view does that, and with nothing left to
    // move the offset stays exactly `mid + step`.
    slides[0].currentTime = 400;
    expect(slides[0].cancelled).toBe(false);
    view.rerender(
      <ShownScope shown={false}>
        <LrcView {...props} positionMs={20_000} />
      </ShownScope>,
    );
    expect([slides[0].cancelled, list().scrollTop]).toEqual([true, mid + step]);
  });

  it('with a position source follows its lines, drawing again only for a new line, and holds while out of sight', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    let position = 12_000;
    const listeners = new Set<() => void>();
    const source = {
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      positionMs: () => position,
    };
    const moveTo = (ms: number) =>
      act(() => {
        position = ms;
        // Runs over a copy, because a listener may unsubscribe or subscribe again while it is
        // called, and a Set being iterated would also visit the ones added meanwhile.
        for (const l of [...listeners]) l();
      });
    let commits = 0;
    const props = { lyricUrl: `${base}a.lrc`, onSeek, onNoLyrics, positionSource: source };
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Profiler id="lrc" onRender={() => commits++}>
          <LrcView {...props} positionMs={0} />
        </Profiler>
      </ShownScope>
    );
    const shown = render(view(true));
    await settle();
    const seen: unknown[] = [currentLines()];
    // Reset after loading, so that only commits caused by moving the position are counted. Moving
    // to 14 and 19 s stays within the first line and must cause none.
    commits = 0;
    moveTo(14_000);
    moveTo(19_000);
    seen.push(commits, currentLines(), list().scrollTop);
    moveTo(21_000);
    seen.push(commits > 0, currentLines(), list().scrollTop);
    shown.rerender(view(false));
    moveTo(31_000);
    seen.push(currentLines());
    shown.rerender(view(true));
    // No listener is called between showing the view again and this reading. The view has to read
    // the source itself when it comes back, or it would stay on the second line until the next
    // notification.
    seen.push(currentLines());
    expect(seen).toEqual([['第一句'], 0, ['第一句'], mid, true, ['第二句'], mid + step, ['第二句'], ['第三句']]);
  });

  it('follows the ease-out curve, cubic-bezier(0, 0, 0.58, 1)', () => {
    // Points of the curve from its parameter, against the value found from their x.
    for (const s of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      // With the first control point at 0, 0 its term drops out of both coordinates; the second
      // adds 0.58 to x and 1 to y. For s = 0.5, x is 0.3425 and y is 0.5: half the way is covered
      // in about a third of the time.
      const x = 3 * (1 - s) * s * s * 0.58 + s ** 3;
      const y = 3 * (1 - s) * s * s + s ** 3;
      expect(easeOutAt(x)).toBeCloseTo(y, 6);
    }
    // Fractions outside 0 to 1 are held at the ends, so a time before the start or past the end of
    // a slide can't put the lines beyond it.
    expect([easeOutAt(-1), easeOutAt(0), easeOutAt(1), easeOutAt(2)]).toEqual([0, 0, 1, 1]);
  });
});

describe('LrcView handle', () => {
  it('jumps to the line of a time, ends a drag, and ignores a time before the first line', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    const key = new LrcViewKey();
    show({ lyricUrl: `${base}a.lrc`, positionMs: 10_000, viewKey: key });
    await settle();
    // 5 s comes before the first line, so line and offset stay as they were and the view doesn't
    // go to the top.
    key.current!.jumpToTime(5_000);
    expect(currentLines()).toEqual(['第一句']);
    expect(list().scrollTop).toBe(mid);
    // Leaves the side parts showing, so their absence at the end proves that the jump ended the
    // drag and didn't just move the list.
    drag(step * 2.5);
    act(() => key.current!.jumpToTime(31_000));
    expect(currentLines()).toEqual(['第三句']);
    expect(list().scrollTop).toBe(2 * step + mid);
    expect(sideParts()).toEqual([false, null]);
  });

  it('is released with the view, and so are its timers and frames', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    const key = new LrcViewKey();
    const view = show({ lyricUrl: `${base}a.lrc`, positionMs: 10_000, viewKey: key });
    await settle();
    drag(step);
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 20_000, viewKey: key });
    act(() => key.current!.jumpToTime(10_000));
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 30_000, viewKey: key });
    // Without this check the zero after unmounting would also pass if nothing had ever been
    // pending. The drag, the jump that ends it and the line change after it are there to leave
    // work behind.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(key.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
