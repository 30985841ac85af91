// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { LrcView, type LrcPositionSource, type LrcViewProps } from './LrcView';
import { windowPlaces } from './lrcSlides';
import { LrcViewKey } from './LrcViewKey';
import { screenWidth } from '../../platform/view/screen';
import { ShownScope } from '../../platform/core/registry';
import { easeOutAt, lrcAheadSlideDelayMs, lrcCurrentLineHeight, lrcLineStep, lrcScrollCurve, lrcSlideLeadMs, nextRange } from './lrcScroll';

// A fake server for the lyric files: a text per address, 404 for the rest,
// and addresses held back until the test lets them answer.
const files = new Map<string, string>();
const held = new Map<string, () => void>();
const requested: string[] = [];

function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input);
  requested.push(url);
  const answer = () => (files.has(url) ? new Response(files.get(url)) : new Response('missing', { status: 404 }));
  if (!url.includes('/held/')) return Promise.resolve(answer());
  return new Promise((resolve) => held.set(url, () => resolve(answer())));
}

const base = 'http://lyrics.test/';
const step = lrcLineStep();
const mid = lrcCurrentLineHeight() / 2;

function lrc(...lines: [seconds: number, text: string][]): string {
  return lines.map(([s, t]) => `[${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}.00]${t}`).join('\n');
}

/** Lets the download, its decoding and the effects after it run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

async function frames(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let onSeek: ReturnType<typeof vi.fn<(ms: number) => void>>;
let onNoLyrics: ReturnType<typeof vi.fn<() => void>>;

function show(props: Partial<LrcViewProps>) {
  const all = (p: Partial<LrcViewProps>): LrcViewProps => ({ positionMs: 0, onSeek, onNoLyrics, ...props, ...p });
  const view = render(<LrcView {...all({})} />);
  return { ...view, update: (p: Partial<LrcViewProps>) => view.rerender(<LrcView {...all(p)} />) };
}

/** A slide of the lines that the test drives: its time, and its end. */
interface FakeSlide {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  currentTime: number | null;
  cancelled: boolean;
  finish(): void;
}

/** Records every animation the view starts, in place of the browser's. */
function watchSlides(): FakeSlide[] {
  const slides: FakeSlide[] = [];
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
    let end!: () => void;
    let abort!: (e: unknown) => void;
    const finished = new Promise<Animation>((resolve, reject) => {
      end = () => resolve(animation);
      abort = reject;
    });
    const slide: FakeSlide = {
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      currentTime: 0,
      cancelled: false,
      finish: () => {
        slide.currentTime = null;
        end();
      },
    };
    const animation = {
      finished,
      get currentTime() {
        return slide.currentTime;
      },
      cancel: () => {
        slide.cancelled = true;
        slide.currentTime = null;
        abort(new DOMException('cancelled', 'AbortError'));
      },
    } as unknown as Animation;
    slides.push(slide);
    return animation;
  });
  return slides;
}

const list = () => screen.getByTestId('lrc-list');
const track = () => list().querySelector('[data-lrc-track]') as HTMLElement;
const lineTexts = () => [...document.querySelectorAll('[data-lrc-line]')].map((e) => e.textContent);
const currentLines = () => [...document.querySelectorAll('[data-current]')].map((e) => e.textContent);
const sideParts = () => [screen.queryByTestId('lrc-seek') !== null, screen.queryByTestId('lrc-drag-time')?.textContent ?? null];

function drag(to: number): void {
  list().scrollTop = to;
  fireEvent.scroll(list());
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fakeFetch);
  files.clear();
  held.clear();
  requested.length = 0;
  onSeek = vi.fn<(ms: number) => void>();
  onNoLyrics = vi.fn<() => void>();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const tenTwenty = lrc([10, '第一句'], [20, '第二句'], [30, '第三句']);

describe('LrcView loading', () => {
  it('shows its loading line, then the lines with the line of the position current, the list at it', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    show({ lyricUrl: `${base}a.lrc`, positionMs: 21_000 });
    expect(screen.getByTestId('lrc-view').textContent).toBe('加载歌词中...');
    await settle();
    expect(lineTexts()).toEqual(['第一句', '第二句', '第三句']);
    expect(currentLines()).toEqual(['第二句']);
    // Held in place without animation: the line's step plus half the current line.
    expect(list().scrollTop).toBe(step + mid);
    expect(requested).toEqual([`${base}a.lrc`]);
  });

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
    await act(async () => held.get(`${base}held/new.lrc`)!());
    await settle();
    await act(async () => held.get(`${base}held/old.lrc`)!());
    await settle();
    expect(lineTexts()).toEqual(['新歌']);
    expect(onNoLyrics).not.toHaveBeenCalled();
  });

  it('asks for the fonts of the whole text in both looks of its lines when the file arrives', async () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));
    const had = Object.getOwnPropertyDescriptor(document, 'fonts');
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      files.set(`${base}a.lrc`, lrc([10, '甲乙'], [20, '乙丙'], [30, '']));
      show({ lyricUrl: `${base}a.lrc` });
      await settle();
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
    for (const s of [1, 11, 12, 25]) view.update({ lyricUrl: `${base}a.lrc`, positionMs: s * 1000 });
    await settle();
    expect(requested).toHaveLength(1);
  });
});

