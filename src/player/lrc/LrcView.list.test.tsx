// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LrcViewProps } from './LrcView';
import { windowPlaces } from './lrcSlides';
import { LrcViewKey } from './LrcViewKey';
import { screenWidth } from '../../platform/view/screen';
import { easeOutAt, lrcAheadSlideDelayMs, lrcSlideLeadMs, nextRange } from './lrcScroll';
import {
  base,
  currentLines,
  drag,
  endLrcViewTest,
  files,
  frames,
  lineTexts,
  list,
  lrc,
  mid,
  onSeek,
  playingSource,
  settle,
  show,
  sideParts,
  startLrcViewTest,
  step,
  tenTwenty,
  track,
  watchSlides,
  type FakeSlide,
} from './lrcViewTesting';

beforeEach(startLrcViewTest);
afterEach(endLrcViewTest);

describe('LrcView while the song plays', () => {
  // Lines at 10, 20 and 30 s, and one at 40.5 s, which a position in whole seconds reaches at 41 s.
  const four = `${tenTwenty}\n[00:40.50]第四句`;

  /** A playing song's position: exact, with its whole seconds for the lines, and whether it plays. */
  async function showPlaying(startMs: number) {
    const slides = watchSlides();
    const { song, source, notify } = playingSource(startMs);
    /** The song `ms` on, as the wall clock (and the slides' animations) moved. */
    const play = async (ms: number) => {
      await frames(ms);
      song.exactMs += ms;
      for (const sl of slides) if (sl.currentTime !== null) sl.currentTime += ms;
      act(notify);
    };
    const tell = (change: Partial<typeof song>) => act(() => {
      Object.assign(song, change);
      notify();
    });
    files.set(`${base}four.lrc`, four);
    show({ lyricUrl: `${base}four.lrc`, positionSource: source });
    await settle();
    return { slides, play, tell };
  }

  const shift = (k: Keyframe) => Number(/translateY\((.*)px\)/.exec(String(k.transform))![1]);
  /** A track animation's keyframes as [px, ms] pairs. */
  const timeline = (sl: FakeSlide) => sl.keyframes.map((k) => [shift(k), Math.round((k.offset ?? Number.NaN) * (sl.options.duration as number))]);
  const height = () => Number.parseFloat(track().style.height);
  const windowAt = (copy: string, part: 0 | 1) => {
    const win = track().querySelector<HTMLElement>(`[data-lrc-window="${copy}"]`)!;
    return (part === 0 ? win : (win.firstElementChild as HTMLElement)).style.transform;
  };
  const placedAt = (index: number) =>
    (['before', 'current', 'after'] as const).flatMap((copy) => windowPlaces(index, height())[copy].map((px) => `translateY(${px}px)`));
  const windows = () => (['before', 'current', 'after'] as const).flatMap((copy) => [windowAt(copy, 0), windowAt(copy, 1)]);

  it('lays the coming lines out ahead in one animation from the whole second each starts, then only names the lines it brings', async () => {
    const { slides, play } = await showPlaying(15_000);
    expect([currentLines(), list().scrollTop, slides.length, windows()]).toEqual([['第一句'], mid, 0, placedAt(0)]);
    await play(5_050);
    // The slide to the second line, then the third from 30 s and the fourth from 41 s, each a little after its second.
    const third = 30_000 - 20_050 + lrcAheadSlideDelayMs;
    const fourth = 41_000 - 20_050 + lrcAheadSlideDelayMs;
    expect(timeline(slides[0]).slice(0, -1)).toEqual([
      [step, Number.NaN],
      [step, 32],
      [0, 332],
      [0, third],
      [-step, third + 300],
      [-step, fourth],
      [-2 * step, fourth + 300],
    ]);
    // The six windows' moves flip with the slides, to each line's places.
    expect(slides.slice(1).map((sl) => sl.keyframes.map((k) => [k.transform, Math.round((k.offset ?? 0) * (sl.options.duration as number))]).slice(0, 3))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [
        [placedAt(1)[i], 0],
        [placedAt(2)[i], third],
        [placedAt(3)[i], fourth],
      ]),
    );
    await play(10_000);
    await play(11_000);
    // Two more lines, and nothing new: no animation, no offset, no window moved by the page.
    expect([currentLines(), slides.length, list().scrollTop, windows()]).toEqual([['第四句'], 7, mid + step, placedAt(1)]);
    // Should the animation ever end, the windows stay at the current line.
    await act(async () => slides[0].finish());
    expect(windows()).toEqual(placedAt(3));
  });

  it('settles on the current line when the song stops, finishing its slide, and lays the lines out again when it strays', async () => {
    const { slides, play, tell } = await showPlaying(15_000);
    await play(5_050);
    await play(100);
    tell({ playing: false });
    // Cancelled, the windows put at the current line; the slide to it runs on alone.
    expect([slides.slice(0, 7).every((sl) => sl.cancelled), windows(), slides.length]).toEqual([true, placedAt(1), 8]);
    expect(timeline(slides[7]).slice(1, 3)).toEqual([
      [step - step * easeOutAt((100 - lrcSlideLeadMs) / 300), 32],
      [0, 332],
    ]);
    // Playing again, the next line lays the rest out ahead; a seek within that line lays it out again from there.
    tell({ playing: true });
    await play(9_900);
    expect([currentLines(), slides.length]).toEqual([['第三句'], 9 + 6]);
    tell({ exactMs: 37_000 });
    // (The slide to the third line had not started yet: the new one takes it up from there.)
    expect([slides[8].cancelled, slides.length, timeline(slides[15]).slice(1, 4)]).toEqual([
      true,
      22,
      [
        [step, 32],
        [0, 332],
        [0, 41_000 - 37_000 + lrcAheadSlideDelayMs],
      ],
    ]);
  });

  it('a drag while the lines are laid out ahead keeps them where they are drawn', async () => {
    const { slides, play } = await showPlaying(15_000);
    await play(5_050);
    // Halfway through the slide to the third line.
    slides[0].currentTime = 30_000 - 20_050 + lrcAheadSlideDelayMs + 150;
    fireEvent.pointerDown(list());
    expect(slides.every((sl) => sl.cancelled)).toBe(true);
    expect(list().scrollTop).toBeCloseTo(mid + step + step * easeOutAt(0.5), 5);
  });
});

