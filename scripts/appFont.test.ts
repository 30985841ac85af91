// The app's fonts as a start fetches them: the characters and icons found in
// the code, the app's part of each font holding them, and the packages'
// slices less that part, which together still cover every character the
// packages cover.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appTextPoints,
  formatUnicodeRange,
  iconFamily,
  iconPoints,
  makeAppFont,
  packageFaces,
  parseUnicodeRange,
  rangesOf,
  subtractPoints,
  textFamily,
  type CodeRange,
} from './appFont';
import { hasGlyphs } from './headingFont';

/**
 * Spreading a string walks code points, not UTF-16 units, so "🎵" gives one number. The result is
 * sorted but repeats are kept, so a text compared with a set of points must not repeat a
 * character.
 */
const points = (text: string) => [...text].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);

describe('unicode ranges', () => {
  // A question mark stands for any hex digit: `U+3??` runs from 0x300 (each read as 0) to 0x3ff
  // (each read as f). A lone point becomes a range with equal ends.
  it.each([
    ['U+4e00-4e0f, U+20ac,U+3??', [[0x4e00, 0x4e0f], [0x20ac, 0x20ac], [0x300, 0x3ff]]],
    ['U+0-10FFFF', [[0, 0x10ffff]]],
  ])('%s is read', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  it('are written from points, joining neighbours, and read back the same', () => {
    // 0x4e01 is absent, so 0x4e00 stays alone and is written without a dash, while 0x4e02 and
    // 0x4e03 join.
    const ranges = rangesOf([0x20, 0x21, 0x22, 0x4e00, 0x4e02, 0x4e03]);
    expect(ranges).toEqual([[0x20, 0x22], [0x4e00, 0x4e00], [0x4e02, 0x4e03]]);
    expect(formatUnicodeRange(ranges)).toBe('U+20-22,U+4e00,U+4e02-4e03');
    expect(parseUnicodeRange(formatUnicodeRange(ranges))).toEqual(ranges);
  });

  // In the second case the start moves past 0x10 and 0x11 to 0x12; taking 0x20 then emits
  // 0x12-0x1f and leaves nothing after it.
  it.each<[string, CodeRange[], number[], CodeRange[]]>([
    ['inside', [[0x10, 0x20]], [0x15], [[0x10, 0x14], [0x16, 0x20]]],
    ['at both ends and beside each other', [[0x10, 0x20]], [0x10, 0x11, 0x20], [[0x12, 0x1f]]],
    ['the whole range', [[0x10, 0x11], [0x30, 0x30]], [0x10, 0x11], [[0x30, 0x30]]],
    ['outside', [[0x10, 0x20]], [0x5, 0x21], [[0x10, 0x20]]],
  ])('lose the points taken: %s', (_, ranges, taken, rest) => {
    expect(subtractPoints(ranges, new Set(taken))).toEqual(rest);
  });
});

describe('the characters and icons of the code', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-font-'));
    mkdirSync(join(dir, 'a'));
    // The near misses matter here: 0xff999999 has eight digits and 0x1234 lies below the private
    // use area, so neither may count as an icon. The escape is resolved in this string, so the
    // file holds a real ideographic space.
    writeFileSync(join(dir, 'a', 'Page.tsx'), "export const P = () => <b title='设置'>{'发现\u3000音乐'}</b>;\nconst icon = 0xe86c; const ink = 0xff999999; const n = 0x1234;\n");
    writeFileSync(join(dir, 'a', 'texts.json'), '{"hint": "«歌»"}');
    // 0xe000 is a valid private-use point, so only the file's name keeps it out of the icons.
    writeFileSync(join(dir, 'a', 'Page.test.tsx'), "const t = '测试'; const icon = 0xe000;");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are every character written in the code and the printable ASCII set, tests left out', () => {
    const found = appTextPoints([dir]);
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);
    expect(found).toEqual([...ascii, ...points('设置发现音乐\u3000«»歌')].sort((a, b) => a - b));
  });

  it('name the icons by their private-use code points, tests left out', () => {
    expect(iconPoints([dir])).toEqual([0xe86c]);
  });
});

/** The faces of a made sheet: family, weight, source and ranges. */
function facesOf(css: string): { family: string; weight: number; src: string; ranges: CodeRange[] }[] {
  // The patterns follow the exact text `face` writes; a face lacking one of these fields throws
  // here instead of being skipped.
  return [...css.matchAll(/@font-face {([^}]*)}/g)].map(([, body]) => ({
    family: /font-family: '([^']+)'/.exec(body)![1],
    weight: Number(/font-weight: (\d+)/.exec(body)![1]),
    src: /url\('([^']+)'\)/.exec(body)![1],
    ranges: parseUnicodeRange(/unicode-range: ([^;]+);/.exec(body)![1]),
  }));
}

