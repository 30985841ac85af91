// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunningTime, timeDriftLimit, wheelGlyph, type RunningTimeProps } from './RunningTime';

/**
 * One call to animate as the component made it. currentTime stays null until the component seeks
 * the animation, and cancelled turns true once its effect is cleaned up.
 */
interface Turn {
  target: Element;
  options: KeyframeAnimationOptions;
  currentTime: number | null;
  cancelled: boolean;
}

/** Records the wheels' animations in place of the browser's. */
function watchTurns(): Turn[] {
  // The list is handed out while still empty and fills as effects run, so a test can look at it
  // again after each update.
  const turns: Turn[] = [];
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, _keyframes, options) {
    const turn: Turn = { target: this, options: options as KeyframeAnimationOptions, currentTime: null, cancelled: false };
    turns.push(turn);
    // Only what the component touches is built. finished has to be a real promise, because the
    // component calls catch on it; this one never settles.
    return {
      finished: new Promise(() => {}),
      // The component seeks by assignment right after animate returns, so a setter carries the
      // value over to the record.
      set currentTime(v: number) {
        turn.currentTime = v;
      },
      cancel: () => {
        turn.cancelled = true;
      },
    } as unknown as Animation;
  });
  return turns;
}

function show(props: Partial<RunningTimeProps>) {
  // Later spreads win: defaults, then the props given to show, then those of the update. An update
  // therefore builds on the first props, not on the update before it.
  const all = (p: Partial<RunningTimeProps>): RunningTimeProps => ({ positionMs: 0, running: false, durationMs: null, style: {}, testId: 't', ...props, ...p });
  const view = render(<RunningTime {...all({})} />);
  return { update: (p: Partial<RunningTimeProps>) => view.rerender(<RunningTime {...all(p)} />) };
}

const time = () => screen.getByTestId('t');
/**
 * In document order, which is left to right: tens and units of minutes, then of seconds. The colon
 * carries another attribute and is not matched.
 */
const strips = () => [...time().querySelectorAll('[data-time-wheel] > span')] as HTMLElement[];

// Restoring the mocks gives back Element.prototype.animate and performance.now, which would
// otherwise stay replaced for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RunningTime', () => {
  it.each([
    [0, '00:00', [0, 0, 0, 0]],
    [65_400, '01:05', [0, 1, 0, 5]],
    [59 * 60_000 + 59_999, '59:59', [5, 9, 5, 9]],
    // Hours are not shown: minutes modulo 60, as the text.
    [61 * 60_000 + 7_000, '01:07', [0, 1, 0, 7]],
  ])('at %i ms reads %s and its wheels stand on its digits', (ms, text, digits) => {
    show({ positionMs: ms });
    expect(time().textContent).toBe(text);
    expect(screen.getByRole('timer', { name: text })).toBe(time());
    const glyphs = [6, 10, 6, 10];
    // A strip is as tall as all its glyphs, so one glyph is 100 / glyphs percent of it: a 5 stands
    // at -83.3% on a wheel of six but at -50% on a wheel of ten.
    expect(strips().map((s) => s.style.transform)).toEqual(digits.map((d, i) => `translateY(${(-100 * d) / glyphs[i]}%)`));
  });

  it('turns each wheel one glyph a unit from the position while it runs, and stops them on pause', () => {
    const turns = watchTurns();
    const view = show({ positionMs: 83_000, running: true, durationMs: 200_000 });
    // A full turn lasts glyphs times unit, so the leftmost wheel takes 6 * 600_000 = 3_600_000 ms.
    expect(turns.map((t) => [t.target, t.options.duration, t.options.easing])).toEqual([
      [strips()[0], 3_600_000, 'steps(6, end)'],
      [strips()[1], 600_000, 'steps(10, end)'],
      [strips()[2], 60_000, 'steps(6, end)'],
      [strips()[3], 10_000, 'steps(10, end)'],
    ]);
    // Started where the song is, and stopping on its last second.
    for (const t of turns) expect(t.currentTime).toBeGreaterThanOrEqual(83_000);
    // Iterations are the song's length over one turn: the last wheel makes 20 turns in 200 s, the
    // first about 0.056 of one.
    expect(turns.map((t) => t.options.iterations)).toEqual([200_000 / 3_600_000, 200_000 / 600_000, 200_000 / 60_000, 200_000 / 10_000]);
    view.update({ positionMs: 83_100, running: false });
    expect(turns.every((t) => t.cancelled)).toBe(true);
  });

  it('keeps its wheels while the song keeps their pace, and starts them again where it is after a jump', () => {
    // With the clock frozen, no time passes between render and effect, so the start positions
    // below can be compared exactly.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const turns = watchTurns();
    const view = show({ positionMs: 10_000, running: true });
    now.mockReturnValue(2_000);
    // One second later the run has got to 11_000, so this position is off by exactly the limit and
    // still counts as keeping pace. The strip stays at the glyph for 10_000, which is 0.
    view.update({ positionMs: 11_000 + timeDriftLimit, running: true });
    // Same run: what is written stays, only the text changed.
    expect([turns.length, time().textContent, strips()[3].style.transform]).toEqual([4, '00:11', 'translateY(0%)']);
    view.update({ positionMs: 11_000 + timeDriftLimit + 1, running: true });
    expect(turns.length).toBe(8);
    expect(turns.slice(0, 4).every((t) => t.cancelled)).toBe(true);
    // Index 7 is the units wheel of the second run, since each run adds four turns from left to
    // right.
    expect(turns[7].currentTime).toBe(11_000 + timeDriftLimit + 1);
    expect(strips()[3].style.transform).toBe('translateY(-10%)');
  });

  it('tells each wheel its glyph', () => {
    // A glyph changes exactly on its unit: 9_999 gives 9 and 10_000 wraps to 0. A negative
    // position counts as 0.
    expect([wheelGlyph(9_999, 10, 1_000), wheelGlyph(10_000, 10, 1_000), wheelGlyph(-5, 10, 1_000), wheelGlyph(3_599_999, 6, 600_000)]).toEqual([9, 0, 0, 5]);
  });
});
