/*
 * Checks parseLrc, lrcTextLines and the string form of LrcLine. Fixed tables pin down what counts
 * as a time tag and what text is left once the tags are out, and both readers then run over the
 * same fixture file, where their different rules give different lists. The last suite feeds random
 * texts to parseLrc and to a small regular-expression parser kept here, so a change to the tag
 * rules has to be made in both.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LrcLine } from './LrcLine';
import { lrcTextLines } from './lrcTextLines';
import { parseLrc } from './parseLrc';

const pairs = (lines: LrcLine[]) => lines.map((l) => [l.timestamp, l.content]);

describe('parseLrc', () => {
  // A time is minutes * 60_000 + seconds * 1000 + fraction, so 01:02.345 gives 60_000 + 2000 + 345
  // = 62_345. Only the ends of the content are trimmed: the pieces "a " and " b" around a tag join
  // with both spaces kept.
  it.each([
    ['empty text', '', []],
    ['two-digit fraction counts as hundredths', '[00:12.34]你好', [[12_340, '你好']]],
    ['three-digit fraction counts as milliseconds', '[01:02.345]word', [[62_345, 'word']]],
    ['leading zero of a three-digit fraction', '[00:01.034]a', [[1034, 'a']]],
    ['tag only gives empty content', '[00:03.00]', [[3000, '']]],
    ['tag after white space and text trimmed', '  [00:03.00]  a b  \r', [[3000, 'a b']]],
    ['metadata lines are skipped', '[ti:歌名]\n[ar:歌手]\n[00:01.00]a', [[1000, 'a']]],
    ['one-digit minutes is no time tag', '[0:05.00]x', []],
    ['missing fraction is no time tag', '[00:05]x', []],
    ['four fraction digits is no time tag', '[00:05.1234]x', []],
    ['one fraction digit is no time tag', '[00:05.1]x', []],
    ['lines without any tag are skipped', 'plain words\n\n   \n', []],
    ['several tags give one record each', '[00:10.00][00:50.00]同一句', [[10_000, '同一句'], [50_000, '同一句']]],
    ['tags inside and after the text are removed', '[00:01.00]a [00:02.00] b[00:03.00]', [[1000, 'a  b'], [2000, 'a  b'], [3000, 'a  b']]],
    ['other brackets stay in the content', '[00:01.00][x] [00:0a.00]y', [[1000, '[x] [00:0a.00]y']]],
    ['a tag found inside a bracket run', '[[00:01.00]]', [[1000, '[]']]],
    ['CRLF endings', '[00:02.00]b\r\n[00:01.00]a\r\n', [[1000, 'a'], [2000, 'b']]],
    ['seconds up to 99 follow the formula', '[99:99.99]z', [[99 * 60_000 + 99_000 + 990, 'z']]],
  ])('%s', (_name, text, expected) => {
    expect(pairs(parseLrc(text))).toEqual(expected);
  });

  it('sorts lines given out of order and keeps equal times in file order', () => {
    // The times arrive as 30, 10, 50, 20 and 20 s, so the parser has to sort; b stays ahead of b2
    // because that sort is stable.
    const text = ['[00:30.00]c', '[00:10.00][00:50.00]a', '[00:20.00]b', '[00:20.00]b2'].join('\n');
    expect(pairs(parseLrc(text))).toEqual([
      [10_000, 'a'],
      [20_000, 'b'],
      [20_000, 'b2'],
      [30_000, 'c'],
      [50_000, 'a'],
    ]);
  });

  it('reads a real file with metadata, CRLF, repeated and broken tags', () => {
    const text = readFileSync(new URL('./fixtures/night-road.lrc', import.meta.url), 'utf8');
    expect(pairs(parseLrc(text))).toEqual([
      [500, '夜路 - 车载乐队'],
      [4200, '车窗外的风轻轻吹过'],
      [8750, '路灯一盏一盏亮起来'],
      [12_340, '把心事都交给远方'],
      [16_900, '我们沿着公路一直走'],
      [21_050, ''],
      [24_600, '夜色温柔地落在肩上'],
      [28_000, '收音机里放着那首歌'],
      [36_000, '收音机里放着那首歌'],
      [40_100, '把心事都交给远方'],
      [62_345, 'Radio on, windows down'],
    ]);
  });
});

describe('LrcLine text form', () => {
  // The fraction is printed with six digits: 3_723_004 ms is 1 h, 2 min, 3 s and 4 ms, hence
  // 1:02:03.004000.
  it.each([
    [62_340, 'x', 'LrcLine{timestamp: 0:01:02.340000, content: x}'],
    [0, '', 'LrcLine{timestamp: 0:00:00.000000, content: }'],
    [3_723_004, '歌', 'LrcLine{timestamp: 1:02:03.004000, content: 歌}'],
  ])('%d ms', (ms, content, text) => {
    expect(String(new LrcLine(ms, content))).toBe(text);
  });
});

describe('lrcTextLines', () => {
  // The pattern is not anchored to the line start, so it passes over a three-digit tag and may
  // match a later two-digit one; whatever stands before the match is lost.
  it.each([
    ['tag and a word', '[00:12.34]word', ['word']],
    ['three fraction digits are skipped', '[00:12.345]word', []],
    ['text before the first tag is dropped', 'intro [00:12.34] after ', ['after']],
    ['a second tag stays in the text', '[00:01.00][00:02.00]both', ['[00:02.00]both']],
    ['a line whose only later tag has two digits', '[00:01.000][00:02.00]x', ['x']],
    ['empty rest is skipped', '[00:01.00]   \n[00:02.00]b', ['b']],
    ['metadata and plain lines are skipped', '[ti:t]\nplain\n', []],
  ])('%s', (_name, text, expected) => {
    expect(lrcTextLines(text)).toEqual(expected);
  });

  it('keeps file order, unsorted, on the real file; three-digit fractions drop lines', () => {
    const text = readFileSync(new URL('./fixtures/night-road.lrc', import.meta.url), 'utf8');
    // The line timed 21_050 has no text and is left out, and a line with two tags appears once,
    // its second tag still in the text.
    expect(lrcTextLines(text)).toEqual([
      '夜路 - 车载乐队',
      '车窗外的风轻轻吹过',
      '路灯一盏一盏亮起来',
      '[00:40.10]把心事都交给远方',
      '夜色温柔地落在肩上',
      '收音机里放着那首歌 [00:36.00]',
    ]);
  });
});

// The described algorithm, written plainly with the regular expression; the
// scanner must agree with it on any input.
function parseByPattern(text: string): [number, string][] {
  // matchAll throws without the g flag, and replace would then remove just the first tag.
  const tag = /\[(\d{2}):(\d{2})\.(\d{2,3})\]/g;
  const out: [number, string][] = [];
  for (const piece of text.split('\n')) {
    const line = piece.trim();
    if (!line) continue;
    const tags = [...line.matchAll(tag)];
    if (tags.length === 0) continue;
    const content = line.replace(tag, '').trim();
    for (const m of tags) {
      // Padding on the right turns "34" into 340 ms, while "034" already has three digits and
      // stays 34 ms.
      const fraction = Number(m[3].padEnd(3, '0'));
      out.push([Number(m[1]) * 60_000 + Number(m[2]) * 1000 + fraction, content]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

describe('parseLrc against the plain pattern', () => {
  it('agrees on random texts made of tag pieces', () => {
    // The fixed seed repeats the same texts on every run. It must not be 0, because the shifts and
    // xors below would then yield 0 forever.
    let seed = 0x2545f491;
    const random = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // The xors leave a signed 32-bit number; >>> 0 makes it unsigned, so the quotient lies in
      // [0, 1) and is fit for indexing.
      return (seed >>> 0) / 2 ** 32;
    };
    const pieces = ['[', ']', ':', '.', '0', '1', '5', '9', ' ', 'a', '歌', '\n', '\r\n', '\t', '[00:01.00]', '[12:34.567]', '[ti:x]'];
    for (let round = 0; round < 2000; round++) {
      let text = '';
      const length = Math.floor(random() * 40);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(random() * pieces.length)];
      // The message shows the failing text with its line breaks and tabs escaped.
      expect(pairs(parseLrc(text)), JSON.stringify(text)).toEqual(parseByPattern(text));
    }
  });
});
