// What the lyrics view draws: the loading and empty states, and the list of
// lines with the picked line's time and seek button beside it. Every line box
// has a fixed height and only the lines near the viewport are drawn; the
// lines are drawn three times, each copy through a window of its own (see
// `Copy`), and a line too wide for its box wraps within it (`lrcFit`).
import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { MaterialIcon } from '../../base/styled';
import { screenWidth, sp, w } from '../../platform/view/screen';
import { useStyleSheet } from '../../platform/view/styleSheet';
import type { CurrentLine } from './CurrentLine';
import type { LrcLine } from './LrcLine';
import { copies, trackHeight, type Copy } from './lrcSlides';
import { startMouseDragScroll } from './mouseDragScroll';
import { fitProperty, useFittedLines } from './lrcFit';
import { formatMmSs } from '../formatMmSs';
import { lrcCurrentLineHeight, lrcLineStep, type LineRange } from './lrcScroll';

export const loadingLyricsText = '加载歌词中...';
export const noLyricsText = '暂无歌词';

const currentColor = 'rgb(0, 0, 0)';
/**
 * The view's own marks (the loading spinner and text, the empty text, the
 * picked line's time, the seek icon) are black like the lines, at the given
 * opacity: the pages lay the view on a near-white ground, where white would
 * not read.
 */
const markColor = (opacity: number) => (opacity === 1 ? currentColor : `rgba(0, 0, 0, ${opacity})`);
const otherColor = 'rgba(0, 0, 0, 0.5)';

/**
 * The lines' looks, in a sheet of their own; the sizes come from the track's
 * custom properties.
 */
const lineSheetId = 'lrc-line-looks';
const lineSheet = [
  '[data-lrc-track]{position:relative;overflow:clip}',
  '[data-lrc-window]{position:absolute;left:0;right:0;top:0;overflow:hidden;will-change:transform}',
  '[data-lrc-window]>div{will-change:transform}',
  '[data-lrc-line],[data-lrc-copy]{height:var(--lrc-step);width:100%;display:grid;place-items:center;contain:strict}',
  '[data-lrc-window="current"]>div>*{height:var(--lrc-current-height)}',
  // A line too wide for its box wraps, and is made smaller until it fits the box's height (see lrcFit).
  '[data-lrc-line]>span,[data-lrc-copy]>span{white-space:pre-wrap;overflow-wrap:anywhere;text-wrap:balance;max-width:100%;text-align:center;line-height:1.2}',
  `[data-lrc-window]>div>*>span{font-size:calc(var(--lrc-other-size) * var(${fitProperty}, 1));font-weight:400;color:${otherColor}}`,
  `[data-lrc-window="current"]>div>*>span{font-size:calc(var(--lrc-current-size) * var(${fitProperty}, 1));font-weight:700;color:${currentColor}}`,
].join('');

/** The sizes the lines' sheet reads, set on the track. */
function lineSizes(): CSSProperties {
  return {
    '--lrc-step': `${lrcLineStep()}px`,
    '--lrc-current-height': `${lrcCurrentLineHeight()}px`,
    '--lrc-current-size': `${sp(20)}px`,
    '--lrc-other-size': `${sp(15)}px`,
  } as CSSProperties;
}

/**
 * One line of a copy. The copy before the current line holds the lines the
 * view names (`data-lrc-line`, and `data-current` on the current one, which
 * no style reads); the other two are drawn only.
 */
const LyricLine = memo(function LyricLine(props: { line: LrcLine; index: number; current: CurrentLine | null }): ReactElement {
  const { index, line, current } = props;
  if (current === null) {
    return (
      <div data-lrc-copy="">
        <span>{line.content}</span>
      </div>
    );
  }
  return (
    <div data-lrc-line={index} data-current={current.index === index || undefined}>
      <span>{line.content}</span>
    </div>
  );
});

