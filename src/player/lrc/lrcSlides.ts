// The arithmetic of the lyrics' motion: the slides of the lines in one
// animation, laid out ahead from the lines' times while the song plays, and
// the windows through which the copies of the lines show the current line.
import { screenWidth } from '../../platform/view/screen';
import type { LrcLine } from './LrcLine';
import {
  easeOutAt,
  findLineIndex,
  lrcAheadChanges,
  lrcAheadSlideDelayMs,
  lrcCurrentLineHeight,
  lrcLineStep,
  lrcScrollCurve,
  lrcScrollMs,
  scrollTargetFor,
  wholeSecondFrom,
} from './lrcScroll';

/**
 * One slide of the lines in their animation: from `from` to `to` px below the
 * list's offset, on the curve from `start` ms of the animation's time on. A
 * slide laid out ahead belongs to the line `line`, current from the whole
 * second `positionMs` on.
 */
export interface SlideStep {
  start: number;
  from: number;
  to: number;
  line: number;
  positionMs: number;
}

/** Where the slides have drawn the lines at `t` ms of their animation: px below the list's offset. */
export function shiftAt(steps: readonly SlideStep[], t: number): number {
  for (const s of steps) {
    if (t < s.start) return s.from;
    if (t < s.start + lrcScrollMs) return s.from + (s.to - s.from) * easeOutAt((t - s.start) / lrcScrollMs);
  }
  return steps.length > 0 ? steps[steps.length - 1].to : 0;
}

/**
 * The slides of the lines after `index` while the song plays from the exact
 * position `playingMs`: each from the whole second its line becomes current
 * (lines of one second together), after `free` ms of the animation and after
 * each other, with the list's offset at `top` and its largest at `max`.
 * Changes already due are taken in one slide.
 */
export function aheadSteps(lines: readonly LrcLine[], index: number, playingMs: number, top: number, max: number, free: number): SlideStep[] {
  const steps: SlideStep[] = [];
  let line = index;
  while (steps.length < lrcAheadChanges && line + 1 < lines.length) {
    const at = wholeSecondFrom(lines[line + 1].timestamp);
    const next = findLineIndex(lines, at);
    const to = top - scrollTargetFor(next, max);
    const due = steps[steps.length - 1];
    if (at <= playingMs && due !== undefined && due.positionMs <= playingMs) {
      Object.assign(due, { to, line: next, positionMs: at });
    } else {
      const start = Math.max(at - playingMs + lrcAheadSlideDelayMs, free);
      steps.push({ start, from: top - scrollTargetFor(line, max), to, line: next, positionMs: at });
      free = start + lrcScrollMs;
    }
    line = next;
  }
  return steps;
}

/** The keyframes of the slides over an animation of `whole` ms: each slide on the curve, the lines held between and after. */
export function slideKeyframes(steps: readonly SlideStep[], whole: number): Keyframe[] {
  const at = (px: number) => `translateY(${px}px)`;
  const frames: Keyframe[] = [{ transform: at(steps[0].from), easing: 'step-end' }];
  for (const s of steps) {
    frames.push({ transform: at(s.from), offset: s.start / whole, easing: lrcScrollCurve });
    frames.push({ transform: at(s.to), offset: (s.start + lrcScrollMs) / whole, easing: 'step-end' });
  }
  frames.push({ transform: at(steps[steps.length - 1].to) });
  return frames;
}

/**
 * The drawn lines are drawn three times, each copy seen through a window of
 * its own: the lines before the current one and the lines after it in the
 * other look, the current line in its own look. A window and the copy in it
 * are moved by transforms only, the window to its place and the copy back by
 * as much, so a change of the current line moves six layers and neither
 * styles, lays out nor paints a line; while the song plays those moves are
 * laid out ahead with the slides, and the page's thread has nothing to draw.
 * The copy after the current line stands lower by the current line's extra
 * height. The lines of the current line's copy are each as high as its
 * window, so that a line wrapped in that look has the whole window and its
 * neighbours stay out of it.
 */
export type Copy = 'before' | 'current' | 'after';
export const copies: readonly Copy[] = ['before', 'current', 'after'];

/** Height of the track: half the screen width above and below the lines, and the current line's extra height. */
export function trackHeight(lineCount: number): number {
  return screenWidth() + lineCount * lrcLineStep() + lrcCurrentLineHeight() - lrcLineStep();
}

/** The translations (px) of each copy's window and of the copy in it for current line `index` in a track `height` high. */
export function windowPlaces(index: number, height: number): Record<Copy, readonly [number, number]> {
  if (index < 0) return { before: [0, 0], current: [height, 0], after: [height, 0] };
  const step = lrcLineStep();
  const currentHeight = lrcCurrentLineHeight();
  const top = screenWidth() / 2 + index * step;
  return {
    before: [top - height, height - top],
    current: [top, -(screenWidth() / 2 + index * currentHeight)],
    after: [top + currentHeight, -(top + step)],
  };
}

/**
 * The keyframes of each copy's window and of the copy in it over an animation
 * of `whole` ms: at line `index` from its start, then at each slide's line
 * from the slide's start, by steps.
 */
export function windowKeyframes(index: number, steps: readonly SlideStep[], whole: number, height: number): Record<Copy, readonly [Keyframe[], Keyframe[]]> {
  const flips = [{ start: 0, line: index }, ...steps.filter((st) => st.line !== index)].map((st) => ({ offset: st.start / whole, places: windowPlaces(st.line, height) }));
  const part = (copy: Copy, i: 0 | 1): Keyframe[] => {
    const frames: Keyframe[] = flips.map((f) => ({ transform: `translateY(${f.places[copy][i]}px)`, offset: f.offset, easing: 'step-end' }));
    frames.push({ transform: frames[frames.length - 1].transform, offset: 1 });
    return frames;
  };
  return { before: [part('before', 0), part('before', 1)], current: [part('current', 0), part('current', 1)], after: [part('after', 0), part('after', 1)] };
}

/** The window of a copy in a track, and the copy in it. */
export function copyParts(track: HTMLElement, copy: Copy): [HTMLElement, HTMLElement] | null {
  const win = track.querySelector<HTMLElement>(`[data-lrc-window="${copy}"]`);
  const inner = win?.firstElementChild;
  return win && inner instanceof HTMLElement ? [win, inner] : null;
}

/** Puts the windows of a track at current line `index`. */
export function placeWindows(track: HTMLElement, index: number, height: number): void {
  const places = windowPlaces(index, height);
  for (const copy of copies) {
    const parts = copyParts(track, copy);
    if (!parts) continue;
    parts.forEach((el, i) => {
      el.style.transform = `translateY(${places[copy][i]}px)`;
    });
  }
}
