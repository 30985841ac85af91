// The heading font made from the bundled Noto Sans SC: a TrueType file of the
// bold face that holds the characters the views draw in it, found in their
// code, and is intact as a font.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headingText } from '../src/library/home/HomePage';
import { textsDrawnInFont } from './fontTexts';
import { fontChecksum, hasGlyphs, headingCharacters, headingFontAsset, headingFontSource, heldCodePoints, makeHeadingFont, tableOffset } from './headingFont';

describe('the texts drawn in the heading font', () => {
  let dir: string;
  // Joining '..' onto the file path gives its parent folder, so a name such as 'a/Heading.tsx'
  // gets its folder made before the file is written.
  const write = (name: string, code: string) => {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), code);
  };
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'font-texts-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The scan runs over the real src/ here, so a view that starts drawing any other character in
  // this font fails this test until the expectation covers it.
  it('are those of the app: the home heading', () => {
    expect(headingCharacters()).toBe([...new Set(headingText)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join(''));
  });

  // The three elements cover a constant path with a constant text, a written path with mixed
  // children, and another font. The last one's path differs from the asset asked for, so its text
  // is left out; the children 夜 and 曲 come back as two texts, not one.
  it('are read from text props and children, through constants, in any file that uses the font', () => {
    write(
      'a/Heading.tsx',
      `const font = '${headingFontAsset}';
export const title = '今日推荐';
export const A = () => <StyledText text={title} textStyle={{ fontFamily: assetFontFamily(font, 700) }} />;
export const B = () => <span style={{ fontFamily: assetFontFamily('${headingFontAsset}') }}>夜{'曲'}</span>;
export const C = () => <StyledText text="别的字体" textStyle={{ fontFamily: assetFontFamily('assets/fonts/Other.ttf') }} />;`,
    );
    // Test files are skipped by the scan, so 测试 must not appear in the result although it is drawn
    // in the same font.
    write('a/Heading.test.tsx', `const x = <b style={{ fontFamily: assetFontFamily('${headingFontAsset}') }}>测试</b>;`);
    expect(textsDrawnInFont(dir, headingFontAsset)).toEqual(['今日推荐', '夜', '曲']);
  });

  it.each([
    ['a text computed at run time', `export const A = ({ t }) => <StyledText text={t.name} textStyle={{ fontFamily: assetFontFamily('${headingFontAsset}') }} />;`],
    ['the family kept apart from any element', `export const style = { fontFamily: assetFontFamily('${headingFontAsset}') };`],
    ['an element that holds another', `export const A = () => <div style={{ fontFamily: assetFontFamily('${headingFontAsset}') }}><b>字</b></div>;`],
  ])('refuse %s, naming where', (_case, code) => {
    // The folder is shared by the tests of this block, so the earlier sources are removed and the
    // bad file is the only one scanned.
    rmSync(join(dir, 'a'), { recursive: true, force: true });
    write('b/Bad.tsx', code);
    expect(() => textsDrawnInFont(dir, headingFontAsset)).toThrow(/b\/Bad\.tsx:1/);
  });
});

describe('the heading font', () => {
  let font: Buffer;
  beforeAll(async () => {
    font = await makeHeadingFont(headingCharacters());
  });

  it('is a TrueType font of weight 700 holding the heading and nothing else drawn', async () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    const os2 = tableOffset(font, 'OS/2');
    // The weight class is the 16-bit field 4 bytes into the OS/2 table.
    expect(font.readUInt16BE(os2 + 4)).toBe(700);
    expect(hasGlyphs(font, headingText)).toBe(true);
    for (const other of ['民', '谣', 'A', '\u{1F3B5}']) expect(hasGlyphs(font, other)).toBe(false);
    // The whole face has them all; the cut one is a small part of it.
    const whole = readFileSync(headingFontSource());
    // 行 occurs twice in these names, which is why the expected list is made distinct as well as
    // sorted.
    const names = [...'民谣说唱舒缓粤语流行校园排行榜国风摇滚情感爆火'].map((c) => c.codePointAt(0)!);
    expect(await heldCodePoints(whole, names)).toEqual([...new Set(names)].sort((a, b) => a - b));
    expect(font.length).toBeLessThan(whole.length / 100);
  });

  it('has its tables whole: each table checksum and the file checksum hold', () => {
    // The head table holds an adjustment chosen so that the 32-bit sum over the whole file comes
    // to this constant.
    expect(fontChecksum(font)).toBe(0xb1b0afba);
    const numTables = font.readUInt16BE(4);
    for (let i = 0; i < numTables; i++) {
      // Table records follow the 12-byte header, 16 bytes each: tag, checksum, offset and length,
      // four bytes apiece.
      const r = 12 + i * 16;
      const tag = font.toString('latin1', r, r + 4);
      // The recorded checksum of head is taken with its adjustment field as zero, so summing the
      // stored bytes would not match it.
      if (tag === 'head') continue;
      const offset = font.readUInt32BE(r + 8);
      const length = font.readUInt32BE(r + 12);
      const table = Buffer.alloc((length + 3) & ~3);
      font.copy(table, 0, offset, offset + length);
      expect(fontChecksum(table), tag).toBe(font.readUInt32BE(r + 4));
    }
  });

  it('tells the code points a font file holds from those it lacks', async () => {
    const whole = readFileSync(headingFontSource());
    // The input is unsorted and names 谣 twice; the result is ascending and distinct, without the
    // two points the face lacks.
    const points = ['谣', '\u{1F3B5}', 'A', '\u{E000}', '谣'].map((c) => c.codePointAt(0)!);
    expect(await heldCodePoints(whole, points)).toEqual([0x41, 0x8c23]);
    expect(await heldCodePoints(whole, [])).toEqual([]);
  });
});
