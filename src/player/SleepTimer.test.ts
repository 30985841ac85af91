// The sleep timer on a scripted clock: time moves only when the test moves it,
// and every scheduled tick is visible.
import { describe, expect, it } from 'vitest';
import { SleepTimer, type SleepCompletion } from './SleepTimer';
import { SleepTimerMode } from './SleepTimerMode';
import type { PlayClock } from './playClock';

const minute = 60_000;

class ScriptedClock implements PlayClock {
  /**
   * Well above zero, because SleepTimer takes an end time of 0 or less for no countdown.
   */
  time = 1_000_000;
  /**
   * Cancelled schedules stay in the list with live set to false, so a test can count both what was
   * ever scheduled and what still ticks.
   */
  readonly schedules: { ms: number; tick: () => void; due: number; live: boolean }[] = [];

  now(): number {
    return this.time;
  }

  /**
   * The first tick is due one full period from now, not at once.
   */
  every(ms: number, tick: () => void): () => void {
    const s = { ms, tick, due: this.time + ms, live: true };
    this.schedules.push(s);
    return () => {
      s.live = false;
    };
  }

  /** Schedules that still tick. */
  live(): number {
    return this.schedules.filter((s) => s.live).length;
  }

  /** Moves the time, running each due tick at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Chosen afresh on every round, because a tick may cancel its own schedule or add another. A
      // tick due exactly at the end still runs.
      const next = this.schedules.filter((s) => s.live && s.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      // The clock stands at the tick's own time while it runs, so remainingSeconds reads 59, 58,
      // 57 and not the value at the end of the whole move. The next due time is set before the
      // tick, so the loop moves forward.
      this.time = next.due;
      next.due += next.ms;
      next.tick();
    }
    // Covers the rest after the last tick, or the whole move when nothing was due.
    this.time = end;
  }
}

function timer(): { t: SleepTimer; clock: ScriptedClock; events: string[] } {
  const clock = new ScriptedClock();
  const events: string[] = [];
  // The callbacks may refer to t because they run only on a tick, after the constructor has
  // returned.
  const t: SleepTimer = new SleepTimer(clock, {
    onTick: () => events.push(`tick ${t.remainingSeconds()}`),
    onElapsed: () => {
      events.push('elapsed');
      // Plays the owner's part. markStopped ends the ticks; without it, each later tick would find
      // no time left and report elapsed again.
      t.markStopped();
    },
  });
  return { t, clock, events };
}

/**
 * The expected arrays below follow this order: mode, minutes, end time, ticking, stopped.
 */
const state = (t: SleepTimer) => [t.mode, t.minutes, t.endMs, t.ticking, t.stopped];

describe('a countdown', () => {
  it('ticks every second with the whole seconds left and is elapsed on the tick that finds none', () => {
    const { t, clock, events } = timer();
    expect(t.start(1)).toBe(true);
    expect(state(t)).toEqual([SleepTimerMode.duration, 1, clock.time + minute, true, false]);
    expect(clock.schedules.map((s) => s.ms)).toEqual([1000]);
    clock.advance(3000);
    expect(events).toEqual(['tick 59', 'tick 58', 'tick 57']);
    // 3 s have passed and 56 s are added, which makes 59 s and leaves one second for the last
    // tick.
    clock.advance(minute - 4000);
    expect(events.at(-1)).toBe('tick 1');
    clock.advance(1000);
    expect(events.slice(-2)).toEqual(['tick 1', 'elapsed']);
    expect(state(t)).toEqual([SleepTimerMode.off, 0, 0, false, true]);
    // Ticks left running would have added many more elapsed events by now.
    clock.advance(10 * minute);
    expect(events.filter((e) => e === 'elapsed')).toHaveLength(1);
  });

  it.each([
    [1200, 2],
    [1000, 1],
    [1, 1],
    [0, 0],
    [-500, 0],
  ])('counts %i ms left as %i s', (left, seconds) => {
    const { t, clock } = timer();
    t.start(1);
    // The time is set directly instead of advanced, so no tick runs and the countdown is still on
    // when it is read, even 500 ms past its end.
    clock.time = t.endMs - left;
    expect(t.remainingSeconds()).toBe(seconds);
  });

  it('restarts from now when started again, with one schedule ticking', () => {
    const { t, clock, events } = timer();
    t.start(30);
    clock.advance(5 * minute);
    t.start(10);
    // The end is ten minutes from the second start, not from the first, and only the newer of the
    // two schedules is live.
    expect([t.minutes, t.endMs, clock.live()]).toEqual([10, clock.time + 10 * minute, 1]);
    clock.advance(10 * minute - 1000);
    expect(events).not.toContain('elapsed');
    clock.advance(1000);
    expect(events.at(-1)).toBe('elapsed');
  });

  it.each([0, -5])('turns off for %i minutes and ends a hold or a countdown', (minutes) => {
    const { t, clock } = timer();
    t.start(1);
    // Runs the countdown out, so the timer is holding when start is called with 0 or less; the
    // second half does the same to a countdown still running.
    clock.advance(minute);
    expect(t.stopped).toBe(true);
    expect(t.start(minutes)).toBe(false);
    expect(t.stopped).toBe(false);
    t.start(10);
    expect(t.start(minutes)).toBe(false);
    expect([...state(t), clock.live()]).toEqual([SleepTimerMode.off, 0, 0, false, false, 0]);
  });

  it('counts no time while off or waiting for the end of the song', () => {
    const { t } = timer();
    expect(t.remainingSeconds()).toBe(0);
    t.start(10);
    // This mode has no end time to count towards, so the seconds read 0 although the timer is not
    // off.
    t.setStopAfterCurrent(true);
    expect([t.remainingSeconds(), t.ticking]).toEqual([0, false]);
  });

  it('ticks no more once disposed', () => {
    const { t, clock, events } = timer();
    t.start(1);
    t.dispose();
    // Goes past the one-minute end, so neither a tick nor the elapsed event can have been missed.
    clock.advance(2 * minute);
    expect([events, clock.live()]).toEqual([[], 0]);
  });
});

describe('the end of a song', () => {
  // Each case brings a fresh timer into a state and names the answer expected at the end of a
  // song. The last two differ in one point: cancel lifts the hold, while clear leaves it.
  const cases: [string, (t: SleepTimer) => void, SleepCompletion][] = [
    ['off', () => {}, 'goOn'],
    ['a countdown', (t) => void t.start(10), 'goOn'],
    ['stop after the current song', (t) => t.setStopAfterCurrent(true), 'stopNow'],
    ['that switched off again', (t) => { t.setStopAfterCurrent(true); t.setStopAfterCurrent(false); }, 'goOn'],
    ['a stop by the timer', (t) => t.markStopped(), 'hold'],
    ['a stop, then a resume', (t) => { t.markStopped(); t.resumed(); }, 'goOn'],
    ['a stop, then cancel', (t) => { t.markStopped(); t.cancel(); }, 'goOn'],
    ['a stop, then clear', (t) => { t.markStopped(); t.clear(); }, 'hold'],
  ];
  it.each(cases)('after %s: %s', (_name, setUp, expected) => {
    const { t } = timer();
    setUp(t);
    expect(t.atCompletion()).toBe(expected);
  });

  it('drops a running countdown for the stop after the current song', () => {
    const { t, clock, events } = timer();
    t.start(10);
    t.setStopAfterCurrent(true);
    expect([...state(t), clock.live()]).toEqual([SleepTimerMode.afterCurrentMusic, 0, 0, false, false, 0]);
    // Longer than the dropped ten minutes, so a countdown that had survived would show up in the
    // events.
    clock.advance(11 * minute);
    expect(events).toEqual([]);
  });
});
