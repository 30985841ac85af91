// The home tab's heading font: the bold (700) face of the bundled Noto Sans SC
// (simplified Chinese set), turned from the package's WOFF file into the plain
// TrueType file the views name, "assets/fonts/HeadingBold.ttf", and cut down
// to the characters the views draw in it (found in their code, fontTexts.ts)
// by harfbuzz's subsetter, which reads the WOFF file as it is.
//   npx tsx scripts/headingFont.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { textsDrawnInFont } from './fontTexts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The asset path the views name the font by. */
export const headingFontAsset = 'assets/fonts/HeadingBold.ttf';

/** Where the font is written, under the app's public assets. */
export const headingFontFile = join(root, 'public', headingFontAsset);

/** The package's bold face of the simplified Chinese set. */
export function headingFontSource(): string {
  const require = createRequire(import.meta.url);
  const css = require.resolve('@fontsource/noto-sans-sc/chinese-simplified-700.css');
  return join(dirname(css), 'files', 'noto-sans-sc-chinese-simplified-700-normal.woff');
}

function tableChecksum(data: Buffer): number {
  let sum = 0;
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Where a table of the sfnt starts, or −1. */
export function tableOffset(sfnt: Buffer, tag: string): number {
  const numTables = sfnt.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const r = 12 + i * 16;
    if (sfnt.toString('latin1', r, r + 4) === tag) return sfnt.readUInt32BE(r + 8);
  }
  return -1;
}

/** The checksum of the whole file, which a font's head table makes 0xB1B0AFBA. */
export function fontChecksum(sfnt: Buffer): number {
  return tableChecksum(sfnt);
}

/** Whether the font's Unicode cmap (format 4 or 12) maps every character of `text` to a glyph. */
export function hasGlyphs(sfnt: Buffer, text: string): boolean {
  const cmap = tableOffset(sfnt, 'cmap');
  if (cmap < 0) return false;
  const subtables = sfnt.readUInt16BE(cmap + 2);
  const lookups: ((cp: number) => boolean)[] = [];
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      lookups.push((cp) => {
        for (let g = 0; g < groups; g++) {
          const s = at + 16 + g * 12;
          if (cp >= sfnt.readUInt32BE(s) && cp <= sfnt.readUInt32BE(s + 4)) return true;
        }
        return false;
      });
    } else if (format === 4) {
      const segs = sfnt.readUInt16BE(at + 6) / 2;
      lookups.push((cp) => {
        for (let s = 0; s < segs; s++) {
          const end = sfnt.readUInt16BE(at + 14 + s * 2);
          const start = sfnt.readUInt16BE(at + 16 + segs * 2 + s * 2);
          if (cp >= start && cp <= end) return true;
        }
        return false;
      });
    }
  }
  return [...text].every((ch) => lookups.some((has) => has(ch.codePointAt(0)!)));
}

/**
 * The code points of `points` that the font file (sfnt, WOFF or WOFF2) maps
 * to a glyph, in ascending order: the subsetter keeps exactly those in the
 * cut it makes of them.
 */
export async function heldCodePoints(font: Buffer, points: readonly number[]): Promise<number[]> {
  const wanted = [...new Set(points)].sort((a, b) => a - b);
  if (wanted.length === 0) return [];
  const cut = await subsetFont(font, String.fromCodePoint(...wanted), { targetFormat: 'truetype' });
  return wanted.filter((p) => hasGlyphs(cut, String.fromCodePoint(p)));
}

/** Every character the views draw in the heading font, each once, in code point order. */
export function headingCharacters(srcDir = join(root, 'src')): string {
  const chars = new Set<string>();
  for (const text of textsDrawnInFont(srcDir, headingFontAsset)) for (const ch of text) chars.add(ch);
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}

/** The heading font holding only `characters`, as a TrueType file. */
export async function makeHeadingFont(characters: string): Promise<Buffer> {
  if (characters === '') throw new Error(`no view draws in ${headingFontAsset}`);
  return subsetFont(readFileSync(headingFontSource()), characters, { targetFormat: 'truetype' });
}

/** Writes the font when what it should hold differs from the file there; gives its path. */
export async function ensureHeadingFont(): Promise<string> {
  const font = await makeHeadingFont(headingCharacters());
  if (existsSync(headingFontFile) && readFileSync(headingFontFile).equals(font)) return headingFontFile;
  mkdirSync(dirname(headingFontFile), { recursive: true });
  writeFileSync(headingFontFile, font);
  return headingFontFile;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${await ensureHeadingFont()} holding ${headingCharacters()}`);
}
