import { describe, expect, it } from 'vitest';
import { MusicLoopMode } from './MusicLoopMode';
import { indexAfterCompletion, isQueueIndex, nextIndex, previousIndex } from './queueNavigation';

const { one, all, random } = MusicLoopMode;

/** A draw that gives `value` and notes the bounds it was asked for. */
function drawing(value: number): { draw: (n: number) => number; asked: number[] } {
  const asked: number[] = [];
  return { draw: (n) => (asked.push(n), value), asked };
}

describe('next and previous', () => {
  it.each([
    // mode, current, length, drawn value, next, previous, bounds drawn by next and previous
    [one, 0, 3, 0, 1, null, []],
    [one, 1, 3, 0, 2, 0, []],
    [one, 2, 3, 0, null, 1, []],
    [one, 0, 1, 0, null, null, []],
    [all, 0, 3, 0, 1, 2, []],
    [all, 2, 3, 0, 0, 1, []],
    [all, 0, 1, 0, 0, 0, []],
    // Any entry may come, the current one included; the edges of mode one do not apply.
    [random, 0, 3, 0, 0, 0, [3, 3]],
    [random, 2, 3, 2, 2, 2, [3, 3]],
    [random, 1, 3, 2, 2, 2, [3, 3]],
  ] as const)('%s at %i of %i (draw %i): next %s, previous %s', (mode, current, length, value, next, previous, bounds) => {
    const { draw, asked } = drawing(value);
    expect([nextIndex(mode, current, length, draw), previousIndex(mode, current, length, draw)]).toEqual([next, previous]);
    expect(asked).toEqual(bounds);
  });
});

describe('after a song ends', () => {
  it.each([
    // mode, current, length, drawn value, following index, bounds drawn
    [one, 1, 3, 0, 1, []],
    [one, 2, 3, 0, 2, []],
    [all, 1, 3, 0, 2, []],
    [all, 2, 3, 0, 0, []],
    [all, 0, 1, 0, 0, []],
    // The draw is among the others: below the current one it stands, from it on it moves up one.
    [random, 1, 3, 0, 0, [2]],
    [random, 1, 3, 1, 2, [2]],
    [random, 0, 3, 0, 1, [2]],
    [random, 2, 3, 1, 1, [2]],
    [random, 0, 2, 0, 1, [1]],
    // The only entry repeats without a draw.
    [random, 0, 1, 0, 0, []],
  ] as const)('%s at %i of %i (draw %i): %i', (mode, current, length, value, following, bounds) => {
    const { draw, asked } = drawing(value);
    expect(indexAfterCompletion(mode, current, length, draw)).toBe(following);
    expect(asked).toEqual(bounds);
  });

  it('never repeats the finished entry in mode random when there are others', () => {
    for (let length = 2; length <= 5; length++) {
      for (let current = 0; current < length; current++) {
        const seen = Array.from({ length: length - 1 }, (_, v) => indexAfterCompletion(random, current, length, () => v));
        expect(seen.sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i).filter((i) => i !== current));
      }
    }
  });
});

describe('isQueueIndex', () => {
  it.each([
    [-1, 3, false],
    [0, 3, true],
    [2, 3, true],
    [3, 3, false],
    [0, 0, false],
  ])('%i in a queue of %i: %s', (index, length, inside) => {
    expect(isQueueIndex(index, length)).toBe(inside);
  });
});
