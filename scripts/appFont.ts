// The app's fonts as a start fetches them. The text font (Noto Sans SC, 400
// and 700) and the icon font (Material Icons) of the bundled packages are
// each split in two:
// - the app's own part: per weight one file holding every character of the
//   app's code (its texts, found in src/ and config/) and the printable ASCII
//   set, and one file of the icons the code names by their code points. These
//   faces are declared with the page's own style sheet (faces.css), so the
//   first frame draws in them;
// - the rest: the package's slices, each declared with its unicode-range less
//   the characters of the app's part, so a slice is fetched only for a
//   character the app's part lacks (a song name from the server, the user's
//   input), and the whole icon font for any other icon. These faces are many
//   (some 0.1 ms each to declare), so they are in a style sheet of their own
//   (slices.css) that the app loads once it has drawn.
// Both sheets and the app's part are written to src/platform/view/appFont/
// (not kept in git) before each build, dev start and test run.
//   npx tsx scripts/appFont.ts
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { heldCodePoints } from './headingFont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Where the sheets and the app's part of the fonts are written. */
export const appFontDir = join(root, 'src', 'platform', 'view', 'appFont');

export const textFamily = 'Noto Sans SC';
export const iconFamily = 'Material Icons';
export const textWeights = [400, 700] as const;

/** A closed range of code points. */
export type CodeRange = readonly [number, number];

/** The ranges of a unicode-range descriptor ("U+4e00-4e0f,U+20ac"). */
export function parseUnicodeRange(text: string): CodeRange[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const m = /^U\+([0-9a-f?]+)(?:-([0-9a-f]+))?$/i.exec(part);
      if (!m) throw new Error(`not a unicode range: ${part}`);
      if (m[1].includes('?')) return [parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)] as const;
      const start = parseInt(m[1], 16);
      return [start, m[2] === undefined ? start : parseInt(m[2], 16)] as const;
    });
}

/** The ranges of a sorted list of distinct code points, adjacent ones joined. */
export function rangesOf(points: readonly number[]): CodeRange[] {
  const out: [number, number][] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last !== undefined && p === last[1] + 1) last[1] = p;
    else out.push([p, p]);
  }
  return out;
}

