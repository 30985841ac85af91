/*
 * Writes the controller's combined sequence of rows and ad slots as short text and compares it
 * with sequences worked out by hand. A helper builds a list with a given number of full rows, and
 * a checker reads the sequence back and holds the controller's other views of it, the set of
 * places and the entry count, against the same walk. The tables cover the interval, the first
 * position and the closing slot, including empty and one-row lists. Further tests cover row
 * cutting, repeated calls with listeners, and refused constructor arguments.
 */
import { describe, expect, it } from 'vitest';
import { AdListController, type AdListOptions } from './AdListController';

/** The combined sequence as text: "r0 a0 r1 …" (a slot shows its number). */
function sequence<T>(c: AdListController<T>): string {
  const parts: string[] = [];
  // A row shows its index and a slot the index of the row before it, so "r1 a1" is the second row
  // and its slot.
  c.forEachEntry((ad, n) => parts.push(`${ad ? 'a' : 'r'}${n}`));
  return parts.join(' ');
}

/** A list of `rows` full rows of `rowSize` items. */
function withRows(rows: number, adInterval: number, columns: number, rowSize: number, options: AdListOptions = {}): AdListController<number> {
  const c = new AdListController<number>(adInterval, columns, rowSize, options);
  // Row count times row size gives only full rows, and 0 rows gives an empty list.
  c.setItems(Array.from({ length: rows * rowSize }, (_, i) => i));
  return c;
}

/**
 * Needs a controller whose items are already set. Besides the text, it tests that the separately
 * kept results agree with each other.
 */
function check<T>(c: AdListController<T>, expected: string): void {
  expect(sequence(c)).toBe(expected);
  // The set of places and the walk over the sequence agree, and every slot number appears once.
  const places: number[] = [];
  const slots: number[] = [];
  c.forEachEntry((ad, n, place) => {
    if (ad) {
      places.push(place);
      slots.push(n);
    }
  });
  // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
  expect([...c.adPositions].sort((a, b) => a - b)).toEqual(places);
  // Slot numbers form the ad view cache keys, so a repeated number would make two slots share one
  // view. Duplicates collapse in the Set and would make its size smaller.
  expect(new Set(slots).size).toBe(slots.length);
  // Splitting an empty text still gives one empty part, so the empty sequence needs its own count
  // of 0.
  expect(c.entryCount).toBe(expected === '' ? 0 : expected.split(' ').length);
}

/**
 * For example, 3 with `r${i} a${i}` gives "r0 a0 r1 a1 r2 a2".
 */
const each = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join(' ');

