// The arithmetic of the lyrics list: which line belongs to a time, where the
// list scrolls to hold a line in place, which line a dragged offset points
// at, the curve of the view's own scroll, and which lines are drawn.
import { screenHeight, screenWidth, sp, w } from '../../platform/view/screen';
import type { LrcLine } from './LrcLine';

/** Height of every line box but the current one (px). */
export function lrcLineStep(): number {
  return sp(15) + w(25);
}

/** Height of the current line's box (px). */
export function lrcCurrentLineHeight(): number {
  return sp(20) + w(25);
}

export const lrcScrollMs = 300;
/**
 * How long the view's own slide waits at its start (ms), two frames: the
 * browser tells the page when the compositor has started an animation, and
 * lines still where they were by then leave the page nothing to draw again.
 */
export const lrcSlideLeadMs = 32;
/** The curve of that scroll: CSS's ease-out, cubic-bezier(0, 0, 0.58, 1). */
export const lrcScrollCurve = 'ease-out';
export const lrcResumeMs = 3000;

/**
 * While the song plays the view lays the slides of the coming lines out
 * ahead, in one animation: a line's slide starts this long (ms) after the
 * whole second at which it becomes current, about half the time between two
 * position events, so that the line is marked current near when its slide
 * starts, now a little before and now a little after.
 */
export const lrcAheadSlideDelayMs = 120;
/** How far (ms) the playback may stray from the slides laid out ahead before they are laid out again from where it is. */
export const lrcAheadDriftMs = 250;
/** How many changes of line one animation lays out ahead at most; the next one lays out the rest. */
export const lrcAheadChanges = 64;

/** The first whole second at or after `timeMs`: when a position followed by its whole seconds reaches a line of that time. */
export function wholeSecondFrom(timeMs: number): number {
  return Math.ceil(timeMs / 1000) * 1000;
}

/** Where the ease-out curve is at `x` of its time (0 to 1): the y of cubic-bezier(0, 0, 0.58, 1) at that x. */
export function easeOutAt(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(s) = 3(1-s)s²·0.58 + s³ grows with s: halve the interval until it holds x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const s = (lo + hi) / 2;
    if (3 * (1 - s) * s * s * 0.58 + s * s * s < x) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * The last line whose time is not later than `timeMs`, −1 when there is none.
 * Lines are sorted by time, so a binary search finds what a scan from the
 * end would: of lines with equal times the later one.
 */
export function findLineIndex(lines: readonly LrcLine[], timeMs: number): number {
  let lo = 0;
  let hi = lines.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (lines[mid].timestamp <= timeMs) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/** The offset that holds line `index` in place, within [0, maxOffset]. */
export function scrollTargetFor(index: number, maxOffset: number): number {
  const target = index * lrcLineStep() + lrcCurrentLineHeight() / 2;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

/**
 * The line a dragged list points at: the line whose step holds the offset.
 * An offset at or past the end of the lines gives the last line.
 */
export function dragIndexFor(offset: number, lineCount: number): number {
  if (lineCount <= 0) return -1;
  const i = Math.floor(offset / lrcLineStep());
  return Math.min(Math.max(i, 0), lineCount - 1);
}

/** Lines drawn beyond each edge of the viewport, so that a scroll never shows a gap before the next render. */
const overscanLines = 12;
/** The drawn lines move on when fewer than this many are left beyond an edge of the viewport. */
const keptLines = 4;

export interface LineRange {
  first: number;
  /** One past the last drawn line. */
  end: number;
}

/** The lines to draw for a scroll offset; a list not laid out yet counts as a screen high. */
export function rangeAt(top: number, viewportHeight: number, lineCount: number, overscan = overscanLines): LineRange {
  const step = lrcLineStep();
  const pad = screenWidth() / 2;
  const height = viewportHeight > 0 ? viewportHeight : screenHeight();
  const first = Math.max(0, Math.floor((top - pad) / step) - overscan);
  const end = Math.min(lineCount, Math.ceil((top + height - pad) / step) + overscan);
  return { first: Math.min(first, end), end };
}

/** The drawn lines for an offset: the same as before while they still cover it with a margin, else a new range. */
export function nextRange(drawn: LineRange, top: number, viewportHeight: number, lineCount: number): LineRange {
  const needed = rangeAt(top, viewportHeight, lineCount, keptLines);
  if (drawn.end <= lineCount && drawn.first <= needed.first && drawn.end >= needed.end) return drawn;
  return rangeAt(top, viewportHeight, lineCount);
}
