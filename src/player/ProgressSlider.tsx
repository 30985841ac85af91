// A horizontal slider of our own: a track, its active part and a round thumb.
// A press anywhere on it and every move of the drag report a new value; the
// arrow keys step it by a hundredth of the range. The active part and the
// thumb move by transforms on layers of their own, so a new value costs
// neither layout nor paint, only the compositor's frame; while it advances
// by itself it moves a device pixel at a time, a frame only when one is due.
// While it is pressed the thumb stays where the finger put it; the motion is
// kept on meanwhile and is shown again, from where it has got to, as soon as
// the press ends: a caller that draws it only when its value leaves the
// motion need not draw it again for that.
import { useCallback, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactElement, type RefObject } from 'react';
import { colorToCss } from '../base/colors';
import { ShownContext } from '../platform/core/registry';
import { w } from '../platform/view/screen';
import { playbackProgressAnimationId } from './playbackProgress';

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
  /**
   * The value grows by itself, one a millisecond (a playing song): between
   * the values it is given the slider moves on the compositor, and a value
   * that keeps to that pace changes nothing drawn.
   */
  advancing?: boolean;
  /** Filled with the slider's element, for a caller that keeps `aria-valuenow` current between values. */
  elementRef?: RefObject<HTMLDivElement | null>;
}

/** How far (in value units, ms) a given value may stray from the running motion before it restarts there. */
export const driftLimit = 400;

/** Whether `value` at `now` lies within `limit` of where a motion from `from` at `at`, one a millisecond, has got to. */
export function keepsPace(from: number, at: number, value: number, now: number, limit = driftLimit): boolean {
  return Math.abs(from + (now - at) - value) <= limit;
}

interface Run {
  from: number;
  at: number;
  max: number;
  /** The value last given: drawn again with the same one (as when a press ends), the slider has read nothing new. */
  given: number;
}

export function ProgressSlider(props: ProgressSliderProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  // Read by the pointer handlers at once; `pressed` draws the slider again when a press starts or ends.
  const dragging = useRef(false);
  const [pressed, setPressed] = useState(false);
  const max = Math.max(0, props.max);
  const value = Math.min(Math.max(0, props.value), max);
  const thumb = w(props.thumbRadius * 2);
  const activeRef = useRef<HTMLDivElement | null>(null);
  const thumbRef = useRef<HTMLDivElement | null>(null);
  const elementRef = props.elementRef;
  const setElement = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      if (elementRef) elementRef.current = el;
    },
    [elementRef],
  );
  // Written here rather than by the render, so that a caller may move it on between values.
  useLayoutEffect(() => {
    ref.current?.setAttribute('aria-valuenow', String(value));
  });

  // The running motion: from which value, since when; kept while the values given keep its pace.
  const run = useRef<Run | null>(null);
  // A slider out of sight (its page or tab hidden) holds still.
  const shownNow = useContext(ShownContext);
  if (props.advancing === true && shownNow && max > 0 && value < max) {
    const r = run.current;
    const now = performance.now();
    if (r === null || r.max !== max || (value !== r.given && !keepsPace(r.from, r.at, value, now))) run.current = { from: value, at: now, max, given: value };
    else r.given = value;
  } else {
    run.current = null;
  }
  // Pressed, the slider shows the value it was given (where the finger is); the motion goes on unseen.
  const current = pressed ? null : run.current;
  const shown = current === null ? value : current.from;
  const fraction = max > 0 ? shown / max : 0;

  useLayoutEffect(() => {
    const el = ref.current;
    const active = activeRef.current;
    const knob = thumbRef.current;
    if (current === null || el === null || active === null || knob === null || typeof active.animate !== 'function') return;
    const span = el.clientWidth - thumb;
    const f0 = current.from / current.max;
    // One step a device pixel: a motion of a few pixels a second drawn at every
    // frame would make the compositor present (and tell the main thread of)
    // sixty frames a second that look the same.
    const steps = Math.max(1, Math.ceil((1 - f0) * span * (window.devicePixelRatio || 1)));
    const timing: KeyframeAnimationOptions = { duration: current.max - current.from, easing: `steps(${steps}, end)`, fill: 'forwards' };
    const a = active.animate([{ transform: `scaleX(${f0})` }, { transform: 'scaleX(1)' }], timing);
    const k = knob.animate([{ transform: `translateX(${f0 * span}px)` }, { transform: `translateX(${span}px)` }], timing);
    a.id = k.id = playbackProgressAnimationId;
    // A motion cancelled by the next one is no failure.
    for (const anim of [a, k]) anim.finished.catch(() => {});
    // The motion started when the value was read, not when the frame came.
    a.currentTime = k.currentTime = Math.max(0, performance.now() - current.at);
    return () => {
      a.cancel();
      k.cancel();
    };
  }, [current, thumb]);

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
    setPressed(true);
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
    setPressed(false);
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
      ref={setElement}
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={max}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        containerType: 'inline-size',
        height: Math.max(thumb, w(props.trackHeight)),
        touchAction: 'none',
        cursor: 'pointer',
        outline: 'none',
      }}
    >
      <div style={track}>
        <div
          ref={activeRef}
          data-slider-active=""
          style={{
            width: '100%',
            height: '100%',
            background: colorToCss(props.activeColor),
            transform: `scaleX(${fraction})`,
            transformOrigin: 'left center',
            willChange: 'transform',
          }}
        />
      </div>
      <div
        ref={thumbRef}
        data-slider-thumb=""
        style={{
          position: 'absolute',
          top: '50%',
          left: 0,
          // cqw: the slider's own width (it is a size container).
          transform: `translateX(calc(${fraction} * (100cqw - ${thumb}px)))`,
          willChange: 'transform',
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