describe('LrcView following the playback', () => {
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
    slides[0].currentTime = lrcSlideLeadMs + 150;
    return { slides, view, left: step * (1 - easeOutAt(0.5)) };
  }

  it('a drag in the middle of a slide keeps the lines where they are drawn', async () => {
    const { slides, left } = await halfwaySlide();
    fireEvent.pointerDown(list());
    expect(slides[0].cancelled).toBe(true);
    expect(list().scrollTop).toBeCloseTo(mid + step - left, 5);
  });

  it('a wheel whose scroll the browser applied before its event still picks a line, also in the middle of a slide', async () => {
    const { slides, left } = await halfwaySlide();
    // The browser scrolls by a wheel at once, a step on, and tells the page afterwards.
    list().scrollTop = mid + 2 * step;
    fireEvent.wheel(list());
    fireEvent.scroll(list());
    expect(slides[0].cancelled).toBe(true);
    expect(list().scrollTop).toBeCloseTo(mid + 2 * step - left, 5);
    expect(sideParts()).toEqual([true, '00:30']);
  });

  it('a line change while a slide runs starts the next slide from where the lines are drawn', async () => {
    const { slides, view, left } = await halfwaySlide();
    view.update({ lyricUrl: `${base}a.lrc`, positionMs: 30_000 });
    expect([slides[0].cancelled, list().scrollTop]).toEqual([true, mid + 2 * step]);
    const from = Number(/translateY\((.*)px\)/.exec(String(slides[1].keyframes[0].transform))![1]);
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
    seen.push(currentLines());
    expect(seen).toEqual([['第一句'], 0, ['第一句'], mid, true, ['第二句'], mid + step, ['第二句'], ['第三句']]);
  });

  it('follows the ease-out curve, cubic-bezier(0, 0, 0.58, 1)', () => {
    // Points of the curve from its parameter, against the value found from their x.
    for (const s of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const x = 3 * (1 - s) * s * s * 0.58 + s ** 3;
      const y = 3 * (1 - s) * s * s + s ** 3;
      expect(easeOutAt(x)).toBeCloseTo(y, 6);
    }
    expect([easeOutAt(-1), easeOutAt(0), easeOutAt(1), easeOutAt(2)]).toEqual([0, 0, 1, 1]);
  });
});

describe('LrcView while the song plays', () => {
  // Lines at 10, 20 and 30 s, and one at 40.5 s, which a position in whole seconds reaches at 41 s.
  const four = `${tenTwenty}\n[00:40.50]第四句`;

  /** A playing song's position: exact, with its whole seconds for the lines, and whether it plays. */
  async function showPlaying(startMs: number) {
    const slides = watchSlides();
    const song = { exactMs: startMs, playing: true };
    const listeners = new Set<() => void>();
    const source: LrcPositionSource = {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      positionMs: () => Math.floor(song.exactMs / 1000) * 1000,
      playingMs: () => (song.playing ? song.exactMs : null),
    };
    /** The song `ms` on, as the wall clock (and the slides' animations) moved. */
    const play = async (ms: number) => {
      await frames(ms);
      song.exactMs += ms;
      for (const sl of slides) if (sl.currentTime !== null) sl.currentTime += ms;
      act(() => listeners.forEach((l) => l()));
    };
    const tell = (change: Partial<typeof song>) => act(() => {
      Object.assign(song, change);
      listeners.forEach((l) => l());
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

describe('LrcView handle', () => {
  it('jumps to the line of a time, ends a drag, and ignores a time before the first line', async () => {
    files.set(`${base}a.lrc`, tenTwenty);
    const key = new LrcViewKey();
    show({ lyricUrl: `${base}a.lrc`, positionMs: 10_000, viewKey: key });
    await settle();
    key.current!.jumpToTime(5_000);
    expect(currentLines()).toEqual(['第一句']);
    expect(list().scrollTop).toBe(mid);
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
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(key.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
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
