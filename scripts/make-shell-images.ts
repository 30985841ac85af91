// Draws the app shell's pictures: the bottom-tab icons (plain and selected),
// the launch picture behind the splash page and the app icon, and writes them
// as PNG files at the asset paths the views name.
//   npx tsx scripts/make-shell-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './make-common-images';

type Rgba = readonly [number, number, number, number];
/** Coverage of the shape at a point, 0..1. */
type Shape = (x: number, y: number) => number;
/** A fill: one colour, or a colour per point (gradients). */
type Fill = Rgba | ((x: number, y: number) => Rgba);

interface Layer {
  shape: Shape;
  fill: Fill;
}

interface Picture {
  file: string;
  width: number;
  height: number;
  /** Samples per pixel along each axis. */
  samples?: number;
  layers: Layer[];
}

/** Paints the layers in order, later ones over earlier ones. */
function paint(width: number, height: number, layers: readonly Layer[], n: number): Uint8Array {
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

// Shapes.

const everywhere: Shape = () => 1;

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (Math.hypot(x - cx, y - cy) <= r ? 1 : 0);
}

function ring(cx: number, cy: number, r: number, width: number): Shape {
  return (x, y) => (Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 ? 1 : 0);
}

function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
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

function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? 1 : 0);
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return 0;
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return Math.hypot(x - cx, y - cy) <= r ? 1 : 0;
  };
}

function polygon(points: readonly [number, number][]): Shape {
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

function union(...shapes: Shape[]): Shape {
  return (x, y) => (shapes.some((s) => s(x, y) > 0) ? 1 : 0);
}

function minus(shape: Shape, hole: Shape): Shape {
  return (x, y) => (shape(x, y) > 0 && hole(x, y) === 0 ? 1 : 0);
}

/** A gear: a disc with `teeth` rectangular teeth and a round hole. */
function gear(cx: number, cy: number, r: number, toothLength: number, toothWidth: number, teeth: number, hole: number): Shape {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.hypot(dx, dy);
    if (d <= hole) return 0;
    if (d <= r) return 1;
    if (d > r + toothLength) return 0;
    const a = Math.atan2(dy, dx);
    const step = (2 * Math.PI) / teeth;
    const nearest = Math.round(a / step) * step;
    // Distance of the point from the tooth's centre line.
    const off = Math.abs(d * Math.sin(a - nearest));
    return off <= toothWidth / 2 ? 1 : 0;
  };
}

// Colours of the app.

