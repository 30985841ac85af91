// The scrolling lyrics of the player page and the music tab. It downloads and
// parses the song's LRC file, highlights the line of the playback position
// and holds that line in one place by scrolling; where dragging is allowed
// the user can pick another line, whose time and a seek button then show.
//
// Every line box has a fixed height, so the list draws only the lines near
// its viewport: a new position runs only the view's logic, not what it
// draws, and layout and paint see a few dozen lines, so a long file costs no
// more per refresh than a short one. The current line's look comes from
// windows over copies of the lines (see `Copy`), so a change of the current
// line moves layers and draws nothing again. A line too wide for its box
// wraps, and takes smaller type when it must, within the box (`lrcFit`): the
// boxes keep their heights, and the slides their steps.
// The view's own animated scroll sets the list's offset at once and lets the
// lines slide there from where they were by an animation of their transform
// (the browser's smooth scroll has neither a duration nor a curve to
// choose), so the compositor draws the motion and the page's thread does
// nothing meanwhile: the lines keep a layer of their own, so neither the
// start nor the end of a slide changes the page's layers; the animation
// holds its end for a long while after the slide (the next slide replaces
// it), because a browser wakes the page's thread for the last frames of an
// animation that ends, holds by steps, so that the compositor draws no frame
// while nothing moves, and waits two frames before it moves
// (`lrcSlideLeadMs`), so that the browser's word that it started finds
// nothing to draw again. While the song plays, one such animation carries
// the slides and the windows' moves of the coming lines, laid out from the
// lines' times (`aheadSteps`), and a change of line only names the line; a
// pause, a seek or a stall puts the lines back on the current line. The
// fonts of a file's text are fetched when it arrives, not line by line while
// it plays. The view's scrolls are told apart from the user's by the offsets
// they set.
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { debugLog } from '../../platform/core/log';
import { sp } from '../../platform/view/screen';
import { appFontFamily } from '../../platform/view/AppRoot';
import { ShownContext } from '../../platform/core/registry';
import { describeError } from './lrcGet';
import { fetchLrc } from './fetchLrc';
import type { LrcLine } from './LrcLine';
import type { LrcViewHandle, LrcViewKey } from './LrcViewKey';
import { parseLrc } from './parseLrc';
import { aheadSteps, copies, copyParts, placeWindows, shiftAt, slideKeyframes, trackHeight, windowKeyframes, type SlideStep } from './lrcSlides';
import { keepsPace } from '../ProgressSlider';
import { playbackProgressAnimationId } from '../playbackProgress';
import { CurrentLine } from './CurrentLine';
import { LrcFrame } from './LrcFrame';
import {
  dragIndexFor,
  findLineIndex,
  lrcResumeMs,
  lrcAheadDriftMs,
  lrcScrollMs,
  lrcSlideLeadMs,
  nextRange,
  rangeAt,
  scrollTargetFor,
  type LineRange,
} from './lrcScroll';

export { loadingLyricsText, noLyricsText } from './LrcFrame';

export interface LrcViewProps {
  /** Filled with the view's handle while it is mounted (`jumpToTime`). */
  viewKey?: LrcViewKey;
  /** Address of the LRC file; empty or absent: no lyrics, nothing downloaded. */
  lyricUrl?: string;
  /** Playback position in ms (the pages pass whole seconds). */
  positionMs: number;
  /** The user asked to play from a line: its time in ms. */
  onSeek: (timeMs: number) => void;
  /** A download gave no text or failed. */
  onNoLyrics: () => void;
  /** false: the user cannot drag the list; it moves only with playback and a chosen line. */
  draggable?: boolean;
  /**
   * Where the position comes from for a page that would rather not draw the
   * view again at every new one: the view reads it whenever it is told and
   * draws again only when the current line changes. `positionMs` is then
   * not read.
   */
  positionSource?: LrcPositionSource;
}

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

const noSubscription = () => () => {};

