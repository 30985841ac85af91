// The turning record disc of the creation volume page: the sleeve picture and
// the disc over it, the disc turning clockwise once every 5 s from the moment
// the view is shown, at a constant speed whatever plays. Its own frame loop
// turns it; nothing else re-renders for it.
import { useEffect, useRef, type ReactElement } from 'react';
import { w } from '../../platform/view/screen';

export const recordDiscBackground = 'assets/images/creation/ic_record_cd_bg.png';
export const recordDisc = 'assets/images/creation/ic_record_cd.png';

/** One full turn takes this long. */
export const discTurnMs = 5000;

/** The disc's angle in radians `elapsedMs` after it was shown: 0 to 2π, over and over. */
export function discAngle(elapsedMs: number): number {
  const t = (((elapsedMs % discTurnMs) + discTurnMs) % discTurnMs) / discTurnMs;
  return t * 2 * Math.PI;
}

export function RecordingDisc(): ReactElement {
  const disc = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    let start: number | null = null;
    let frame = requestAnimationFrame(function turn(ts: number) {
      start ??= ts;
      if (disc.current) disc.current.style.transform = `rotate(${discAngle(ts - start)}rad)`;
      frame = requestAnimationFrame(turn);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const size = w(220);
  const inner = w(170);
  return (
    <div data-testid="recording-disc" style={{ position: 'relative', width: size, height: size, overflow: 'hidden', flexShrink: 0 }}>
      <img src={recordDiscBackground} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} />
      <img
        ref={disc}
        src={recordDisc}
        alt=""
        draggable={false}
        data-testid="recording-disc-cd"
        style={{
          position: 'absolute',
          left: (size - inner) / 2,
          top: (size - inner) / 2,
          width: inner,
          height: inner,
          transform: 'rotate(0rad)',
          transformOrigin: '50% 50%',
        }}
      />
    </div>
  );
}
