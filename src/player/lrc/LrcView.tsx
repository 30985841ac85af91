// The scrolling lyrics of the player page and the music tab. It downloads and
// parses the song's LRC file, highlights the line of the playback position
// and holds that line in one place by scrolling (`LrcScroller`); where
// dragging is allowed the user can pick another line, whose time and a seek
// button then show. A new position runs only the view's logic: what it draws
// (`LrcFrame`) changes only with the current line or the lines in view.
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
import { CurrentLine } from './CurrentLine';
import { LrcFrame } from './LrcFrame';
import { LrcScroller, type LrcPositionSource } from './LrcScroller';
import { findLineIndex, type LineRange } from './lrcScroll';

export { loadingLyricsText, noLyricsText } from './LrcFrame';
export type { LrcPositionSource } from './LrcScroller';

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

/** The box of line `index` in a track, if it is drawn. */
function lineBox(track: HTMLElement, index: number): HTMLElement | null {
  return index < 0 ? null : track.querySelector<HTMLElement>(`[data-lrc-line="${index}"]`);
}

export function LrcView(props: LrcViewProps): ReactElement {
  const draggable = props.draggable ?? true;
  const [lines, setLines] = useState<readonly LrcLine[]>([]);
  const [loading, setLoading] = useState(false);
  const [userScrolling, setUserScrolling] = useState(false);
  const [dragIndex, setDragIndex] = useState(-1);
  const [current] = useState(() => new CurrentLine());
  const [range, setRange] = useState<LineRange>({ first: 0, end: 0 });

  const listRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const linesRef = useRef<readonly LrcLine[]>([]);
  const positionMs = useFollowedPosition(props, linesRef);
  const positionRef = useRef(positionMs);
  const onSeekRef = useRef(props.onSeek);
  const onNoLyricsRef = useRef(props.onNoLyrics);
  const sourceRef = useRef(props.positionSource);
  const shown = useContext(ShownContext);
  const scroller = useRef<LrcScroller | null>(null);

  // The list's motion, over the list and the track while they are drawn; it goes with the view.
  useLayoutEffect(() => {
    const s = new LrcScroller(listRef, trackRef, current, {
      drawRange: setRange,
      drawDrag(holding, index) {
        setDragIndex(index);
        setUserScrolling(holding);
      },
    });
    scroller.current = s;
    return () => {
      scroller.current = null;
      s.dispose();
    };
  }, [current]);

  useLayoutEffect(() => {
    onSeekRef.current = props.onSeek;
    onNoLyricsRef.current = props.onNoLyrics;
    sourceRef.current = props.positionSource;
    positionRef.current = positionMs;
    const s = scroller.current;
    if (!s) return;
    s.draggable = draggable;
    s.source = props.positionSource;
    s.shown = shown;
  });

  const applyText = useCallback(
    (text: string | null) => {
      const parsed = text ? parseLrc(text) : [];
      loadFontsFor(parsed);
      linesRef.current = parsed;
      scroller.current?.setLines(parsed);
      current.set(findLineIndex(parsed, sourceRef.current ? sourceRef.current.positionMs() : positionRef.current));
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
    if (!loading) scroller.current?.linesLaidOut();
  }, [lines, loading]);

  // The current line is named at once, in the lines drawn.
  useLayoutEffect(
    () =>
      current.subscribe((old, now) => {
        const track = trackRef.current;
        if (!track) return;
        lineBox(track, old)?.removeAttribute('data-current');
        lineBox(track, now)?.setAttribute('data-current', 'true');
      }),
    [current],
  );

  // New lines or a new range of them: the windows at the current line.
  useLayoutEffect(() => scroller.current?.redrawn(), [lines, loading, range]);

  // Following the playback.
  useLayoutEffect(() => {
    const index = findLineIndex(linesRef.current, positionMs);
    if (index === current.index) return;
    current.set(index);
    scroller.current?.follow(index);
  }, [positionMs, current]);

  // While the song plays the slides of the coming lines are laid out ahead, and the playback is watched.
  const source = props.positionSource;
  useEffect(() => {
    const s = scroller.current;
    if (!s || !source?.playingMs) return;
    return s.watch(source);
  }, [source]);

  useEffect(() => scroller.current?.watchSize(), [lines, loading]);

  const handle = useMemo<LrcViewHandle>(
    () => ({
      jumpToTime(timeMs: number) {
        const index = findLineIndex(linesRef.current, timeMs);
        if (index < 0) return;
        current.set(index);
        scroller.current?.jumpTo(index);
      },
    }),
    [current],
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
    if (!shown) scroller.current?.stopSlide();
  }, [shown]);

  const onScroll = useCallback(() => scroller.current?.scrolled(), []);
  const onUserInput = useCallback(() => scroller.current?.userInput(), []);
  const onPlayTap = useCallback(() => {
    const s = scroller.current;
    const index = s?.userScrolling ? s.dragIndex : current.index;
    const ls = linesRef.current;
    if (index < 0 || index >= ls.length) return;
    onSeekRef.current(ls[index].timestamp);
    current.set(index);
    s?.endDrag();
  }, [current]);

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
