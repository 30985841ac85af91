/*
 * Checks the framed print, the queue of later lines and the cutting of long texts, by replacing
 * `console.log` with a collector and comparing what it was given, in order. The frame tests finish
 * synchronously, while the queue tests wait for real timers. That queue is state of the log module
 * shared by all tests here, so each queue test waits for its last line before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, debugLogLater, printLog, printPieceChars } from './log';

afterEach(() => {
  vi.restoreAllMocks();
});

function capture(message: string): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  printLog(message);
  return lines;
}

describe('printLog', () => {
  it('frames the message: border, empty line, message, empty line, border', () => {
    const lines = capture('hello');
    expect(lines).toHaveLength(5);
    const [top, before, body, after, bottom] = lines;
    expect(body).toBe('hello');
    expect(before).toBe('');
    expect(after).toBe('');
    // Nine marks, a middle piece as wide as three marks, nine marks; the
    // bottom line has twenty-one marks.
    const mark = bottom[0];
    expect(bottom).toBe(mark.repeat(21));
    expect(top.length).toBe(21);
    expect(top.startsWith(mark.repeat(9))).toBe(true);
    expect(top.endsWith(mark.repeat(9))).toBe(true);
    // The top line is 9 + 3 + 9 = 21 wide like the bottom one, so only this slice tells the two
    // apart.
    expect(top.slice(9, 12)).not.toBe(mark.repeat(3));
  });

  // 799 takes the unsplit branch. 800 enters the loop, which stops after one pass, and 1700 is cut
  // at 0, 800 and 1600, leaving 100.
  it.each([
    [799, [799]],
    [800, [800]],
    [1600, [800, 800]],
    [1700, [800, 800, 100]],
  ])('a %i-character message is printed in pieces %j', (length, pieces) => {
    // Each character is one UTF-16 unit, so `length` counts them exactly. The cycle of 500 does
    // not divide 800, so neighbouring pieces differ and a swapped piece would fail the join.
    const message = Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + (i % 500))).join('');
    const lines = capture(message);
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(message);
  });

  it('prints an empty message as one empty line', () => {
    const lines = capture('');
    expect(lines).toHaveLength(5);
    expect(lines[2]).toBe('');
  });
});

describe('debugLogLater', () => {
  it('prints in a later task, and plain lines asked for meanwhile keep their order behind it', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    let made = 0;
    debugLogLater(() => {
      made++;
      return 'large one';
    });
    // The queue is not empty, so this line joins it instead of printing at once.
    debugLog('after it');
    debugLogLater(() => 'large two');
    expect(made).toBe(0);
    expect(lines).toEqual([]);
    await vi.waitFor(() => expect(lines).toHaveLength(3));
    expect(lines).toEqual(['large one', 'after it', 'large two']);
    debugLog('at once');
    expect(lines.at(-1)).toBe('at once');
  });

  // Line lengths run from 3 to 123 characters, so the piece limit falls at varying places within a
  // line.
  const manyLines = Array.from({ length: 3000 }, (_, i) => `║ ${'歌'.repeat(i % 118)}${i}`).join('\n');
  // text, and what joins the printed pieces back into it
  it.each<[string, string, string]>([
    ['a text of many lines is cut only between lines', manyLines, '\n'],
    ['its closing line break is kept', `${manyLines}\n`, '\n'],
    ['a break just past a full piece ends that piece', `${'a'.repeat(printPieceChars)}\n`, '\n'],
    // A surrogate pair across the piece's end goes whole into the next piece.
    ['one long line is cut into consecutive pieces', `${'x'.repeat(printPieceChars - 1)}😀${'y'.repeat(3 * printPieceChars)}`, ''],
  ])('%s, and a plain line asked for meanwhile follows the last piece', async (_, text, joiner) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    debugLogLater(() => text);
    debugLog('after it');
    await vi.waitFor(() => expect(lines.at(-1)).toBe('after it'));
    const pieces = lines.slice(0, -1);
    expect(pieces.length).toBeGreaterThan(1);
    // With the break just past a full piece, the second piece is empty, and joining with a line
    // break restores the text. In the surrogate case the first piece is one character short,
    // 16,383.
    expect(pieces.join(joiner)).toBe(text);
    for (const p of pieces) {
      expect(p.length).toBeLessThanOrEqual(printPieceChars);
      // No piece starts with the second half of a pair.
      expect(/^[\udc00-\udfff]/.test(p)).toBe(false);
    }
  });
});
