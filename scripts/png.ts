// The small PNG encoder and vector helpers the picture scripts draw with:
// shapes are coverage functions over pixel space, painted with supersampling
// so that edges come out smooth without any image library.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
/** Coverage of the shape at a point, 0..1. */
export type Shape = (x: number, y: number) => number;
/** A fill: one colour, or a colour per point (gradients). */
export type Fill = Rgba | ((x: number, y: number) => Rgba);

export interface Layer {
  shape: Shape;
  fill: Fill;
}

/** One picture and the path it is written to. */
export interface Picture {
  file: string;
  width: number;
  height: number;
  /** Samples per pixel along each axis (4 unless set; big pictures use fewer). */
  samples?: number;
  layers: Layer[];
}

// PNG encoding.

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

// Painting.

/** Paints the layers in order, later ones over earlier ones, with n × n samples a pixel. */
export function paint(width: number, height: number, layers: readonly Layer[], n = 4): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, fill } of layers) {
        let cover = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) cover += shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
        if (cover === 0) continue;
        const color = typeof fill === 'function' ? fill(px + 0.5, py + 0.5) : fill;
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

/** The picture as PNG bytes. */
export function renderPicture(p: Picture): Buffer {
  return encodePng(p.width, p.height, paint(p.width, p.height, p.layers, p.samples ?? 4));
}

// Shapes.

export const everywhere: Shape = () => 1;

export function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (Math.hypot(x - cx, y - cy) <= r ? 1 : 0);
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return (x, y) => (Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 ? 1 : 0);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * c + dy * s) / rx;
    const v = (-dx * s + dy * c) / ry;
    return u * u + v * v <= 1 ? 1 : 0;
  };
}

export function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? 1 : 0);
}

export function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return 0;
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return Math.hypot(x - cx, y - cy) <= r ? 1 : 0;
  };
}

export function polygon(points: readonly [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? 1 : 0;
  };
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A polyline stroked with round caps and joins. */
export function stroke(points: readonly [number, number][], width: number): Shape {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      if (segmentDistance(x, y, ax, ay, bx, by) <= width / 2) return 1;
    }
    return 0;
  };
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => (shapes.some((s) => s(x, y) > 0) ? 1 : 0);
}

export function minus(shape: Shape, hole: Shape): Shape {
  return (x, y) => (shape(x, y) > 0 && hole(x, y) === 0 ? 1 : 0);
}

/** Where both shapes are: a shape kept inside another (a light inside a rounded card). */
export function intersect(shape: Shape, within: Shape): Shape {
  return (x, y) => (shape(x, y) > 0 && within(x, y) > 0 ? 1 : 0);
}

// Colours.

/** "#RRGGBB" with an optional alpha 0..255. */
export const hex = (v: string, alpha = 255): Rgba => [
  parseInt(v.slice(1, 3), 16),
  parseInt(v.slice(3, 5), 16),
  parseInt(v.slice(5, 7), 16),
  alpha,
];

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/** A gradient through `stops` (position 0..1, colour) along the direction (dx, dy) across a w × h box. */
export function linear(w: number, h: number, dx: number, dy: number, stops: readonly [number, Rgba][]): (x: number, y: number) => Rgba {
  const len = Math.abs(dx * w) + Math.abs(dy * h);
  return (x, y) => {
    const t = (x * dx + y * dy + (dx < 0 ? w * -dx : 0) + (dy < 0 ? h * -dy : 0)) / len;
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) {
        const [p0, c0] = stops[i - 1];
        const [p1, c1] = stops[i];
        return mix(c0, c1, (t - p0) / (p1 - p0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

/** The app's colours. */
export const appColors = {
  accent: hex('#F9559B'),
  gradientStart: hex('#FF77AF'),
  gradientEnd: hex('#EE3F92'),
  white: hex('#FFFFFF'),
  black: hex('#000000'),
} as const;

/** Writes the pictures under `root` (each `file` is relative to it), making folders as needed. */
export function writePictures(root: string, pictures: readonly Picture[]): void {
  for (const p of pictures) {
    const file = join(root, p.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPicture(p));
    console.log(`wrote ${file}`);
  }
}

/** Whether the module at `moduleUrl` is the script node was started with. */
export function isMainModule(moduleUrl: string): boolean {
  return Boolean(process.argv[1]) && fileURLToPath(moduleUrl) === process.argv[1];
}
