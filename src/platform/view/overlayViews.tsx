// The views of the overlays drawn above every page (their state is in
// overlay.ts): the plain toast, the loading overlay with its status toasts,
// and the top notice bar. The root view places them above the Navigator.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { loadingHost, noticeHost, toastHost, type NoticeState } from './overlay';
import { useRx } from '../core/rx';
import { h, sp, w } from './screen';

/**
 * The views name icons by the code points of the mobile toolkit's icon font;
 * the bundled Material Icons font numbers the same icons differently.
 */
const toolkitGlyphs: Record<number, number> = {
  0xe1f6: 0xe876, // done (the check)
  0xe168: 0xe14c, // clear (the cross)
  0xe204: 0xe3f4, // image, the picture placeholder while loading
  0xe237: 0xe3ad, // broken_image, the picture that failed
  0xe355: 0xe315, // keyboard_arrow_right, the chevron of a settings row
};

/** The bundled font's code point for a glyph named by the toolkit's code point. */
export function fontGlyph(glyph: number): number {
  return toolkitGlyphs[glyph] ?? glyph;
}

/** One glyph of the Material Icons font by the code point the views name (e.g. 0xE1F6). */
export function MaterialIcon({ glyph, size, color = '#fff' }: { glyph: number; size: number; color?: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.toString(16)}
      style={{
        fontFamily: "'Material Icons'",
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        userSelect: 'none',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(fontGlyph(glyph))}
    </span>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function flexAt(v: number): CSSProperties['justifyContent'] {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/** The plain text toast: black at 54 %, radius 8, white text 17. */
export function ToastView(): ReactNode {
  const toast = useRx(toastHost.current);
  if (!toast) return null;
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        justifyContent: flexAt(toast.align.x),
        alignItems: flexAt(toast.align.y),
        pointerEvents: 'none',
        zIndex: 30,
      }}
    >
      <div
        key={toast.id}
        role="status"
        data-testid="toast"
        style={{
          background: 'rgba(0, 0, 0, 0.541)',
          borderRadius: 8,
          color: '#fff',
          fontSize: 17,
          padding: '5px 14px 7px 14px',
          maxWidth: '80%',
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}

const spinnerKeyframes = '@keyframes loadingFade { 0%, 39%, 100% { opacity: 0; } 40% { opacity: 1; } }';

/** The fading-circle spinner: twelve dots fading in turn. */
function FadingCircle({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <div data-testid="loading-spinner" style={{ position: 'relative', width: size, height: size }}>
      <style>{spinnerKeyframes}</style>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ ...fill, transform: `rotate(${i * 30}deg)` }}>
          <div
            style={{
              margin: '0 auto',
              width: '15%',
              height: '15%',
              borderRadius: '50%',
              background: color,
              animation: `loadingFade 1.2s ${-1.2 + i * 0.1}s infinite ease-in-out both`,
            }}
          />
        </div>
      ))}
    </div>
  );
}

const successImage = 'assets/images/common/icon_load_success.png';
const successGlyph = 0xe1f6;
const errorGlyph = 0xe168;
const indicatorColor = '#fff';

/** The configured success indicator; the white check glyph stands in while the image cannot load. */
function SuccessIndicator(): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcon glyph={successGlyph} size={40} color={indicatorColor} />;
  return <img data-testid="loading-success" src={successImage} alt="" style={{ width: w(30), display: 'block' }} onError={() => setFailed(true)} />;
}

/** The configured error indicator: a pale circle holding the white error glyph. */
function ErrorIndicator(): ReactNode {
  return (
    <div
      data-testid="loading-error"
      style={{
        width: w(30),
        height: w(30),
        borderRadius: '50%',
        background: 'rgba(237, 244, 255, 0.13)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
      }}
    >
      <MaterialIcon glyph={errorGlyph} size={40} color={indicatorColor} />
    </div>
  );
}

/**
 * The loading overlay and its success and error toasts, in the style set at
 * start-up: taps on the page below are blocked or pass through, and a tap on
 * the overlay dismisses it only when the style says so.
 */
export function LoadingView(): ReactNode {
  const state = useRx(loadingHost.current);
  if (!state) return null;
  const style = loadingHost.style;
  const dark = style.dark;
  return (
    <div
      data-testid="loading-overlay"
      onClick={style.dismissOnTap ? () => loadingHost.dismiss() : undefined}
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: style.blockTaps || style.dismissOnTap ? 'auto' : 'none',
        zIndex: 20,
      }}
    >
      <div
        role="status"
        data-testid="loading"
        data-kind={state.kind}
        style={{
          background: dark ? '#000' : '#fff',
          color: dark ? '#fff' : '#000',
          borderRadius: style.radius,
          padding: '15px 20px',
          maxWidth: '70%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {state.kind === 'spinner' && <FadingCircle size={40} color={dark ? '#fff' : '#000'} />}
        {state.kind === 'success' && <SuccessIndicator />}
        {state.kind === 'error' && <ErrorIndicator />}
        {state.status ? (
          <div style={{ marginTop: 10, fontSize: style.fontSize, textAlign: 'center', wordBreak: 'break-word' }}>
            {state.status}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Time and curve of the notice bar's slide. */
export const noticeSlideMs = 1000;
const noticeCurve = 'cubic-bezier(0.075, 0.82, 0.165, 1.0)';

type Phase = 'enter' | 'shown' | 'leave';

/**
 * The top notice bar: one notice at a time, sliding in from the top and out
 * again when it closes; swiping it up or sideways closes it.
 */
export function NoticeBarView(): ReactNode {
  const current = useRx(noticeHost.current);
  const [shown, setShown] = useState<NoticeState | null>(null);
  const [phase, setPhase] = useState<Phase>('enter');
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    if (shown && current?.id === shown.id) return;
    if (shown) {
      // The shown notice closed (or another one took its place): slide it out first.
      if (phase === 'leave') {
        const t = setTimeout(() => {
          setShown(null);
          setDrag(null);
        }, noticeSlideMs);
        return () => clearTimeout(t);
      }
      setPhase('leave');
      return;
    }
    if (current) {
      setShown(current);
      setPhase('enter');
    }
  }, [current, shown, phase]);

  useEffect(() => {
    if (phase !== 'enter' || !shown) return;
    // One frame at the start position, so that the slide runs.
    const t = setTimeout(() => setPhase('shown'), 16);
    return () => clearTimeout(t);
  }, [phase, shown]);

  if (!shown) return null;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'shown') return;
    start.current = { x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    setDrag({ x: e.clientX - s.x, y: Math.min(0, e.clientY - s.y) });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (dy < -h(20) || Math.abs(dx) > w(80)) {
      noticeHost.swipeAway();
    } else {
      setDrag(null);
    }
  };

  const offscreen = phase !== 'shown';
  const transform = offscreen
    ? `translate(${drag?.x ?? 0}px, -150%)`
    : drag
      ? `translate(${drag.x}px, ${drag.y}px)`
      : 'none';
  return (
    <div
      role="alert"
      data-testid="notice-bar"
      data-phase={phase}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
      style={{
        position: 'absolute',
        top: h(10),
        left: w(20),
        right: w(20),
        zIndex: 25,
        padding: w(16),
        borderRadius: w(10),
        background: '#303030',
        color: '#fff',
        boxSizing: 'border-box',
        touchAction: 'none',
        transform,
        transition: start.current ? 'none' : `transform ${noticeSlideMs}ms ${noticeCurve}`,
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 800, marginBottom: h(4) }}>{shown.title}</div>
      <div style={{ fontSize: sp(14) }}>{shown.message}</div>
    </div>
  );
}