/** The ranges sorted, overlapping and adjacent ones joined. */
function merged(ranges: readonly CodeRange[]): CodeRange[] {
  const out: [number, number][] = [];
  for (const [a, b] of [...ranges].sort((x, y) => x[0] - y[0])) {
    const last = out[out.length - 1];
    // The maximum keeps a range lying inside the previous one from shortening it: 1-9 followed by
    // 2-3 stays 1-9.
    if (last !== undefined && a <= last[1] + 1) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/**
 * A Set keeps insertion order, so spreading the result also shows whether the ranges were declared
 * in ascending order.
 */
const pointsIn = (ranges: readonly CodeRange[]) => {
  const out = new Set<number>();
  for (const [a, b] of ranges) for (let p = a; p <= b; p++) out.add(p);
  return out;
};

describe('the fonts made for the app', () => {
  // "🎵" is in no file of the text font: it is left to the fonts that follow.
  const text = points('ABC 车载音乐，设置发现🎵');
  const icons = [0xe836, 0xe86c];
  let made: Awaited<ReturnType<typeof makeAppFont>>;
  beforeAll(async () => {
    // The icons go in descending order although ascending ranges are expected below, since
    // `rangesOf` needs sorted points.
    made = await makeAppFont(text, [...icons].reverse());
  }, 60_000);

  it("declare the app's part of each font for exactly the characters it holds, and hold their glyphs", async () => {
    const faces = facesOf(made.faces);
    // The order is that in which `makeAppFont` adds the fonts; the indexes into `faces` below rely
    // on it.
    expect(faces.map((f) => [f.family, f.weight, f.src])).toEqual([
      [textFamily, 400, './text-400.woff2'],
      [textFamily, 700, './text-700.woff2'],
      [iconFamily, 400, './icons.woff2'],
    ]);
    const held = points('ABC 车载音乐，设置发现');
    expect([...pointsIn(faces[0].ranges)]).toEqual(held);
    expect([...pointsIn(faces[1].ranges)]).toEqual(held);
    expect([...pointsIn(faces[2].ranges)]).toEqual(icons);
    for (const [name, chars] of [
      ['text-400.woff2', '车载音乐设置发现ABC，'],
      ['text-700.woff2', '车载音乐设置发现ABC，'],
      ['icons.woff2', String.fromCodePoint(...icons)],
    ] as const) {
      // Read back as TrueType through the subsetter, asked for one more character.
      const sfnt = await subsetFont(made.files.get(name)!, `${chars}歌`, { targetFormat: 'truetype' });
      // Since "歌" was asked for as well, its absence on the next line shows that the made file
      // lacks it, not that this second cut dropped it.
      expect(hasGlyphs(sfnt, chars), name).toBe(true);
      expect(hasGlyphs(sfnt, '歌'), name).toBe(false);
      // A small file: only what it holds.
      expect(made.files.get(name)!.length, name).toBeLessThan(12_000);
    }
  });

  it("declare the packages' slices less the app's part, covering together every character the packages cover", () => {
    const slices = facesOf(made.slices);
    const held = points('ABC 车载音乐，设置发现');
    for (const [family, weight, pkg, sheet, own] of [
      [textFamily, 400, '@fontsource/noto-sans-sc', '400.css', held],
      [textFamily, 700, '@fontsource/noto-sans-sc', '700.css', held],
      [iconFamily, 400, '@fontsource/material-icons', '400.css', icons],
    ] as const) {
      const mine = slices.filter((f) => f.family === family && f.weight === weight);
      const theirs = packageFaces(pkg, sheet).flatMap((f) => f.ranges);
      expect(mine.length).toBeGreaterThan(0);
      expect(mine.every((f) => f.src.startsWith(`${pkg}/files/`) && f.src.endsWith('.woff2'))).toBe(true);
      const covered = mine.flatMap((f) => f.ranges);
      const inside = (ranges: readonly CodeRange[], p: number) => ranges.some(([a, b]) => p >= a && p <= b);
      // A character left in both parts could make the browser fetch a whole slice for text the
      // app's part already draws.
      expect(own.filter((p) => inside(covered, p))).toEqual([]);
      // Only points the package itself declares are added back; any other would make the union
      // larger than the package's coverage.
      const ownCovered = own.filter((p) => inside(theirs, p)).map((p) => [p, p] as const);
      // Taking points out cuts ranges apart, so both sides are merged first: 0x10-0x14, 0x15 and
      // 0x16-0x20 compare equal to 0x10-0x20.
      expect(merged([...covered, ...ownCovered])).toEqual(merged(theirs));
    }
  });
});
