// Draws the common pictures the shared views name (back arrow, section-title
// prefix bar, load-success mark) and writes them as PNG files under
// public/assets/images/common/. Drawn at three times the design size.
//   npx tsx scripts/make-common-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** Coverage of the shape at a point, 0..1. */
type Shape = (x: number, y: number) => number;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** An RGBA PNG (8 bits per channel, no filtering). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Paints shapes in order (later ones over earlier ones), 4 × 4 samples a pixel. */
function paint(width: number, height: number, layers: readonly { shape: Shape; color: Rgba }[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, color } of layers) {
        let cover = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) cover += shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
        const ca = (cover / (n * n)) * (color[3] / 255);
        // Source over, in premultiplied form.
        r = color[0] * ca + r * (1 - ca);
        g = color[1] * ca + g * (1 - ca);
        b = color[2] * ca + b * (1 - ca);
        a = ca + a * (1 - ca);
      }
      const i = (py * width + px) * 4;
      out[i] = a > 0 ? Math.round(r / a) : 0;
      out[i + 1] = a > 0 ? Math.round(g / a) : 0;
      out[i + 2] = a > 0 ? Math.round(b / a) : 0;
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A polyline stroked with round caps and joins. */
function stroke(points: readonly [number, number][], width: number): Shape {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      if (segmentDistance(x, y, ax, ay, bx, by) <= width / 2) return 1;
    }
    return 0;
  };
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return 0;
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return Math.hypot(x - cx, y - cy) <= r ? 1 : 0;
  };
}

function ring(cx: number, cy: number, radius: number, width: number): Shape {
  return (x, y) => (Math.abs(Math.hypot(x - cx, y - cy) - radius) <= width / 2 ? 1 : 0);
}

const black: Rgba = [0, 0, 0, 255];
const white: Rgba = [255, 255, 255, 255];
const accent: Rgba = [0xf9, 0x55, 0x9b, 255];

const images: { name: string; width: number; height: number; layers: { shape: Shape; color: Rgba }[] }[] = [
  {
    // The back arrow is drawn black; the title bar tints it to its text colour.
    name: 'icon_common_black_back.png',
    width: 60,
    height: 60,
    layers: [{ shape: stroke([[39, 10], [19, 30], [39, 50]], 6), color: black }],
  },
  {
    name: 'title_prefix_0.png',
    width: 120,
    height: 24,
    layers: [{ shape: roundedRect(0, 0, 120, 24, 12), color: accent }],
  },
  {
    name: 'icon_load_success.png',
    width: 90,
    height: 90,
    layers: [
      { shape: ring(45, 45, 40, 6), color: white },
      { shape: stroke([[26, 46], [39, 59], [64, 32]], 7), color: white },
    ],
  },
];

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'public', 'assets', 'images', 'common');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(outDir, { recursive: true });
  for (const img of images) {
    const file = join(outDir, img.name);
    writeFileSync(file, encodePng(img.width, img.height, paint(img.width, img.height, img.layers)));
    console.log(`wrote ${file}`);
  }
}
