// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentLine } from './CurrentLine';
import { LrcLine } from './LrcLine';
import { LrcScroller } from './LrcScroller';
import { copies, trackHeight, windowPlaces } from './lrcSlides';
import { easeOutAt, lrcCurrentLineHeight, lrcLineStep, lrcResumeMs, lrcSlideLeadMs, type LineRange } from './lrcScroll';
import { playingSource, watchSlides } from './lrcViewTesting';

const step = lrcLineStep();
const mid = lrcCurrentLineHeight() / 2;

/**
 * A scroller over a list and a track of plain elements, the track holding
 * the three windows with a copy each, and `count` lines every 10 s from 10 s.
 */
function mount(count: number) {
  const list = document.createElement('div');
  const track = document.createElement('div');
  for (const copy of copies) {
    const win = document.createElement('div');
    win.setAttribute('data-lrc-window', copy);
    win.append(document.createElement('div'));
    track.append(win);
  }
  list.append(track);
  document.body.append(list);
  const current = new CurrentLine();
  const ranges: LineRange[] = [];
  const drags: [boolean, number][] = [];
  const scroller = new LrcScroller({ current: list }, { current: track }, current, {
    drawRange: (r) => ranges.push(r),
    drawDrag: (holding, index) => drags.push([holding, index]),
  });
  const lines = Array.from({ length: count }, (_, i) => new LrcLine(10_000 * (i + 1), `第${i + 1}句`));
  scroller.setLines(lines);
  const at = (copy: string) => track.querySelector<HTMLElement>(`[data-lrc-window="${copy}"]`)!;
  return {
    list,
    track,
    current,
    scroller,
    ranges,
    drags,
    /** The lines laid out with line `index` current: the list there at once. */
    start(index: number) {
      current.set(index);
      scroller.linesLaidOut();
    },
    /** The playback reached line `index`. */
    reach(index: number) {
      current.set(index);
      scroller.follow(index);
    },
    /** The user (or the browser for the user) moved the list to `top`, and the list said so. */
    userScroll(top: number) {
      list.scrollTop = top;
      scroller.scrolled();
    },
    /** The windows' and their copies' transforms, as set on them. */
    windows: () => copies.flatMap((copy) => [at(copy).style.transform, (at(copy).firstElementChild as HTMLElement).style.transform]),
    /** The same as the windows at line `index` have them. */
    placedAt: (index: number) => copies.flatMap((copy) => windowPlaces(index, trackHeight(count))[copy].map((px) => `translateY(${px}px)`)),
  };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LrcScroller following the playback', () => {
  it('goes to the current line at once when new lines are laid out, once, and not while the user holds the list', () => {
    const slides = watchSlides();
    const m = mount(8);
    expect(m.ranges).toEqual([{ first: 0, end: 8 }]);
    m.start(2);
    expect([m.list.scrollTop, slides.length, m.windows()]).toEqual([2 * step + mid, 0, m.placedAt(2)]);
    m.list.scrollTop = 0;
    m.scroller.linesLaidOut();
    expect(m.list.scrollTop).toBe(0);
    m.scroller.setLines([new LrcLine(0, '甲'), new LrcLine(1000, '乙')]);
    m.userScroll(step);
    m.scroller.linesLaidOut();
    expect(m.list.scrollTop).toBe(step);
  });

  it('slides to the next line from where the lines were, the offset set at once, and takes its own scroll for no drag', () => {
    const slides = watchSlides();
    const m = mount(8);
    m.start(0);
    expect([m.list.scrollTop, slides.length]).toEqual([mid, 0]);
    m.reach(1);
    expect(m.list.scrollTop).toBe(mid + step);
    expect(slides.map((s) => [s.target, s.keyframes[0].transform])).toEqual([[m.track, `translateY(${step}px)`]]);
    m.scroller.scrolled();
    expect([m.drags, m.scroller.userScrolling]).toEqual([[], false]);
  });

  it.each([
    ['a press before the list moves', 0],
    // A wheel scrolls the list before its event comes: the offset is the user's.
    ['a wheel that moved the list a step on', step],
  ])('%s in the middle of a slide ends it, the lines where they are drawn, and the user holds the list', (_, moved) => {
    const slides = watchSlides();
    const m = mount(8);
    m.start(0);
    m.reach(1);
    slides[0].currentTime = lrcSlideLeadMs + 150;
    const left = step * (1 - easeOutAt(0.5));
    m.list.scrollTop += moved;
    m.scroller.userInput();
    m.scroller.scrolled();
    expect(slides[0].cancelled).toBe(true);
    expect(m.list.scrollTop).toBeCloseTo(mid + step + moved - left, 5);
    // The offset the slide left is the scroller's own; the user's move is a drag.
    expect(m.drags).toEqual(moved === 0 ? [] : [[true, 2]]);
  });

  it('draws the lines around where the list holds them in a long file', () => {
    const m = mount(600);
    m.current.set(450);
    m.scroller.jumpTo(450);
    const range = m.ranges[m.ranges.length - 1];
    expect(range.first).toBeLessThanOrEqual(450);
    expect(range.end).toBeGreaterThan(460);
    expect(range.end - range.first).toBeLessThan(60);
  });
});