const hex = (v: string, alpha = 255): Rgba => [parseInt(v.slice(1, 3), 16), parseInt(v.slice(3, 5), 16), parseInt(v.slice(5, 7), 16), alpha];
const accent = hex('#F9559B');
const gradientStart = hex('#FF77AF');
const gradientEnd = hex('#EE3F92');
const plainIcon = hex('#999999');
const white = hex('#FFFFFF');

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/** A gradient through `stops` (position 0..1, colour) along the direction (dx, dy) across a w × h box. */
function linear(w: number, h: number, dx: number, dy: number, stops: readonly [number, Rgba][]): (x: number, y: number) => Rgba {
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

// The tab icons, drawn on a 66 × 66 canvas (22 design units at three times).

const S = 66;

/** "发现": a compass, its needle pointing north-east. */
function discoverIcon(selected: boolean): Layer[] {
  const color = selected ? accent : plainIcon;
  const needle = polygon([
    [46, 20],
    [37.5, 37.5],
    [20, 46],
    [28.5, 28.5],
  ]);
  if (selected) {
    return [
      { shape: circle(33, 33, 28), fill: color },
      { shape: needle, fill: white },
      { shape: circle(33, 33, 3.5), fill: color },
    ];
  }
  return [
    { shape: ring(33, 33, 25.5, 5), fill: color },
    { shape: minus(needle, circle(33, 33, 3.5)), fill: color },
  ];
}

/** "音乐": two beamed notes. */
function musicIcon(selected: boolean): Layer[] {
  const color = selected ? accent : plainIcon;
  const heads = union(ellipse(18, 50, 8.5, 6.5, -0.35), ellipse(46, 44, 8.5, 6.5, -0.35));
  const stems = union(rect(22.5, 14, 27, 49), rect(50.5, 8, 55, 43));
  const beam = polygon([
    [22.5, 14],
    [55, 8],
    [55, 17],
    [22.5, 23],
  ]);
  const notes = union(heads, stems, beam);
  if (selected) {
    return [
      { shape: roundedRect(3, 3, 63, 63, 16), fill: linear(S, S, 1, 1, [[0, gradientStart], [1, gradientEnd]]) },
      { shape: (x, y) => notes((x - 33) / 0.72 + 33, (y - 34) / 0.72 + 33), fill: white },
    ];
  }
  return [{ shape: notes, fill: color }];
}

/** "设置": a gear. */
function settingsIcon(selected: boolean): Layer[] {
  const color = selected ? accent : plainIcon;
  if (selected) {
    return [
      { shape: gear(33, 33, 22, 7, 9, 8, 0), fill: color },
      { shape: circle(33, 33, 8.5), fill: white },
    ];
  }
  return [
    { shape: minus(gear(33, 33, 21, 7, 8.5, 8, 0), circle(33, 33, 15.5)), fill: color },
    { shape: ring(33, 33, 7.5, 4.5), fill: color },
  ];
}

const tabIcons: Picture[] = [discoverIcon, musicIcon, settingsIcon].flatMap((draw, i) => [
  { file: `assets/images/common/icon_tab_default_${i}.png`, width: S, height: S, layers: draw(false) },
  { file: `assets/images/common/icon_tab_select_${i}.png`, width: S, height: S, layers: draw(true) },
]);

// The launch picture: the screen at twice the design size, an evening road
// under the app's pink sky.

const LW = 750;
const LH = 1624;

const launchImage: Picture = {
  file: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  width: LW,
  height: LH,
  samples: 2,
  layers: [
    {
      shape: everywhere,
      fill: linear(LW, LH, 0, 1, [
        [0, gradientStart],
        [0.45, gradientEnd],
        [1, hex('#2A1236')],
      ]),
    },
    { shape: circle(600, 260, 150), fill: hex('#FFFFFF', 28) },
    { shape: circle(130, 520, 90), fill: hex('#FFFFFF', 20) },
    { shape: circle(520, 760, 60), fill: hex('#FFFFFF', 16) },
    // The road, narrowing to the horizon.
    {
      shape: polygon([
        [335, 1040],
        [415, 1040],
        [750, 1624],
        [0, 1624],
      ]),
      fill: hex('#1C0B24', 200),
    },
    ...[0, 1, 2, 3].map((k) => {
      const y0 = 1080 + k * k * 40 + k * 60;
      const y1 = y0 + 30 + k * 18;
      const half = (y: number) => 3 + ((y - 1040) / 584) * 10;
      return {
        shape: polygon([
          [375 - half(y0), y0],
          [375 + half(y0), y0],
          [375 + half(y1), y1],
          [375 - half(y1), y1],
        ]),
        fill: hex('#FFFFFF', 150),
      };
    }),
  ],
};

// The app icon: 201 × 201 (67 design units at three times), white notes on the gradient.

const IW = 201;
const notes = union(
  ellipse(70, 140, 20, 15, -0.35),
  ellipse(138, 124, 20, 15, -0.35),
  rect(80, 52, 90, 140),
  rect(148, 38, 158, 124),
  polygon([
    [80, 52],
    [158, 38],
    [158, 60],
    [80, 74],
  ]),
);

const appIcon: Picture = {
  file: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
  width: IW,
  height: IW,
  layers: [
    { shape: roundedRect(0, 0, IW, IW, 24), fill: linear(IW, IW, 1, 1, [[0, gradientStart], [1, gradientEnd]]) },
    { shape: circle(150, 50, 70), fill: hex('#FFFFFF', 30) },
    { shape: notes, fill: white },
  ],
};

const pictures: Picture[] = [...tabIcons, launchImage, appIcon];

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const p of pictures) {
    const file = join(publicDir, p.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(p.width, p.height, paint(p.width, p.height, p.layers, p.samples ?? 4)));
    console.log(`wrote ${file}`);
  }
}