describe('AdListController.setItems', () => {
  // rows, adInterval, firstAdPosition, trailingAd, sequence
  it.each<[number, number, number | undefined, boolean, string]>([
    // The worked sequences.
    [3, 1, undefined, true, 'r0 a0 r1 a1 r2 a2'],
    [1, 1, undefined, true, 'r0 a0'],
    [1, 1, undefined, false, 'r0 a0'],
    [2, 1, undefined, false, 'r0 a0 r1'],
    [5, 2, undefined, true, 'r0 r1 a1 r2 r3 a3 r4 a4'],
    [4, 3, undefined, true, 'r0 r1 r2 a2 r3 a3'],
    [3, 1, 0, false, 'r0 a0 r1 a1 r2'],
    [5, 9999, 1, false, 'r0 r1 a1 r2 r3 r4'],
    [3, 1, 5, true, 'r0 a0 r1 a1 r2 a2'],
    // A first position on the last row: its slot closes the list, no second one follows.
    [2, 1, 1, true, 'r0 r1 a1'],
    [4, 2, 3, true, 'r0 r1 r2 r3 a3'],
    // The empty list.
    [0, 1, undefined, true, ''],
    [0, 1, 0, false, ''],
  ])('%i rows, interval %i, first %s, trailing %s: %s', (rows, interval, first, trailing, expected) => {
    // With 5 rows and interval 2, slots follow rows 1 and 3 at places 2 and 5, the second shifted
    // by the slot before it. The sequence then has 7 entries ending in a row, so a closing slot
    // goes to place 7. A first position beyond the last row, such as 5 with 3 rows, falls back to
    // the plain interval rule.
    check(withRows(rows, interval, 1, 3, { firstAdPosition: first, trailingAd: trailing }), expected);
  });

  it.each<[number, number, AdListOptions]>([
    [1, 3, {}],
    [1, 3, { firstAdPosition: 0 }],
    [1, 3, { firstAdPosition: 1 }],
    [1, 3, { firstAdPosition: 7, trailingAd: false }],
    [1, 3, { trailingAd: false }],
    [1, 4, { firstAdPosition: 0, trailingAd: false }],
    [9999, 1, { firstAdPosition: 1, trailingAd: false }],
    [9999, 1, { firstAdPosition: 0, trailingAd: false }],
    [4, 2, {}],
  ])('one row is followed by exactly one slot (interval %i, row size %i, %o)', (interval, rowSize, options) => {
    const c = new AdListController<number>(interval, 1, rowSize, options);
    // A single item leaves the row short wherever the row size is above 1. One row gets its slot
    // even with trailingAd false, and a first position of 0, which already places it, must not add
    // a second.
    c.setItems([1]);
    check(c, 'r0 a0');
  });

  // The four configurations the pages use, at 0, 1, 2, 3 and 10 rows.
  const inUse: [string, number, number, number, AdListOptions, string[]][] = [
    ['(1, 1, 3)', 1, 1, 3, {}, ['', 'r0 a0', 'r0 a0 r1 a1', 'r0 a0 r1 a1 r2 a2', each(10, (i) => `r${i} a${i}`)]],
    [
      '(1, 1, 3) first 1',
      1,
      1,
      3,
      { firstAdPosition: 1 },
      ['', 'r0 a0', 'r0 r1 a1', 'r0 r1 a1 r2 a2', `r0 ${each(9, (i) => `r${i + 1} a${i + 1}`)}`],
    ],
    ['(1, 1, 3) first 0', 1, 1, 3, { firstAdPosition: 0 }, ['', 'r0 a0', 'r0 a0 r1 a1', 'r0 a0 r1 a1 r2 a2', each(10, (i) => `r${i} a${i}`)]],
    [
      '(1, 2, 4) first 0, no trailing',
      1,
      2,
      4,
      { firstAdPosition: 0, trailingAd: false },
      ['', 'r0 a0', 'r0 a0 r1', 'r0 a0 r1 a1 r2', `${each(9, (i) => `r${i} a${i}`)} r9`],
    ],
    [
      '(9999, 1, 1) first 1, no trailing',
      9999,
      1,
      1,
      { firstAdPosition: 1, trailingAd: false },
      ['', 'r0 a0', 'r0 r1 a1', 'r0 r1 a1 r2', `r0 r1 a1 ${each(8, (i) => `r${i + 2}`)}`],
    ],
  ];
  // Pairs each configuration with the row counts by index: sequence k belongs to the k-th count,
  // so the two lists must keep the same order and length.
  it.each(inUse.flatMap(([name, interval, columns, rowSize, options, sequences]) =>
    [0, 1, 2, 3, 10].map((rows, k) => [name, rows, sequences[k], interval, columns, rowSize, options] as const),
  ))('%s with %i rows: "%s"', (_name, rows, expected, interval, columns, rowSize, options) => {
    check(withRows(rows, interval, columns, rowSize, options), expected);
  });

  it('cuts seven items into rows of 3, 3 and 1', () => {
    const c = new AdListController<string>(1, 1, 3);
    c.setItems(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // Rows start at items 0, 3 and 6, and the last is cut at the list's end. The short row still
    // counts as a full entry and gets its own slot.
    expect(c.rows).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
    check(c, 'r0 a0 r1 a1 r2 a2');
  });

  it('replaces the items on every call, even when given its own list, and tells its listeners each time', () => {
    const c = new AdListController<number>(1, 1, 2);
    let told = 0;
    const listener = () => told++;
    c.addListener(listener);
    c.setItems([1, 2, 3, 4, 5]);
    // The getter returns the controller's own array, so setItems has to copy its argument before
    // replacing anything.
    c.setItems(c.items);
    expect(c.items).toEqual([1, 2, 3, 4, 5]);
    c.setItems([9]);
    // Three calls so far mean three notifications; passing the same items again still counts as
    // one.
    expect([c.items, c.rows, told]).toEqual([[9], [[9]], 3]);
    check(c, 'r0 a0');
    c.removeListener(listener);
    c.setItems([]);
    // The listener was removed before the last call, so the count stays at 3 although the list was
    // emptied.
    expect(told).toBe(3);
    check(c, '');
  });

  it.each<[string, () => unknown]>([
    ['a row size of 0', () => new AdListController(1, 1, 0)],
    ['an ad interval of 0', () => new AdListController(0, 1, 3)],
    ['a negative interval', () => new AdListController(-2, 1, 3)],
    ['a negative first position', () => new AdListController(1, 1, 3, { firstAdPosition: -1 })],
    ['a fractional row size', () => new AdListController(1, 1, 2.5)],
  ])('refuses %s at construction', (_name, make) => {
    // The checks run in the constructor, so a bad value never reaches the row loop, where a size
    // of 0 would not advance. A first position may be 0, while the interval and the row size start
    // at 1.
    expect(make).toThrow(RangeError);
  });
});