/**
 * The position the view follows: the prop, or the source's while the view is
 * drawn again only when the source's position falls in another line. A view
 * out of sight holds the line it had.
 */
function useFollowedPosition(props: LrcViewProps, lines: { readonly current: readonly LrcLine[] }): number {
  const source = props.positionSource;
  const shown = useContext(ShownContext);
  const held = useRef(-1);
  const subscribe = useMemo(() => (source ? (l: () => void) => source.subscribe(l) : noSubscription), [source]);
  useSyncExternalStore(subscribe, () => {
    if (source && shown) held.current = findLineIndex(lines.current, source.positionMs());
    return held.current;
  });
  return source ? source.positionMs() : props.positionMs;
}


/**
 * Asks for the fonts of a file's text, in the looks of its lines, so that they
 * come in one go before the lines are drawn rather than one by one as lines
 * with new characters become current.
 */
function loadFontsFor(lines: readonly LrcLine[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function' || lines.length === 0) return;
  const text = [...new Set(lines.map((l) => l.content).join(''))].join('');
  if (text.trim() === '') return;
  for (const look of [`400 ${sp(15)}px ${appFontFamily}`, `700 ${sp(20)}px ${appFontFamily}`]) {
    fonts.load(look, text).catch((e: unknown) => debugLog(`歌词字体加载失败: ${describeError(e)}`));
  }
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


/** The box of line `index` in a track, if it is drawn. */
function lineBox(track: HTMLElement, index: number): HTMLElement | null {
  return index < 0 ? null : track.querySelector<HTMLElement>(`[data-lrc-line="${index}"]`);
}


export function LrcView(props: LrcViewProps): ReactElement {
  const draggable = props.draggable ?? true;
  const [lines, setLines] = useState<readonly LrcLine[]>([]);
  const [loading, setLoading] = useState(false);
  const [userScrolling, setUserScrollingState] = useState(false);
  const [dragIndex, setDragIndex] = useState(-1);
  const [current] = useState(() => new CurrentLine());
  const [range, setRange] = useState<LineRange>({ first: 0, end: 0 });

  const listRef = useRef<HTMLDivElement | null>(null);
  const linesRef = useRef<readonly LrcLine[]>([]);
  const userScrollingRef = useRef(false);
  const positionMs = useFollowedPosition(props, linesRef);
  const positionRef = useRef(positionMs);
  const autoScrolling = useRef(false);
  /** The offset the view itself set last: a scroll event at it is the view's own. */
  const ownTop = useRef(0);
  const slide = useRef<Slide | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumpAfterApply = useRef(false);
  const onSeekRef = useRef(props.onSeek);
  const onNoLyricsRef = useRef(props.onNoLyrics);
  const sourceRef = useRef(props.positionSource);
  const shown = useContext(ShownContext);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    onSeekRef.current = props.onSeek;
    onNoLyricsRef.current = props.onNoLyrics;
    sourceRef.current = props.positionSource;
    positionRef.current = positionMs;
    shownRef.current = shown;
  });

  const setUserScrolling = useCallback((value: boolean) => {
    userScrollingRef.current = value;
    setUserScrollingState(value);
  }, []);

  const cancelResumeTimer = useCallback(() => {
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    resumeTimer.current = null;
  }, []);

  /** The lines' slide, where it is now: the distance they are still drawn below the list's offset. */
  const slideLeft = useCallback((): number => {
    const s = slide.current;
    if (!s) return 0;
    const t = s.animation.currentTime;
    if (typeof t !== 'number') return 0;
    return shiftAt(s.steps, t);
  }, []);

  /** Where the running slides hold the lines at the current line, px below the list's offset. */
  const heldShift = useCallback((): number => {
    const s = slide.current;
    let to = 0;
    if (s) for (const step of s.steps) if (step.line <= current.index) to = step.to;
    return to;
  }, [current]);

  const clearSlide = useCallback(() => {
    const s = slide.current;
    slide.current = null;
    s?.animation.cancel();
    for (const a of s?.windows ?? []) a.cancel();
    const track = trackRef.current;
    if (track && s?.windows.length) placeWindows(track, current.index, trackHeight(linesRef.current.length));
  }, [current]);

  const cancelAnimation = useCallback(() => {
    const el = listRef.current;
    const left = slideLeft();
    clearSlide();
    // The lines stay where they are drawn: the offset takes over what the slide still held. An offset the user
    // has moved already (a wheel scrolls before its event comes) stays the user's.
    if (el && left !== 0) {
      const ours = Math.abs(el.scrollTop - ownTop.current) <= 1;
      el.scrollTop = el.scrollTop - left;
      if (ours) ownTop.current = el.scrollTop;
    }
    autoScrolling.current = false;
  }, [slideLeft, clearSlide]);

  /** The largest offset, from the layout the view draws: half the screen width above and below the lines. */
  const maxOffset = useCallback((el: HTMLElement) => trackHeight(linesRef.current.length) - el.clientHeight, []);

  /** The list's height when it was last read. */
  const listHeight = useRef(0);

  /** Draws the lines around where the list holds them, at `top` of a list `height` high. */
  const followTop = useCallback((top: number, height: number) => {
    setRange((r) => {
      const next = nextRange(r, top, height, linesRef.current.length);
      return r.first === next.first && r.end === next.end ? r : next;
    });
  }, []);

  /** The same from the list's layout. */
  const followOffset = useCallback(
    (el: HTMLElement) => {
      listHeight.current = el.clientHeight;
      followTop(el.scrollTop - heldShift(), listHeight.current);
    },
    [followTop, heldShift],
  );

  const setTop = useCallback(
    (el: HTMLElement, top: number) => {
      el.scrollTop = top;
      ownTop.current = el.scrollTop;
      followOffset(el);
    },
    [followOffset],
  );

  const scrollToLine = useCallback(
    (index: number, animate: boolean) => {
      const el = listRef.current;
      if (!el || !el.isConnected || index < 0 || index >= linesRef.current.length) return;
      cancelAnimation();
      autoScrolling.current = true;
      if (!animate) {
        setTop(el, scrollTargetFor(index, maxOffset(el)));
        autoScrolling.current = false;
        return;
      }
      // Where the lines are drawn now (a running slide was settled there above).
      const track = trackRef.current;
      const drawnAt = el.scrollTop;
      const max = maxOffset(el);
      setTop(el, scrollTargetFor(index, max));
      const distance = el.scrollTop - drawnAt;
      const steps: SlideStep[] = distance === 0 ? [] : [{ start: lrcSlideLeadMs, from: distance, to: 0, line: index, positionMs: -Infinity }];
      const playingMs = shownRef.current ? (sourceRef.current?.playingMs?.() ?? null) : null;
      if (playingMs !== null) {
        const free = steps.length > 0 ? lrcSlideLeadMs + lrcScrollMs : lrcSlideLeadMs;
        steps.push(...aheadSteps(linesRef.current, index, playingMs, el.scrollTop, max, free));
      }
      if (!track || steps.length === 0 || typeof track.animate !== 'function') {
        autoScrolling.current = false;
        return;
      }
      const whole = steps[steps.length - 1].start + lrcScrollMs + slideHoldMs;
      const animation = track.animate(slideKeyframes(steps, whole), { duration: whole });
      // Like the slider's motion it runs on while the song plays, holding between slides.
      animation.id = playbackProgressAnimationId;
      const windows: Animation[] = [];
      if (playingMs !== null) {
        const moves = windowKeyframes(index, steps, whole, trackHeight(linesRef.current.length));
        for (const copy of copies) {
          copyParts(track, copy)?.forEach((el, part) => {
            const move = el.animate(moves[copy][part], { duration: whole });
            move.id = playbackProgressAnimationId;
            // Cancelled with the slides: no failure.
            move.finished.catch(() => {});
            windows.push(move);
          });
        }
      }
      slide.current = { animation, windows, steps, line: index, ahead: playingMs === null ? null : { positionMs: playingMs, at: performance.now() } };
      animation.finished.then(
        () => {
          if (slide.current?.animation !== animation) return;
          // The windows' moves end with it: the windows stay at the current line.
          clearSlide();
          autoScrolling.current = false;
        },
        // Cancelled: whoever cancelled it has taken over.
        () => {},
      );
    },
    [cancelAnimation, clearSlide, maxOffset, setTop],
  );

  const applyText = useCallback(
    (text: string | null) => {
      const parsed = text ? parseLrc(text) : [];
      loadFontsFor(parsed);
      linesRef.current = parsed;
      current.set(findLineIndex(parsed, sourceRef.current ? sourceRef.current.positionMs() : positionRef.current));
      jumpAfterApply.current = parsed.length > 0;
      setRange(rangeAt(0, 0, parsed.length));
      setLines(parsed);
    },
    [current],
  );

  // Loading, when the view starts and whenever the address changes.
  useEffect(() => {
    // Set until a newer address comes or the view ends: a later answer is dropped.
    let live = true;
    const url = props.lyricUrl ?? '';
    if (url === '') {
      applyText(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    void (async () => {
      try {
        const text = await fetchLrc(url);
        if (!live) return;
        if (text) {
          applyText(text);
        } else {
          applyText(null);
          onNoLyricsRef.current();
        }
      } catch (e) {
        if (!live) return;
        debugLog(`LRC加载异常: ${describeError(e)}`);
        applyText(null);
        onNoLyricsRef.current();
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [props.lyricUrl, applyText]);

  // After new lines are laid out: to the current line at once.
  useLayoutEffect(() => {
    if (!jumpAfterApply.current || loading) return;
    jumpAfterApply.current = false;
    if (current.index >= 0 && !userScrollingRef.current) scrollToLine(current.index, false);
  }, [lines, loading, current, scrollToLine]);

  /** Whether the slides laid out ahead hold line `index` at the exact position now. */
  const aheadHolds = useCallback((index: number): boolean => {
    const s = slide.current;
    const playingMs = sourceRef.current?.playingMs?.() ?? null;
    if (!s?.ahead || playingMs === null) return false;
    let line = s.line;
    for (const step of s.steps) if (step.positionMs <= playingMs) line = step.line;
    return line === index;
  }, []);

  // A change of the current line names it at once and, unless the slides
  // laid out ahead bring it, moves the windows to it.
  useLayoutEffect(
    () =>
      current.subscribe((old, now) => {
        const track = trackRef.current;
        if (!track) return;
        lineBox(track, old)?.removeAttribute('data-current');
        lineBox(track, now)?.setAttribute('data-current', 'true');
        if (!aheadHolds(now)) placeWindows(track, now, trackHeight(linesRef.current.length));
      }),
    [current, aheadHolds],
  );

  // New lines or a new range of them: the windows at the current line, unless slides laid out ahead move them.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (track && !slide.current?.ahead) placeWindows(track, current.index, trackHeight(lines.length));
  }, [lines, loading, range, current]);

  // Following the playback: a line the slides laid out ahead bring is only
  // marked, and the drawn lines follow it from the offset the view set, so
  // that nothing asks for the layout before the frame does; any other line
  // is scrolled to.
  useLayoutEffect(() => {
    const index = findLineIndex(linesRef.current, positionMs);
    if (index === current.index) return;
    current.set(index);
    if (userScrollingRef.current || index < 0) return;
    if (aheadHolds(index)) followTop(ownTop.current - heldShift(), listHeight.current);
    else scrollToLine(index, true);
  }, [positionMs, current, scrollToLine, aheadHolds, followTop, heldShift]);

  // While slides are laid out ahead the playback is watched: when the song
  // stops or strays from them (a seek, a stall) the lines settle on the
  // current line, and are laid out again from where the song is.
  const source = props.positionSource;
  useEffect(() => {
    if (!source?.playingMs) return;
    return source.subscribe(() => {
      const s = slide.current;
      if (!s?.ahead) return;
      const playingMs = source.playingMs?.() ?? null;
      if (playingMs !== null && keepsPace(s.ahead.positionMs, s.ahead.at, playingMs, performance.now(), lrcAheadDriftMs)) return;
      const index = current.index;
      // A position in another line is left to the following above.
      if (index >= 0 && !userScrollingRef.current && findLineIndex(linesRef.current, source.positionMs()) === index) scrollToLine(index, true);
      else cancelAnimation();
    });
  }, [source, current, scrollToLine, cancelAnimation]);

  // A list that was hidden (its tab not shown) takes up the current line again when it shows.
  useEffect(() => {
    const el = listRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let shown = el.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      const now = el.clientHeight > 0;
      if (now && !shown && current.index >= 0 && !userScrollingRef.current) scrollToLine(current.index, false);
      else followOffset(el);
      shown = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [lines, loading, current, scrollToLine, followOffset]);

  const handle = useMemo<LrcViewHandle>(
    () => ({
      jumpToTime(timeMs: number) {
        const index = findLineIndex(linesRef.current, timeMs);
        if (index < 0) return;
        current.set(index);
        setUserScrolling(false);
        scrollToLine(index, false);
      },
    }),
    [current, scrollToLine, setUserScrolling],
  );

  const viewKey = props.viewKey;
  useEffect(() => {
    if (!viewKey) return;
    viewKey.current = handle;
    return () => {
      if (viewKey.current === handle) viewKey.current = null;
    };
  }, [viewKey, handle]);

  // A view put out of sight (its tab or page behind another) lets go of its slide:
  // an animation on what is not drawn would be run by the page's thread, every frame.
  useEffect(() => {
    if (!shown) cancelAnimation();
  }, [shown, cancelAnimation]);

  // Everything the view holds goes with it.
  useEffect(
    () => () => {
      cancelAnimation();
      cancelResumeTimer();
    },
    [cancelAnimation, cancelResumeTimer],
  );

  const onScroll = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    followOffset(el);
    if (!draggable) return;
    const ours = Math.abs(el.scrollTop - ownTop.current) <= 1;
    if (ours) return;
    // The user took hold of the list, also in the middle of the view's own scroll.
    if (autoScrolling.current) cancelAnimation();
    const n = linesRef.current.length;
    if (n === 0) return;
    setDragIndex(dragIndexFor(el.scrollTop, n));
    setUserScrolling(true);
    cancelResumeTimer();
    resumeTimer.current = setTimeout(() => {
      resumeTimer.current = null;
      setUserScrolling(false);
    }, lrcResumeMs);
  }, [draggable, followOffset, cancelAnimation, setUserScrolling, cancelResumeTimer]);

  const onUserInput = useCallback(() => {
    if (draggable && autoScrolling.current) cancelAnimation();
  }, [draggable, cancelAnimation]);

  const onPlayTap = useCallback(() => {
    const index = userScrollingRef.current ? dragIndex : current.index;
    const ls = linesRef.current;
    if (index < 0 || index >= ls.length) return;
    onSeekRef.current(ls[index].timestamp);
    current.set(index);
    cancelResumeTimer();
    setUserScrolling(false);
  }, [dragIndex, current, cancelResumeTimer, setUserScrolling]);

  return (
    <LrcFrame
      loading={loading}
      lines={lines}
      range={range}
      current={current}
      draggable={draggable}
      pickedIndex={userScrolling && dragIndex >= 0 && dragIndex < lines.length ? dragIndex : -1}
      listRef={listRef}
      trackRef={trackRef}
      onScroll={onScroll}
      onUserInput={onUserInput}
      onPlayTap={onPlayTap}
    />
  );
}
