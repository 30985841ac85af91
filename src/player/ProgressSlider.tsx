// A horizontal slider of our own: a track, its active part and a round thumb.
// A press anywhere on it and every move of the drag report a new value; the
// arrow keys step it by a hundredth of the range.
import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { colorToCss } from '../base/colors';
import { w } from '../platform/view/screen';

export interface ProgressSliderProps {
  value: number;
  /** The range is 0 to `max`; 0 makes the slider inert. */
  max: number;
  onChange: (value: number) => void;
  activeColor: number;
  inactiveColor: number;
  /** Design units. */
  trackHeight: number;
  thumbRadius: number;
  label?: string;
  testId?: string;
}

export function ProgressSlider(props: ProgressSliderProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  const max = Math.max(0, props.max);
  const value = Math.min(Math.max(0, props.value), max);
  const fraction = max > 0 ? value / max : 0;
  const thumb = w(props.thumbRadius * 2);

  const valueAt = (clientX: number): number => {
    const el = ref.current;
    if (!el) return value;
    const rect = el.getBoundingClientRect();
    const inner = rect.width - thumb;
    if (inner <= 0) return 0;
    const f = Math.min(Math.max((clientX - rect.left - thumb / 2) / inner, 0), 1);
    return f * max;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (max <= 0) return;
    dragging.current = true;
    // Moves outside the slider still belong to the drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    props.onChange(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (max <= 0 || !dragging.current) return;
    props.onChange(valueAt(e.clientX));
  };
  const endDrag = () => {
    dragging.current = false;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (max <= 0) return;
    const step = max / 100;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') props.onChange(Math.min(max, value + step));
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') props.onChange(Math.max(0, value - step));
    else return;
    e.preventDefault();
  };

  const track: CSSProperties = {
    position: 'absolute',
    left: thumb / 2,
    right: thumb / 2,
    top: '50%',
    height: w(props.trackHeight),
    marginTop: -w(props.trackHeight) / 2,
    borderRadius: w(props.trackHeight) / 2,
    background: colorToCss(props.inactiveColor),
    overflow: 'hidden',
  };
  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height: Math.max(thumb, w(props.trackHeight)), touchAction: 'none', cursor: 'pointer', outline: 'none' }}
    >
      <div style={track}>
        <div style={{ width: `${fraction * 100}%`, height: '100%', background: colorToCss(props.activeColor) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: `calc(${fraction} * (100% - ${thumb}px))`,
          width: thumb,
          height: thumb,
          marginTop: -thumb / 2,
          borderRadius: '50%',
          background: colorToCss(props.activeColor),
        }}
      />
    </div>
  );
}
