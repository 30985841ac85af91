// A playing song's position as "mm:ss" that the compositor turns on by
// itself. A label whose text changes every second would cost the page a
// whole frame (style, layout, paint, commit) every second for the length of
// a drive; instead each digit is a wheel of its glyphs, clipped to one, that
// an endless stepped animation turns in time with the song: the seconds'
// units once a second, their tens every ten seconds, and so on. The page's
// thread is not woken for it; it starts the wheels again only when the song
// leaves their pace (a seek, a stall, a pause).
//
// The drawn glyphs come from style sheet content, so the element's text is
// only the time itself, kept in a child that is never drawn and that names
// the element for assistive technology; rewriting it asks nothing of layout
// or paint.
import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { useStyleSheet } from '../platform/view/styleSheet';
import { formatMmSs } from './formatMmSs';
import { keepsPace } from './ProgressSlider';
import { playbackProgressAnimationId } from './playbackProgress';

/** How far (ms) the song may stray from the running wheels before they start again where it is. */
export const timeDriftLimit = 250;

/** The wheels of "mm:ss": glyph count and ms a glyph, from the left (minutes modulo 60, as the text). */
const wheels = [
  { glyphs: 6, unit: 600_000 },
  { glyphs: 10, unit: 60_000 },
  { glyphs: 6, unit: 10_000 },
  { glyphs: 10, unit: 1_000 },
] as const;

/** The glyph a wheel shows at `ms`. */
export function wheelGlyph(ms: number, glyphs: number, unit: number): number {
  return Math.floor(Math.max(0, ms) / unit) % glyphs;
}

const sheetId = 'running-time-wheels';
const strip = (glyphs: number) => Array.from({ length: glyphs }, (_, i) => String(i)).join('\\A ');
const sheet = [
  '[data-time-wheel]{display:inline-block;position:relative;overflow:hidden;vertical-align:top}',
  // An unseen "0" gives the wheel the size of one glyph (figures are all as wide).
  '[data-time-wheel]::before{content:"0";visibility:hidden}',
  '[data-time-wheel]>span{position:absolute;left:0;top:0;width:100%;text-align:center;white-space:pre}',
  ...[6, 10].map((n) => `[data-time-wheel="${n}"]>span::before{content:"${strip(n)}"}`),
  '[data-time-colon]::before{content:":"}',
].join('');

/** A run of the wheels: from which position, since when (performance.now()), up to where. */
export interface TimeRun {
  from: number;
  at: number;
  end: number | null;
}

/** Whether a position read at `now` still lies where a run has got to. */
export function keepsTime(run: TimeRun, positionMs: number, now: number): boolean {
  return keepsPace(run.from, run.at, positionMs, now, timeDriftLimit);
}

export interface RunningTimeProps {
  positionMs: number;
  /** The song plays and the time is in view: the wheels turn. */
  running: boolean;
  /** The song's length once known: the wheels stop on it. */
  durationMs: number | null;
  style: CSSProperties;
  testId?: string;
  /**
   * Holds the run the wheels are on, for a caller that redraws the time only
   * when its text changes or the song leaves the run (`keepsTime`).
   */
  runRef?: RefObject<TimeRun | null>;
  /**
   * Filled with the never-drawn child that holds the time's text, for a
   * caller that keeps the text current while the wheels turn.
   */
  textRef?: RefObject<HTMLSpanElement | null>;
}

export function RunningTime(props: RunningTimeProps): ReactElement {
  useStyleSheet(sheetId, sheet);
  const nameId = useId();
  const ownRun = useRef<TimeRun | null>(null);
  const run = props.runRef ?? ownRun;
  const strips = useRef<(HTMLSpanElement | null)[]>([]);
  const ownText = useRef<HTMLSpanElement | null>(null);
  const textRef = props.textRef ?? ownText;
  const now = performance.now();
  const end = props.durationMs;
  if (props.running) {
    const r = run.current;
    if (r === null || r.end !== end || !keepsTime(r, props.positionMs, now)) run.current = { from: props.positionMs, at: now, end };
  } else {
    run.current = null;
  }
  const current = run.current;
  // While the wheels turn, what is written here stays as it was when they started.
  const drawnAt = current === null ? props.positionMs : current.from;

  useLayoutEffect(() => {
    if (current === null) return;
    const started: Animation[] = [];
    wheels.forEach(({ glyphs, unit }, i) => {
      const el = strips.current[i];
      if (!el || typeof el.animate !== 'function') return;
      const turn = glyphs * unit;
      const a = el.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
        duration: turn,
        easing: `steps(${glyphs}, end)`,
        // The wheels stop on the song's last second.
        iterations: current.end === null ? Infinity : Math.max(0, current.end) / turn,
        fill: 'forwards',
      });
      // Like the slider's motion: it lasts as long as the song.
      a.id = playbackProgressAnimationId;
      // Wheels stopped for the next run are no failure.
      a.finished.catch(() => {});
      a.currentTime = current.from + (performance.now() - current.at);
      started.push(a);
    });
    return () => {
      for (const a of started) a.cancel();
    };
  }, [current]);

  // The text is written here, not by the render, so that a caller may move it on between renders.
  const text = formatMmSs(props.positionMs);
  useLayoutEffect(() => {
    const el = textRef.current;
    if (el && el.textContent !== text) el.textContent = text;
  });
  return (
    <span data-testid={props.testId} role="timer" aria-labelledby={nameId} style={{ ...props.style, display: 'inline-block' }}>
      <span id={nameId} ref={textRef} hidden />
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        {wheels.map(({ glyphs, unit }, i) => (
          <span key={i} style={{ display: 'contents' }}>
            {i === 2 && <span data-time-colon="" />}
            <span data-time-wheel={glyphs}>
              <span
                ref={(el) => {
                  strips.current[i] = el;
                }}
                style={{ transform: `translateY(${(-100 * wheelGlyph(drawnAt, glyphs, unit)) / glyphs}%)` }}
              />
            </span>
          </span>
        ))}
      </span>
    </span>
  );
}
