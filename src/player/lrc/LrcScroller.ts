// The motion of the lyrics list, over its list and track elements: the
// view's own scrolls to a line, the user's drags and their end 3 s later,
// the windows that show the current line, and the range of lines drawn.
// The view's scroll sets the offset at once and slides the track there by
// an animation the compositor runs, which waits two frames, moves by steps
// and holds its end, so that the page's thread draws nothing meanwhile.
// While the song plays one such animation carries the slides and the
// windows' moves of the coming lines (`aheadSteps`). The view's scrolls are
// told apart from the user's by the offsets they set.
import type { CurrentLine } from './CurrentLine';
import type { LrcLine } from './LrcLine';
import { aheadSteps, copies, copyParts, placeWindows, shiftAt, slideKeyframes, trackHeight, windowKeyframes, type SlideStep } from './lrcSlides';
import { dragIndexFor, findLineIndex, lrcAheadDriftMs, lrcResumeMs, lrcScrollMs, lrcSlideLeadMs, nextRange, rangeAt, scrollTargetFor, type LineRange } from './lrcScroll';
import { keepsPace } from '../ProgressSlider';
import { playbackProgressAnimationId } from '../playbackProgress';

export interface LrcPositionSource {
  /** Calls `listener` whenever the position may have moved or the song started or stopped playing; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The position now, in ms. */
  positionMs(): number;
  /**
   * While the song plays, the exact position now (ms), of which
   * `positionMs` gives the whole seconds; null while it does not play. With
   * it the view lays the slides of the coming lines out ahead, which the
   * compositor runs, so that a change of line only names the new line.
   */
  playingMs?(): number | null;
}

/** An element that may not be drawn yet (a React ref fits). */
export interface ElementSlot {
  readonly current: HTMLElement | null;
}

/** What the scroller tells the view it draws for. */
export interface LrcScrollerView {
  /** The lines to draw are now these. */
  drawRange(range: LineRange): void;
  /** The user holds the list, its offset at line `dragIndex`, or let go of it (`userScrolling` false). */
  drawDrag(userScrolling: boolean, dragIndex: number): void;
}

/** How long a slide's animation holds the lines at their place after its 300 ms. */
const slideHoldMs = 3_600_000;

/**
 * The lines' running animation: its slides in order, the line the list's
 * offset holds, and, when it lays out the coming lines, the windows' moves,
 * the exact playback position and the time (performance.now()) of its start.
 */
interface Slide {
  animation: Animation;
  /** The windows' moves laid out with the slides. */
  windows: readonly Animation[];
  steps: readonly SlideStep[];
  line: number;
  ahead: { positionMs: number; at: number } | null;
}

export class LrcScroller {
  /** false: the user cannot drag the list; a scroll is never taken for a drag. */
  draggable = true;
  /** Where the exact playing position comes from; without it nothing is laid out ahead. */
  source: Pick<LrcPositionSource, 'playingMs'> | undefined = undefined;
  /** Whether the view is in sight: a view out of sight lays nothing out ahead. */
  shown = true;

