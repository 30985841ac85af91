// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDisc, discAngle } from './RecordingDisc';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The disc's turn in whole degrees. */
function degrees(): number {
  // The character class admits `e` and `-`, so a very small angle that JavaScript prints in
  // exponent form still parses.
  const m = /rotate\(([-\d.e]+)rad\)/.exec(screen.getByTestId('recording-disc-cd').style.transform);
  return Math.round((Number(m![1]) * 180) / Math.PI);
}

describe('RecordingDisc', () => {
  it.each([
    [0, 0],
    [1250, Math.PI / 2],
    [2500, Math.PI],
    [4999, (2 * Math.PI * 4999) / 5000],
    [5000, 0],
    [7500, Math.PI],
  ])('%i ms after it shows stands at %f rad', (ms, rad) => {
    expect(discAngle(ms)).toBeCloseTo(rad, 9);
  });

  it('turns clockwise at one turn per 5 s from the moment it is shown, and stops its frames when it goes', async () => {
    const view = render(<RecordingDisc />);
    expect(screen.getByTestId('recording-disc').style.width).toBe('220px');
    // The first frame marks the start.
    await act(async () => vi.advanceTimersByTimeAsync(16));
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await act(async () => vi.advanceTimersByTimeAsync(1248));
      seen.push(degrees());
    }
    // 1248 ms is 78 frames of 16 ms, or 89.856° a step; the sums 89.856, 179.712, 269.568 and
    // 359.424 round to these four values.
    expect(seen).toEqual([90, 180, 270, 359]);
    view.unmount();
    // A requested frame counts as a pending fake timer, so a loop that outlived the unmount would
    // leave 1 here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
