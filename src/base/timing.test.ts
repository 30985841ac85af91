/*
 * Checks `debounce` and `throttle` to the millisecond on a fake clock. Each test imports its own
 * copy of the module, since the pending timer and the last-run times live at module level, and
 * then moves the clock by hand. No test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers keep app-wide state, so each test gets a fresh copy of the module.
async function freshTiming() {
  vi.resetModules();
  return import('./timing');
}

beforeEach(() => {
  vi.useFakeTimers();
  // `throttle` starts from a last-run time of 0, so the clock must stand well past 100 for a first
  // call to run.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs only the last action of a burst, 200 ms after the last call', async () => {
    const { debounce } = await freshTiming();
    const first = vi.fn();
    const second = vi.fn();
    debounce(first);
    // `first` is due at 200 but is cancelled at 150. `second` is then due at 350: 150 + 199 = 349
    // is too early, and one more millisecond fires it.
    vi.advanceTimersByTime(150);
    debounce(second);
    vi.advanceTimersByTime(199);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
  });

  it('runs again for a call after the previous action fired', async () => {
    const { debounce } = await freshTiming();
    const action = vi.fn();
    debounce(action);
    vi.advanceTimersByTime(200);
    debounce(action);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('throttle', () => {
  it('always runs the first call after start', async () => {
    const { throttle } = await freshTiming();
    const action = vi.fn();
    throttle(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('drops a call 80 ms after a run', async () => {
    const { throttle } = await freshTiming();
    const first = vi.fn();
    const second = vi.fn();
    throttle(first);
    vi.advanceTimersByTime(80);
    throttle(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // The comparison is strict: a gap of exactly 100 is dropped and 101 runs. Had the window begun
  // at the slow action's start, both would run.
  it.each([
    [100, false],
    [101, true],
  ])('a call %i ms after the end of a slow action runs: %s', async (gap, runs) => {
    const { throttle } = await freshTiming();
    // The first action takes 500 ms; the window starts when it ends.
    throttle(() => vi.advanceTimersByTime(500));
    vi.advanceTimersByTime(gap);
    const next = vi.fn();
    throttle(next);
    expect(next).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('shares one window between callers of the default key, not with other keys', async () => {
    const { throttle, defaultThrottleId } = await freshTiming();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    throttle(a);
    throttle(b, defaultThrottleId);
    // An unseen key counts as last run at 0, so it runs at once.
    throttle(c, 'other');
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([1, 0, 1]);
  });

  // The throw skips the line that stores the time, so `next` runs at the same instant.
  it('does not open a new window when the action throws', async () => {
    const { throttle } = await freshTiming();
    expect(() =>
      throttle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const next = vi.fn();
    throttle(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