  private lines: readonly LrcLine[] = [];
  private range: LineRange = { first: 0, end: 0 };
  private holding = false;
  private picked = -1;
  private autoScrolling = false;
  /** The offset the scroller itself set last: a scroll event at it is its own. */
  private ownTop = 0;
  /** The list's height when it was last read. */
  private listHeight = 0;
  private slide: Slide | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private jumpPending = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly list: ElementSlot,
    private readonly track: ElementSlot,
    private readonly current: CurrentLine,
    private readonly view: LrcScrollerView,
  ) {
    // A change of the current line moves the windows to it, unless the slides laid out ahead bring it.
    this.unsubscribe = current.subscribe((_, now) => {
      const el = this.track.current;
      if (el && !this.aheadHolds(now)) placeWindows(el, now, trackHeight(this.lines.length));
    });
  }

  /** Whether the user holds the list (a drag in the last 3 s). */
  get userScrolling(): boolean {
    return this.holding;
  }

  /** The line the list's offset points at while the user drags it. */
  get dragIndex(): number {
    return this.picked;
  }

  /** New lines: drawn from the top, and the list goes to the current line once they are laid out (`linesLaidOut`). */
  setLines(lines: readonly LrcLine[]): void {
    this.lines = lines;
    this.jumpPending = lines.length > 0;
    this.range = rangeAt(0, 0, lines.length);
    this.view.drawRange(this.range);
  }

  /** The lines of `setLines` are laid out: the list goes to the current line at once, unless the user holds it. */
  linesLaidOut(): void {
    if (!this.jumpPending) return;
    this.jumpPending = false;
    if (this.current.index >= 0 && !this.holding) this.scrollToLine(this.current.index, false);
  }

  /** The lines were drawn anew (other lines, another range): the windows at the current line, unless slides laid out ahead move them. */
  redrawn(): void {
    const el = this.track.current;
    if (el && !this.slide?.ahead) placeWindows(el, this.current.index, trackHeight(this.lines.length));
  }

  /**
   * The playback reached line `index`, now current: a line the slides laid
   * out ahead bring is only followed by the drawn lines, from the offset the
   * scroller set, so that nothing asks for the layout before the frame does;
   * any other line is scrolled to. Nothing moves while the user holds the list.
   */
  follow(index: number): void {
    if (this.holding || index < 0) return;
    if (this.aheadHolds(index)) this.followTop(this.ownTop - this.heldShift(), this.listHeight);
    else this.scrollToLine(index, true);
  }

  /**
   * Watches a playing song's position while slides are laid out ahead: when
   * it stops or strays from them (a seek, a stall) the lines settle on the
   * current line, and are laid out again from where the song is. Gives the
   * unsubscribe.
   */
  watch(source: LrcPositionSource): () => void {
    return source.subscribe(() => {
      const s = this.slide;
      if (!s?.ahead) return;
      const playingMs = source.playingMs?.() ?? null;
      if (playingMs !== null && keepsPace(s.ahead.positionMs, s.ahead.at, playingMs, performance.now(), lrcAheadDriftMs)) return;
      const index = this.current.index;
      // A position in another line is left to `follow`.
      if (index >= 0 && !this.holding && findLineIndex(this.lines, source.positionMs()) === index) this.scrollToLine(index, true);
      else this.stopSlide();
    });
  }

  /** Watches the list's size: a list that was hidden (its tab not shown) takes up the current line again when it shows. Gives the end of it. */
  watchSize(): () => void {
    const el = this.list.current;
    if (!el || typeof ResizeObserver === 'undefined') return () => {};
    let shown = el.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      const now = el.clientHeight > 0;
      if (now && !shown && this.current.index >= 0 && !this.holding) this.scrollToLine(this.current.index, false);
      else this.followOffset(el);
      shown = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }

  /** The list scrolled: the drawn lines follow, and a scroll the scroller did not set is the user's drag. */
  scrolled(): void {
    const el = this.list.current;
    if (!el) return;
    this.followOffset(el);
    if (!this.draggable) return;
    const ours = Math.abs(el.scrollTop - this.ownTop) <= 1;
    if (ours) return;
    // The user took hold of the list, also in the middle of the scroller's own scroll.
    if (this.autoScrolling) this.stopSlide();
    const n = this.lines.length;
    if (n === 0) return;
    this.picked = dragIndexFor(el.scrollTop, n);
    this.setHolding(true);
    this.cancelResumeTimer();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      this.setHolding(false);
    }, lrcResumeMs);
  }

  /** The user touched the list (a wheel, a press): the scroller's own scroll gives way. */
  userInput(): void {
    if (this.draggable && this.autoScrolling) this.stopSlide();
  }

  /** Jumps to line `index` without animation and ends the user's hold. */
  jumpTo(index: number): void {
    this.setHolding(false);
    this.scrollToLine(index, false);
  }

  /** Ends the user's hold at once. */
  endDrag(): void {
    this.cancelResumeTimer();
    this.setHolding(false);
  }

  /** Ends the running slide; the lines stay where they are drawn. */
  stopSlide(): void {
    const el = this.list.current;
    const left = this.slideLeft();
    this.clearSlide();
    // The offset takes over what the slide still held. An offset the user has
    // moved already (a wheel scrolls before its event comes) stays the user's.
    if (el && left !== 0) {
      const ours = Math.abs(el.scrollTop - this.ownTop) <= 1;
      el.scrollTop = el.scrollTop - left;
      if (ours) this.ownTop = el.scrollTop;
    }
    this.autoScrolling = false;
  }

  /** Lets go of everything: the slide, the timer, the current line. */
  dispose(): void {
    this.stopSlide();
    this.cancelResumeTimer();
    this.unsubscribe();
  }

  private setHolding(value: boolean): void {
    this.holding = value;
    this.view.drawDrag(value, this.picked);
  }

  private cancelResumeTimer(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  /** The lines' slide, where it is now: the distance they are still drawn below the list's offset. */
  private slideLeft(): number {
    const s = this.slide;
    if (!s) return 0;
    const t = s.animation.currentTime;
    if (typeof t !== 'number') return 0;
    return shiftAt(s.steps, t);
  }

  /** Where the running slides hold the lines at the current line, px below the list's offset. */
  private heldShift(): number {
    let to = 0;
    if (this.slide) for (const step of this.slide.steps) if (step.line <= this.current.index) to = step.to;
    return to;
  }

  /** Whether the slides laid out ahead hold line `index` at the exact position now. */
  private aheadHolds(index: number): boolean {
    const s = this.slide;
    const playingMs = this.source?.playingMs?.() ?? null;
    if (!s?.ahead || playingMs === null) return false;
    let line = s.line;
    for (const step of s.steps) if (step.positionMs <= playingMs) line = step.line;
    return line === index;
  }

  private clearSlide(): void {
    const s = this.slide;
    this.slide = null;
    s?.animation.cancel();
    for (const a of s?.windows ?? []) a.cancel();
    const el = this.track.current;
    if (el && s?.windows.length) placeWindows(el, this.current.index, trackHeight(this.lines.length));
  }

  /** The largest offset, from the layout the view draws: half the screen width above and below the lines. */
  private maxOffset(el: HTMLElement): number {
    return trackHeight(this.lines.length) - el.clientHeight;
  }

  /** Draws the lines around where the list holds them, at `top` of a list `height` high. */
  private followTop(top: number, height: number): void {
    const r = this.range;
    const next = nextRange(r, top, height, this.lines.length);
    if (r.first === next.first && r.end === next.end) return;
    this.range = next;
    this.view.drawRange(next);
  }

  /** The same from the list's layout. */
  private followOffset(el: HTMLElement): void {
    this.listHeight = el.clientHeight;
    this.followTop(el.scrollTop - this.heldShift(), this.listHeight);
  }

  private setTop(el: HTMLElement, top: number): void {
    el.scrollTop = top;
    this.ownTop = el.scrollTop;
    this.followOffset(el);
  }

  private scrollToLine(index: number, animate: boolean): void {
    const el = this.list.current;
    if (!el || !el.isConnected || index < 0 || index >= this.lines.length) return;
    this.stopSlide();
    this.autoScrolling = true;
    if (!animate) {
      this.setTop(el, scrollTargetFor(index, this.maxOffset(el)));
      this.autoScrolling = false;
      return;
    }
    // Where the lines are drawn now (a running slide was settled there above).
    const track = this.track.current;
    const drawnAt = el.scrollTop;
    const max = this.maxOffset(el);
    this.setTop(el, scrollTargetFor(index, max));
    const distance = el.scrollTop - drawnAt;
    const steps: SlideStep[] = distance === 0 ? [] : [{ start: lrcSlideLeadMs, from: distance, to: 0, line: index, positionMs: -Infinity }];
    const playingMs = this.shown ? (this.source?.playingMs?.() ?? null) : null;
    if (playingMs !== null) {
      const free = steps.length > 0 ? lrcSlideLeadMs + lrcScrollMs : lrcSlideLeadMs;
      steps.push(...aheadSteps(this.lines, index, playingMs, el.scrollTop, max, free));
    }
    if (!track || steps.length === 0 || typeof track.animate !== 'function') {
      this.autoScrolling = false;
      return;
    }
    const whole = steps[steps.length - 1].start + lrcScrollMs + slideHoldMs;
    const animation = track.animate(slideKeyframes(steps, whole), { duration: whole });
    // Like the slider's motion it runs on while the song plays, holding between slides.
    animation.id = playbackProgressAnimationId;
    const windows: Animation[] = [];
    if (playingMs !== null) {
      const moves = windowKeyframes(index, steps, whole, trackHeight(this.lines.length));
      for (const copy of copies) {
        copyParts(track, copy)?.forEach((part, i) => {
          const move = part.animate(moves[copy][i], { duration: whole });
          move.id = playbackProgressAnimationId;
          // Cancelled with the slides: no failure.
          move.finished.catch(() => {});
          windows.push(move);
        });
      }
    }
    this.slide = { animation, windows, steps, line: index, ahead: playingMs === null ? null : { positionMs: playingMs, at: performance.now() } };
    animation.finished.then(
      () => {
        if (this.slide?.animation !== animation) return;
        // The windows' moves end with it: the windows stay at the current line.
        this.clearSlide();
        this.autoScrolling = false;
      },
      // Cancelled: whoever cancelled it has taken over.
      () => {},
    );
  }
}
