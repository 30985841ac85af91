// The wave on a canvas. Its curves reach above and below the top edge of
// its box, so the canvas overhangs the box by a margin on both sides and is
// not clipped by it. The canvas is redrawn only when the painter says so.
import { useEffect, useRef, type ReactElement } from 'react';
import { screenWidth } from '../../platform/view/screen';
import { WavePainter } from './WavePainter';

/** How far the canvas reaches beyond the box, above and below. */
const overhang = 240;

export function WaveView(props: { painter: WavePainter; height: number }): ReactElement {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const last = useRef<{ painter: WavePainter; width: number } | null>(null);
  const width = screenWidth();
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const previous = last.current;
    if (previous && previous.width === width && !props.painter.shouldRepaint(previous.painter)) return;
    last.current = { painter: props.painter, width };
    const ratio = typeof window === 'undefined' ? 1 : (window.devicePixelRatio || 1);
    const cssHeight = props.height + overhang * 2;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(cssHeight * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, overhang * ratio);
    ctx.clearRect(0, -overhang, width, cssHeight);
    props.painter.paint(ctx, width);
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: props.height, flexShrink: 0 }}>
      <canvas
        ref={ref}
        data-testid="wave"
        data-wave-height={props.painter.waveHeight}
        data-segment-count={props.painter.segmentCount}
        style={{ position: 'absolute', left: 0, top: -overhang, width, height: props.height + overhang * 2, pointerEvents: 'none' }}
      />
    </div>
  );
}