describe('LrcScroller while the song plays', () => {
  function playing(count: number) {
    const slides = watchSlides();
    const { song, source, notify } = playingSource(15_000);
    const m = mount(count);
    m.scroller.source = source;
    m.scroller.watch(source);
    m.start(0);
    const tell = (change: Partial<typeof song>) => {
      Object.assign(song, change);
      notify();
    };
    return { ...m, slides, song, tell };
  }

  it('lays the coming lines out in one animation with the windows, then only follows the lines it brings', () => {
    const m = playing(4);
    m.song.exactMs = 20_050;
    m.reach(1);
    // The track's slides and the six windows' moves.
    expect([m.slides.length, m.slides.filter((s) => s.target === m.track).length, m.windows()]).toEqual([7, 1, m.placedAt(1)]);
    m.song.exactMs = 30_100;
    m.reach(2);
    expect([m.slides.length, m.list.scrollTop, m.windows()]).toEqual([7, mid + step, m.placedAt(1)]);
  });

  it('settles on the current line when the song stops, and lays nothing out ahead while out of sight', () => {
    const m = playing(4);
    m.song.exactMs = 20_050;
    m.reach(1);
    m.tell({ playing: false });
    // The slides and the windows' moves cancelled, the windows at the line; the slide to it runs on alone.
    expect([m.slides.every((s, i) => s.cancelled === i < 7), m.windows(), m.slides.length, m.slides[7].target]).toEqual([true, m.placedAt(1), 8, m.track]);
    m.scroller.shown = false;
    m.tell({ playing: true, exactMs: 30_050 });
    m.reach(2);
    // One slide to the line, nothing ahead.
    expect([m.slides.length, m.slides[8].target, m.windows()]).toEqual([9, m.track, m.placedAt(2)]);
  });
});

describe('LrcScroller dragging', () => {
  it('takes a scroll it did not set for a drag at the line of the offset, ending 3 s after the last, the playback not followed meanwhile', () => {
    vi.useFakeTimers();
    const m = mount(8);
    m.start(0);
    m.userScroll(2.5 * step);
    vi.advanceTimersByTime(2000);
    m.userScroll(4 * step);
    m.reach(3);
    vi.advanceTimersByTime(lrcResumeMs - 1);
    expect([m.drags, m.scroller.userScrolling, m.scroller.dragIndex, m.list.scrollTop]).toEqual([[[true, 2], [true, 4]], true, 4, 4 * step]);
    vi.advanceTimersByTime(1);
    expect(m.drags.at(-1)).toEqual([false, 4]);
    // The list stays where the user left it until the line changes.
    expect(m.list.scrollTop).toBe(4 * step);
    m.reach(5);
    expect(m.list.scrollTop).toBe(5 * step + mid);
  });

  it('never takes a scroll for a drag when dragging is forbidden', () => {
    const m = mount(8);
    m.scroller.draggable = false;
    m.userScroll(3 * step);
    expect([m.drags, m.scroller.userScrolling]).toEqual([[], false]);
  });

  it('ends the hold on a jump or a chosen line', () => {
    vi.useFakeTimers();
    const m = mount(8);
    m.userScroll(3 * step);
    m.scroller.jumpTo(5);
    expect([m.scroller.userScrolling, m.list.scrollTop]).toEqual([false, 5 * step + mid]);
    m.userScroll(2 * step);
    m.scroller.endDrag();
    expect([m.scroller.userScrolling, vi.getTimerCount()]).toEqual([false, 0]);
  });
});

it('lets go of its slide, its timer and the current line when disposed', () => {
  vi.useFakeTimers();
  const slides = watchSlides();
  const m = mount(8);
  m.reach(0);
  m.reach(1);
  m.userScroll(4 * step);
  const drawn = m.windows();
  m.scroller.dispose();
  m.current.set(3);
  expect([slides[0].cancelled, vi.getTimerCount(), m.windows()]).toEqual([true, 0, drawn]);
});