/** One copy of the drawn lines in its window. */
const LineCopy = memo(function LineCopy(props: {
  copy: Copy;
  lines: readonly LrcLine[];
  range: LineRange;
  current: CurrentLine;
  height: number;
}): ReactElement {
  const { copy, lines, range, current } = props;
  // The current line's copy draws every line as high as its window.
  const box = copy === 'current' ? lrcCurrentLineHeight() : lrcLineStep();
  const windowRef = useRef<HTMLDivElement | null>(null);
  useFittedLines(windowRef, box, lines, range);
  const drawn: ReactElement[] = [];
  for (let i = range.first; i < Math.min(range.end, lines.length); i++) {
    drawn.push(<LyricLine key={i} line={lines[i]} index={i} current={copy === 'before' ? current : null} />);
  }
  return (
    <div ref={windowRef} data-lrc-window={copy} aria-hidden={copy === 'before' ? undefined : true} style={{ height: copy === 'current' ? lrcCurrentLineHeight() : props.height }}>
      <div style={{ paddingTop: screenWidth() / 2 + range.first * box }}>{drawn}</div>
    </div>
  );
});

function Spinner(): ReactElement {
  const size = w(36);
  const stroke = w(4);
  const r = (size - stroke) / 2;
  const arc = Math.PI * 2 * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label={loadingLyricsText}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={markColor(0.7)}
        strokeWidth={stroke}
        strokeDasharray={`${arc * 0.7} ${arc}`}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

const playGlyph = 0xe037;

export interface LrcFrameProps {
  loading: boolean;
  lines: readonly LrcLine[];
  range: LineRange;
  current: CurrentLine;
  draggable: boolean;
  /** The line the user dragged to while picking one, else −1. */
  pickedIndex: number;
  listRef: RefObject<HTMLDivElement | null>;
  trackRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onUserInput: () => void;
  onPlayTap: () => void;
}

const frameCss: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  minHeight: 0,
};

/**
 * What the view draws. It changes only with the view's own state, so the
 * positions the page passes every second re-render the view's logic, not this.
 */
export const LrcFrame = memo(function LrcFrame(props: LrcFrameProps): ReactElement {
  const { loading, lines, range, current, draggable, pickedIndex, onUserInput, onScroll, listRef } = props;
  useStyleSheet(lineSheetId, lineSheet);
  // A listener of the list's own: the view's scroll at every change of line
  // need not go through the synthetic events' dispatch.
  const hasList = !loading && lines.length > 0;
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!hasList || !el) return;
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [hasList, listRef, onScroll]);

  let content: ReactNode;
  if (loading) {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
        <div style={{ height: w(16) }} />
        <div style={{ color: markColor(0.7), fontSize: sp(14) }}>{loadingLyricsText}</div>
      </div>
    );
  } else if (lines.length > 0) {
    const picking = pickedIndex >= 0;
    const height = trackHeight(lines.length);
    content = (
      <div style={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%', minHeight: 0 }}>
        <div style={{ width: w(70), flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {picking && (
            <div style={{ padding: `0 ${w(15)}px` }}>
              <button
                type="button"
                data-testid="lrc-seek"
                aria-label="从这一句播放"
                onClick={props.onPlayTap}
                style={{
                  width: w(40),
                  height: w(40),
                  padding: w(10),
                  border: 0,
                  margin: 0,
                  background: 'none',
                  cursor: 'pointer',
                  display: 'grid',
                  placeItems: 'center',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <MaterialIcon codePoint={playGlyph} color={0xff000000} size={w(20)} />
              </button>
            </div>
          )}
        </div>
        <div
          ref={listRef}
          data-testid="lrc-list"
          data-lines={lines.length}
          onWheel={onUserInput}
          onPointerDown={(e) => {
            onUserInput();
            if (draggable) startMouseDragScroll(e);
          }}
          onTouchStart={onUserInput}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            overflowX: 'hidden',
            overflowY: draggable ? 'auto' : 'hidden',
            scrollbarWidth: 'none',
            overscrollBehavior: 'contain',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          <div ref={props.trackRef} data-lrc-track="" style={{ willChange: 'transform', height, ...lineSizes() }}>
            {copies.map((copy) => (
              <LineCopy key={copy} copy={copy} lines={lines} range={range} current={current} height={height} />
            ))}
          </div>
        </div>
        <div
          style={{
            width: w(70),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: w(15),
            boxSizing: 'border-box',
          }}
        >
          {picking && (
            <span data-testid="lrc-drag-time" style={{ color: markColor(1), fontSize: sp(12), fontWeight: 400 }}>
              {formatMmSs(lines[pickedIndex].timestamp)}
            </span>
          )}
        </div>
      </div>
    );
  } else {
    content = <div style={{ color: markColor(0.5), fontSize: sp(16) }}>{noLyricsText}</div>;
  }
  return (
    <div data-testid="lrc-view" style={frameCss}>
      {content}
    </div>
  );
});