/** A unicode-range descriptor of the ranges. */
export function formatUnicodeRange(ranges: readonly CodeRange[]): string {
  return ranges.map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`)).join(',');
}

/** The ranges less the code points of `taken`. */
export function subtractPoints(ranges: readonly CodeRange[], taken: ReadonlySet<number>): CodeRange[] {
  const sorted = [...taken].sort((a, b) => a - b);
  const out: CodeRange[] = [];
  for (const [start, end] of ranges) {
    let from = start;
    for (const p of sorted) {
      if (p < from || p > end) continue;
      if (p > from) out.push([from, p - 1]);
      from = p + 1;
    }
    if (from <= end) out.push([from, end]);
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const defaultDirs = () => [join(root, 'src'), join(root, 'config')];

/**
 * Every character the app's code may draw in its text font, as sorted code
 * points: the printable ASCII set and every other character written in the
 * code under `dirs` (tests left out), control and private-use ones aside.
 */
export function appTextPoints(dirs: readonly string[] = defaultDirs()): number[] {
  const points = new Set<number>();
  for (let p = 0x20; p <= 0x7e; p++) points.add(p);
  for (const dir of dirs) {
    for (const path of sourceFiles(dir)) {
      for (const ch of readFileSync(path, 'utf8')) {
        const p = ch.codePointAt(0)!;
        if (p > 0x7e && !/\p{C}/u.test(ch)) points.add(p);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** The icons the code names: every hexadecimal number in the private use area (0xE000–0xF8FF), tests left out. */
export function iconPoints(dirs: readonly string[] = [join(root, 'src')]): number[] {
  const points = new Set<number>();
  for (const dir of dirs) {
    for (const path of sourceFiles(dir)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/\b0x([0-9a-fA-F]{4})\b/g)) {
        const p = parseInt(m[1], 16);
        if (p >= 0xe000 && p <= 0xf8ff) points.add(p);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

export interface PackageFace {
  weight: number;
  /** The face's WOFF2 file, named as the package exports it. */
  file: string;
  ranges: CodeRange[];
}

/** The faces of one of a font package's style sheets. */
export function packageFaces(pkg: string, sheet: string): PackageFace[] {
  const css = readFileSync(require.resolve(`${pkg}/${sheet}`), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1];
    if (file === undefined || weight === undefined) throw new Error(`${pkg}/${sheet}: a face without a WOFF2 file or weight`);
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    return { weight: Number(weight), file: `${pkg}/files/${file}`, ranges: range === undefined ? [[0, 0x10ffff]] : parseUnicodeRange(range) };
  });
}

function face(family: string, weight: number, src: string, ranges: readonly CodeRange[]): string {
  return `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url('${src}') format('woff2'); unicode-range: ${formatUnicodeRange(ranges)}; }\n`;
}

/** A font file of the package, read from its WOFF 1.0 twin (the subsetter gives the same cut of either; of the icons' WOFF2 a few bytes more). */
function packageFont(woff2: string): Buffer {
  return readFileSync(require.resolve(woff2.replace(/\.woff2$/, '.woff')));
}

const textSource = (weight: number) => `@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-${weight}-normal.woff2`;
const iconSource = '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2';

export interface AppFont {
  /** The eager sheet: the app's part of each font. */
  faces: string;
  /** The sheet loaded once the app has drawn: the rest of each font. */
  slices: string;
  /** The app's part of the fonts, by file name in the folder. */
  files: Map<string, Buffer>;
}

/** The sheets and files for the app's characters and icons. */
export async function makeAppFont(textPoints: readonly number[], icons: readonly number[]): Promise<AppFont> {
  const files = new Map<string, Buffer>();
  let faces = `/* Made by scripts/appFont.ts: the app's own characters and icons. */\n`;
  let slices = `/* Made by scripts/appFont.ts: the rest of the fonts, in the packages' slices less the app's own part. */\n`;
  const add = async (family: string, weight: number, source: string, points: readonly number[], name: string, rest: PackageFace[]) => {
    const font = packageFont(source);
    const held = await heldCodePoints(font, points);
    files.set(name, await subsetFont(font, String.fromCodePoint(...held), { targetFormat: 'woff2' }));
    faces += face(family, weight, `./${name}`, rangesOf(held));
    const taken = new Set(held);
    for (const slice of rest) {
      const ranges = subtractPoints(slice.ranges, taken);
      if (ranges.length > 0) slices += face(family, weight, slice.file, ranges);
    }
  };
  for (const weight of textWeights) {
    await add(textFamily, weight, textSource(weight), textPoints, `text-${weight}.woff2`, packageFaces('@fontsource/noto-sans-sc', `${weight}.css`));
  }
  await add(iconFamily, 400, iconSource, icons, 'icons.woff2', packageFaces('@fontsource/material-icons', '400.css'));
  return { faces, slices, files };
}

const stampFile = 'stamp.txt';
const version = 1;

/** Writes the sheets and files when what they should hold differs from the folder's; gives the folder. */
export async function ensureAppFont(dir = appFontDir): Promise<string> {
  const text = appTextPoints();
  const icons = iconPoints();
  const packages = ['@fontsource/noto-sans-sc', '@fontsource/material-icons', 'subset-font'].map(
    (p) => `${p}@${(JSON.parse(readFileSync(require.resolve(`${p}/package.json`), 'utf8')) as { version: string }).version}`,
  );
  const stamp = createHash('sha256').update(JSON.stringify({ version, packages, text, icons })).digest('hex');
  const stampPath = join(dir, stampFile);
  const made = ['faces.css', 'slices.css', 'icons.woff2', ...textWeights.map((w) => `text-${w}.woff2`)];
  if (existsSync(stampPath) && readFileSync(stampPath, 'utf8') === stamp && made.every((f) => existsSync(join(dir, f)))) return dir;
  const font = await makeAppFont(text, icons);
  mkdirSync(dir, { recursive: true });
  // Each file is written whole under another name and then renamed, the stamp
  // last, so a run that reads the folder meanwhile (another test run, a build)
  // finds every file complete.
  const write = (name: string, data: string | Buffer) => {
    const part = join(dir, `${name}.${process.pid}.part`);
    writeFileSync(part, data);
    renameSync(part, join(dir, name));
  };
  for (const [name, data] of font.files) write(name, data);
  write('faces.css', font.faces);
  write('slices.css', font.slices);
  write(stampFile, stamp);
  return dir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${await ensureAppFont()}`);
}
