import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, debugLogLater, printLog } from './log';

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
    expect(top.slice(9, 12)).not.toBe(mark.repeat(3));
  });

  it.each([
    [799, [799]],
    [800, [800]],
    [1600, [800, 800]],
    [1700, [800, 800, 100]],
  ])('a %i-character message is printed in pieces %j', (length, pieces) => {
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
    debugLog('after it');
    debugLogLater(() => 'large two');
    expect(made).toBe(0);
    expect(lines).toEqual([]);
    await vi.waitFor(() => expect(lines).toHaveLength(3));
    expect(lines).toEqual(['large one', 'after it', 'large two']);
    debugLog('at once');
    expect(lines.at(-1)).toBe('at once');
  });
});
