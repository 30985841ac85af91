// The rest of the app's fonts is declared once, a while after the app has drawn, in an idle moment.
import { afterEach, expect, it, vi } from 'vitest';
import { restOfFontsDelayMs, scheduleRestOfFonts } from './appFonts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('loads the rest of the fonts once, after the delay and when the page is idle', () => {
  vi.useFakeTimers();
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  const load = vi.fn(() => Promise.resolve());
  scheduleRestOfFonts(load);
  scheduleRestOfFonts(load);
  vi.advanceTimersByTime(restOfFontsDelayMs - 1);
  expect(idle).toHaveLength(0);
  vi.advanceTimersByTime(1);
  expect([idle.length, load.mock.calls.length]).toEqual([1, 0]);
  idle[0]();
  vi.advanceTimersByTime(10 * restOfFontsDelayMs);
  expect(load).toHaveBeenCalledTimes(1);
});
