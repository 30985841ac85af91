// Readability as the web's accessibility guidelines measure it: the contrast
// ratio between a mark and the ground behind it, both read from a screenshot
// of the real page. The ground is the most common colour of a ground area
// (by default the outermost ring of pixels of the mark's clip); the mark is
// the pixel of the clip that stands out most from it, so anti-aliased edges
// of text do not pull the figure down.
import type { Locator, Page } from '@playwright/test';

export type Rgb = readonly [number, number, number];

export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Relative luminance of an sRGB colour (0..255 per channel). */
export function relativeLuminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The RGB pixels of a clip of the page as the screen shows it, row by row. */
async function pixelsOf(page: Page, clip: Clip): Promise<{ width: number; height: number; data: number[] }> {
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // The page's own browser decodes the PNG; nothing of the page is touched.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const rgba = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const data: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) data.push(rgba[i], rgba[i + 1], rgba[i + 2]);
    return { width: bitmap.width, height: bitmap.height, data };
  }, png.toString('base64'));
}

const at = (data: number[], i: number): Rgb => [data[i * 3], data[i * 3 + 1], data[i * 3 + 2]];

/** The most common colour among the given pixels. */
function modeColour(colours: Rgb[]): Rgb {
  const counts = new Map<string, { c: Rgb; n: number }>();
  for (const c of colours) {
    const k = c.join(',');
    const e = counts.get(k);
    if (e) e.n++;
    else counts.set(k, { c, n: 1 });
  }
  return [...counts.values()].sort((a, b) => b.n - a.n)[0].c;
}

export interface Contrast {
  ratio: number;
  mark: Rgb;
  ground: Rgb;
}

/**
 * The contrast of the strongest pixel of `markClip` against the ground: the
 * commonest colour of `groundClip`, or of the outer ring of `markClip`.
 */
export async function measureContrast(page: Page, markClip: Clip, groundClip?: Clip): Promise<Contrast> {
  const mark = await pixelsOf(page, markClip);
  let groundColours: Rgb[];
  if (groundClip) {
    const g = await pixelsOf(page, groundClip);
    groundColours = Array.from({ length: g.width * g.height }, (_, i) => at(g.data, i));
  } else {
    groundColours = [];
    for (let y = 0; y < mark.height; y++)
      for (let x = 0; x < mark.width; x++)
        if (y === 0 || x === 0 || y === mark.height - 1 || x === mark.width - 1) groundColours.push(at(mark.data, y * mark.width + x));
  }
  const ground = modeColour(groundColours);
  let best: Contrast = { ratio: 1, mark: ground, ground };
  for (let i = 0; i < mark.width * mark.height; i++) {
    const c = at(mark.data, i);
    const ratio = contrastRatio(c, ground);
    if (ratio > best.ratio) best = { ratio, mark: c, ground };
  }
  return best;
}

/** The box of an element on the page, grown by `pad` on every side. */
export async function boxOf(locator: Locator, pad = 0): Promise<Clip> {
  // Content that arrives late (a feed-ad card drawn above the mark) moves it:
  // the box is taken once it has stayed put for a few frames.
  let b = await locator.boundingBox();
  for (let still = 0, tries = 0; still < 3 && tries < 30; tries++) {
    await locator.page().waitForTimeout(100);
    const next = await locator.boundingBox();
    still = b && next && JSON.stringify(b) === JSON.stringify(next) ? still + 1 : 0;
    b = next;
  }
  if (!b) throw new Error('the element is not on the page');
  return { x: Math.max(0, b.x - pad), y: Math.max(0, b.y - pad), width: b.width + 2 * pad, height: b.height + 2 * pad };
}

/** The contrast of an element's mark (text, icon) against the ground around it. */
export async function contrastOf(locator: Locator, pad = 3): Promise<Contrast> {
  return measureContrast(locator.page(), await boxOf(locator, pad));
}

/**
 * The contrast of a control's edge: just inside its left edge (half way down,
 * before any label) against just outside it.
 */
export async function edgeContrastOf(locator: Locator): Promise<Contrast> {
  const b = await boxOf(locator);
  const y = Math.round(b.y + b.height / 2 - 2);
  const x = Math.floor(b.x);
  return measureContrast(locator.page(), { x, y, width: 3, height: 4 }, { x: x - 6, y, width: 4, height: 4 });
}