describe('LrcView dragging', () => {
  const eight = lrc(...Array.from({ length: 8 }, (_, i) => [10 + 10 * i, `第${i + 1}句`] as [number, string]));

  async function showEight(props: Partial<LrcViewProps> = {}) {
    files.set(`${base}e.lrc`, eight);
    const view = show({ lyricUrl: `${base}e.lrc`, positionMs: 10_000, ...props });
    await settle();
    return view;
  }

  it.each([
    ['inside the third step', 2.5, '00:30'],
    ['at the start', 0, '00:10'],
    ['at the end of the lines', 8, '01:20'],
    ['past the end', 11, '01:20'],
  ])('a drag %s shows the time of its line and the seek button', async (_, steps, time) => {
    await showEight();
    drag(steps * step);
    expect(sideParts()).toEqual([true, time]);
  });

  it('plays from the dragged line: onSeek with its time, the line current, the side parts gone', async () => {
    await showEight();
    drag(4.2 * step);
    fireEvent.click(screen.getByTestId('lrc-seek'));
    expect(onSeek.mock.calls).toEqual([[50_000]]);
    expect(currentLines()).toEqual(['第5句']);
    expect(sideParts()).toEqual([false, null]);
  });

  it('ends the drag 3 s after the last movement and leaves the list where the user put it', async () => {
    const view = await showEight();
    drag(3 * step);
    await frames(2000);
    drag(5 * step);
    await frames(2999);
    expect(sideParts()).toEqual([true, '01:00']);
    await frames(1);
    expect(sideParts()).toEqual([false, null]);
    expect(list().scrollTop).toBe(5 * step);
    // The next line change scrolls again.
    view.update({ lyricUrl: `${base}e.lrc`, positionMs: 20_000 });
    await frames(400);
    expect(list().scrollTop).toBe(step + mid);
  });

  it('does not follow the playback while the user holds the list', async () => {
    const view = await showEight();
    drag(6 * step);
    view.update({ lyricUrl: `${base}e.lrc`, positionMs: 20_000 });
    await frames(400);
    expect(currentLines()).toEqual(['第2句']);
    expect(list().scrollTop).toBe(6 * step);
  });

  it("takes the view's own scrolls for no drag", async () => {
    const view = await showEight();
    view.update({ lyricUrl: `${base}e.lrc`, positionMs: 30_000 });
    for (let i = 0; i < 25; i++) {
      await frames(16);
      fireEvent.scroll(list());
    }
    expect(sideParts()).toEqual([false, null]);
    expect(list().scrollTop).toBe(2 * step + mid);
  });

  it('never shows the side parts when dragging is forbidden', async () => {
    await showEight({ draggable: false });
    drag(3 * step);
    expect(sideParts()).toEqual([false, null]);
    expect(list().style.overflowY).toBe('hidden');
  });
});

