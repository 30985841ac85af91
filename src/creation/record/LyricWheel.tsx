// A wheel of lyric lines turned by hand: rows of a fixed extent snap to the
// centre, rows away from it lean back as on a drum, and the row in the centre
// is reported whenever it changes. Used by the karaoke page and the
// record-finish page.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { sp } from '../../platform/view/screen';

export interface LyricWheelProps {
  lines: readonly string[];
  /** The highlighted row. */
  currentLine: number;
  /** The row the wheel starts at. */
  initialItem?: number;
  /** A row other than the current one has come to the centre. */
  onSelectedItemChanged?: (index: number) => void;
  /** Rows of this height (CSS pixels). */
  itemExtent?: number;
  /** The drum's diameter as a multiple of the wheel's height. */
  diameterRatio?: number;
  /** Perspective as the inverse of the viewer's distance, in 1/px. */
  perspective?: number;
}

/** The index of the row at the centre for a scroll offset, within the list. */
export function centreIndex(scrollTop: number, itemExtent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollTop / itemExtent)));
}

/** A line scaled down (never up) to fit its row's width. */
function FitLine({ text, style }: { text: string; style: CSSProperties }): ReactElement {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box || el.scrollWidth === 0) return;
    const next = Math.min(1, box.clientWidth / el.scrollWidth);
    if (Number.isFinite(next) && next > 0 && Math.abs(next - scale) > 0.001) setScale(next);
  }, [text, style.fontSize, scale]);
  return (
    <span ref={ref} style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'center' }}>
      {text}
    </span>
  );
}

export function LyricWheel({
  lines,
  currentLine,
  initialItem = 0,
  onSelectedItemChanged,
  itemExtent = 50,
  diameterRatio = 5,
  perspective = 0.003,
}: LyricWheelProps): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  const [scrollTop, setScrollTop] = useState(initialItem * itemExtent);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (box.current) box.current.scrollTop = initialItem * itemExtent;
    // Only where the wheel starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    const index = centreIndex(el.scrollTop, itemExtent, lines.length);
    if (index !== currentLine && lines.length > 0) onSelectedItemChanged?.(index);
  };

  const pad = Math.max(0, height / 2 - itemExtent / 2);
  const radius = (height * diameterRatio) / 2 || 1;
  return (
    <div
      ref={box}
      data-testid="lyric-wheel"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        perspective: `${1 / perspective}px`,
      }}
    >
      <div style={{ height: pad }} />
      {lines.map((line, i) => {
        const offset = i * itemExtent - scrollTop;
        const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / radius));
        const current = i === currentLine;
        return (
          <div
            key={i}
            data-testid="lyric-line"
            data-current={current}
            style={{
              height: itemExtent,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              transform: `rotateX(${-angle}rad)`,
            }}
          >
            <FitLine
              text={line}
              style={{ fontWeight: 600, fontSize: sp(current ? 20 : 16), color: current ? '#000000' : 'rgba(0, 0, 0, 0.49)' }}
            />
          </div>
        );
      })}
      <div style={{ height: pad }} />
    </div>
  );
}

/** The lines without a wheel or highlight (no lyrics: always empty). */
export function PlainLyricList({ lines }: { lines: readonly string[] }): ReactElement {
  return (
    <div data-testid="lyric-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {lines.map((line, i) => (
        <div key={i} style={{ textAlign: 'center', fontSize: sp(16) }}>
          {line}
        </div>
      ))}
    </div>
  );
}