describe('LrcView drawn lines', () => {
  const pad = () => screenWidth() / 2;
  // The offset that puts line `i` at the top of a 400 px list.
  const at = (i: number) => pad() + i * step;

  it('keep their range while the view moves a line at a time, and move it near an edge', () => {
    let drawn = nextRange({ first: 0, end: 0 }, at(20), 400, 200);
    const start = drawn;
    const seen = [drawn];
    for (let i = 21; i <= 40; i++) {
      drawn = nextRange(drawn, at(i), 400, 200);
      if (drawn !== seen[seen.length - 1]) seen.push(drawn);
      // Every line in view is drawn.
      expect(drawn.first).toBeLessThanOrEqual(i);
      expect(drawn.end).toBeGreaterThanOrEqual(Math.ceil(i + 400 / step));
    }
    // Twenty lines on, the range moved only a few times, each time by more than a line.
    expect(seen.length).toBeLessThanOrEqual(4);
    expect(seen[1].first - start.first).toBeGreaterThan(1);
  });

  it('take a new range for a file with fewer lines', () => {
    expect(nextRange({ first: 0, end: 60 }, 0, 400, 10)).toEqual({ first: 0, end: 10 });
  });
});

describe('LrcView with a long file', () => {
  const long = lrc(...Array.from({ length: 600 }, (_, i) => [i, `第${i + 1}句`] as [number, string]));
  const pad = 375 / 2;

  it('draws only the lines near the viewport, the spacers keeping every line in its place', async () => {
    files.set(`${base}long.lrc`, long);
    const key = new LrcViewKey();
    show({ lyricUrl: `${base}long.lrc`, positionMs: 3_000, viewKey: key });
    await settle();
    expect(list().getAttribute('data-lines')).toBe('600');
    const first = lineTexts();
    expect(first.length).toBeLessThan(60);
    expect(first[0]).toBe('第1句');
    act(() => key.current!.jumpToTime(450_000));
    expect(list().scrollTop).toBe(450 * step + mid);
    const drawn = lineTexts();
    expect(drawn).toContain('第451句');
    expect(drawn.length).toBeLessThan(60);
    // The track holds every line and the current line's extra height; each copy starts its drawn lines at their place
    // (in the current line's copy every line is as high as the current line).
    expect(Number.parseFloat(track().style.height)).toBeCloseTo(2 * pad + 600 * step + (2 * mid - step), 6);
    const firstDrawn = Number(document.querySelector('[data-lrc-line]')!.getAttribute('data-lrc-line'));
    const tops = [...track().querySelectorAll<HTMLElement>('[data-lrc-window] > div')].map((c) => Number.parseFloat(c.style.paddingTop));
    expect(tops).toEqual([step, 2 * mid, step].map((box) => pad + firstDrawn * box));
    // Line 451 of the current line's copy (its window's move, the copy's own, its place in the copy) fills the
    // window, which stands where the current line does.
    const [win, inner] = windowPlaces(450, Number.parseFloat(track().style.height)).current;
    expect([win, win + inner + pad + 450 * 2 * mid]).toEqual([pad + 450 * step, pad + 450 * step]);
  });

  it('moves the drawn lines with a drag', async () => {
    files.set(`${base}long.lrc`, long);
    show({ lyricUrl: `${base}long.lrc`, positionMs: 0 });
    await settle();
    drag(300 * step);
    expect(lineTexts()).toContain('第301句');
    expect(sideParts()).toEqual([true, '05:00']);
  });
});
