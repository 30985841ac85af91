// Draws the pictures of the player views (player page, music tab, preview
// page, play-queue sheet), the built-in covers of local audio and the record
// disc of the creation studio, and writes them at the asset paths the views
// name. Icons are drawn at three times their design width, pictures that
// fill a screen at twice the 375 × 812 design. The covers are JPEG files, as
// their paths say. The big play and pause buttons they share with the
// creation pages are drawn with those (make-creation-images.ts), the song
// rows' collect hearts with the library's (make-library-images.ts).
//   npx tsx scripts/make-player-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJpeg } from './jpeg';
import {
  appColors,
  circle,
  ellipse,
  everywhere,
  hex,
  intersect,
  isMainModule,
  linear,
  minus,
  mix,
  paint,
  polygon,
  rect,
  ring,
  roundedRect,
  stroke,
  union,
  writePictures,
  type Fill,
  type Layer,
  type Picture,
  type Rgba,
  type Shape,
} from './png';

const { accent, gradientStart, gradientEnd, white } = appColors;
const ink = hex('#333333');
const grey = hex('#666666');

// Shapes of our own.

/** A band of a ring between two angles (radians, clockwise from 3 o'clock on the screen). */
function arc(cx: number, cy: number, r: number, width: number, from: number, to: number): Shape {
  const span = (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > width / 2) return 0;
    const a = (((Math.atan2(y - cy, x - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return a <= span ? 1 : 0;
  };
}

/** An arrowhead with its tip at (x, y), pointing along `angle`. */
function arrowHead(x: number, y: number, angle: number, length: number, halfWidth: number): Shape {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const bx = x - c * length;
  const by = y - s * length;
  return polygon([
    [x, y],
    [bx - s * halfWidth, by + c * halfWidth],
    [bx + s * halfWidth, by - c * halfWidth],
  ]);
}

/** A heart `size` wide centred at (cx, cy). */
function heart(cx: number, cy: number, size: number): Shape {
  const k = size / 2.3;
  return (x, y) => {
    const u = (x - cx) / k;
    const v = -(y - cy) / k + 0.15;
    const t = u * u + v * v - 1;
    return t * t * t - u * u * v * v * v <= 0 ? 1 : 0;
  };
}

function radial(cx: number, cy: number, r: number, stops: readonly [number, Rgba][]): (x: number, y: number) => Rgba {
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / r);
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) return mix(stops[i - 1][1], stops[i][1], (t - stops[i - 1][0]) / (stops[i][0] - stops[i - 1][0]));
    }
    return stops[stops.length - 1][1];
  };
}

/** The pink gradient across a box of `size`. */
function pinkAcross(size: number): Fill {
  return linear(size, size, 1, 1, [
    [0, gradientStart],
    [1, gradientEnd],
  ]);
}

// The tool icons, on a square of `s` pixels.

function timerIcon(s: number): Layer[] {
  const k = s / 54;
  const c = 27 * k;
  return [
    { shape: ring(c, 30 * k, 18 * k, 4 * k), fill: ink },
    { shape: stroke([[c, 19 * k], [c, 30 * k], [36 * k, 35 * k]], 4 * k), fill: ink },
    { shape: arc(12 * k, 12 * k, 8 * k, 4 * k, Math.PI, 1.5 * Math.PI + 0.6), fill: ink },
    { shape: arc(42 * k, 12 * k, 8 * k, 4 * k, 1.5 * Math.PI - 0.6, 2 * Math.PI), fill: ink },
    { shape: stroke([[15 * k, 48 * k], [12 * k, 51 * k]], 4 * k), fill: ink },
    { shape: stroke([[39 * k, 48 * k], [42 * k, 51 * k]], 4 * k), fill: ink },
  ];
}

/** Two arcs chasing each other round: repeat all; with `one`, a 1 in the middle. */
function loopIcon(s: number, color: Rgba, one: boolean): Layer[] {
  const k = s / 90;
  const c = 45 * k;
  const r = 28 * k;
  const wdt = 6 * k;
  const a0 = Math.PI + 0.35;
  const a1 = 2 * Math.PI - 0.35;
  const b0 = 0.35;
  const b1 = Math.PI - 0.35;
  const tip = (a: number) => [c + r * Math.cos(a), c + r * Math.sin(a)] as const;
  const [t1x, t1y] = tip(a1 + 0.25);
  const [t2x, t2y] = tip(b1 + 0.25);
  const layers: Layer[] = [
    { shape: arc(c, c, r, wdt, a0, a1), fill: color },
    { shape: arc(c, c, r, wdt, b0, b1), fill: color },
    { shape: arrowHead(t1x, t1y, a1 + 0.25 + Math.PI / 2, 14 * k, 9 * k), fill: color },
    { shape: arrowHead(t2x, t2y, b1 + 0.25 + Math.PI / 2, 14 * k, 9 * k), fill: color },
  ];
  if (one) {
    layers.push({
      shape: stroke([[40 * k, 38 * k], [46 * k, 33 * k], [46 * k, 57 * k]], 5 * k),
      fill: color,
    });
  }
  return layers;
}

function shuffleIcon(s: number, color: Rgba): Layer[] {
  const k = s / 90;
  const wdt = 6 * k;
  return [
    { shape: stroke([[12 * k, 30 * k], [28 * k, 30 * k], [56 * k, 60 * k], [70 * k, 60 * k]], wdt), fill: color },
    { shape: stroke([[12 * k, 60 * k], [28 * k, 60 * k], [56 * k, 30 * k], [70 * k, 30 * k]], wdt), fill: color },
    { shape: arrowHead(82 * k, 30 * k, 0, 16 * k, 10 * k), fill: color },
    { shape: arrowHead(82 * k, 60 * k, 0, 16 * k, 10 * k), fill: color },
  ];
}

function heartIcon(s: number, filled: boolean, color: Fill): Layer[] {
  const c = s / 2;
  if (filled) return [{ shape: heart(c, c, s * 0.86), fill: color }];
  return [{ shape: minus(heart(c, c, s * 0.86), heart(c, c + s * 0.02, s * 0.62)), fill: color }];
}

function menuIcon(s: number): Layer[] {
  const k = s / 54;
  return [
    { shape: roundedRect(8 * k, 12 * k, 46 * k, 16.5 * k, 2.25 * k), fill: ink },
    { shape: roundedRect(8 * k, 25 * k, 46 * k, 29.5 * k, 2.25 * k), fill: ink },
    { shape: roundedRect(8 * k, 38 * k, 32 * k, 42.5 * k, 2.25 * k), fill: ink },
    { shape: polygon([[38 * k, 34 * k], [48 * k, 40 * k], [38 * k, 46 * k]]), fill: ink },
  ];
}

/** Previous (pointing left) or next: a triangle against a bar. */
function skipIcon(s: number, next: boolean): Layer[] {
  const k = s / 72;
  const flip = (x: number) => (next ? s - x : x);
  return [
    { shape: roundedRect(Math.min(flip(14 * k), flip(20 * k)), 16 * k, Math.max(flip(14 * k), flip(20 * k)), 56 * k, 3 * k), fill: ink },
    {
      shape: polygon([
        [flip(22 * k), 36 * k],
        [flip(58 * k), 14 * k],
        [flip(58 * k), 58 * k],
      ]),
      fill: ink,
    },
  ];
}

/** Down arrow into a tray: not cached yet. */
function downloadIcon(s: number, color: Rgba): Layer[] {
  const k = s / 63;
  return [
    { shape: stroke([[31.5 * k, 10 * k], [31.5 * k, 38 * k]], 5 * k), fill: color },
    { shape: stroke([[20 * k, 28 * k], [31.5 * k, 39.5 * k], [43 * k, 28 * k]], 5 * k), fill: color },
    { shape: stroke([[10 * k, 40 * k], [10 * k, 52 * k], [53 * k, 52 * k], [53 * k, 40 * k]], 5 * k), fill: color },
  ];
}

/** A pink disc with a white tick over a tray: cached. */
function cachedIcon(s: number): Layer[] {
  const k = s / 63;
  return [
    { shape: circle(31.5 * k, 31.5 * k, 28 * k), fill: pinkAcross(s) },
    { shape: stroke([[19 * k, 31 * k], [28 * k, 40 * k], [45 * k, 22 * k]], 5.5 * k), fill: white },
  ];
}

/** Three bars of an equaliser: the playing row of the queue. */
function playingTip(wd: number, ht: number): Layer[] {
  const k = wd / 84;
  return [
    { shape: roundedRect(14 * k, 40 * k, 26 * k, 76 * k, 4 * k), fill: accent },
    { shape: roundedRect(36 * k, 14 * k, 48 * k, 76 * k, 4 * k), fill: accent },
    { shape: roundedRect(58 * k, 30 * k, 70 * k, 76 * k, 4 * k), fill: accent },
    { shape: roundedRect(8 * k, 80 * k, 76 * k, Math.min(ht, 84 * k), 2 * k), fill: hex('#F9559B', 90) },
  ];
}

/** An open, empty box with a faint note above it. */
function emptyBox(wd: number): Layer[] {
  const k = wd / 213;
  const box = hex('#FFD3E5');
  const side = hex('#FFB8D6');
  return [
    { shape: ellipse(106 * k, 176 * k, 88 * k, 12 * k), fill: hex('#F2F2F2') },
    { shape: polygon([[40 * k, 92 * k], [106 * k, 112 * k], [106 * k, 176 * k], [40 * k, 156 * k]]), fill: box },
    { shape: polygon([[106 * k, 112 * k], [172 * k, 92 * k], [172 * k, 156 * k], [106 * k, 176 * k]]), fill: side },
    { shape: polygon([[40 * k, 92 * k], [14 * k, 70 * k], [80 * k, 52 * k], [106 * k, 72 * k]]), fill: hex('#FFE6F0') },
    { shape: polygon([[172 * k, 92 * k], [198 * k, 70 * k], [132 * k, 52 * k], [106 * k, 72 * k]]), fill: hex('#FFE6F0') },
    { shape: polygon([[40 * k, 92 * k], [106 * k, 72 * k], [172 * k, 92 * k], [106 * k, 112 * k]]), fill: hex('#F9A5C8') },
    {
      shape: union(ellipse(96 * k, 42 * k, 9 * k, 7 * k, -0.35), rect(102 * k, 8 * k, 106 * k, 42 * k), polygon([[102 * k, 8 * k], [122 * k, 16 * k], [122 * k, 24 * k], [106 * k, 17 * k]])),
      fill: hex('#F9559B', 150),
    },
  ];
}

/** Two beamed notes in white, centred in a square of `s` at `scale` of it. */
function notes(s: number, scale: number): Shape {
  const k = (s / 200) * scale;
  const o = (s - 200 * k) / 2;
  const at = (v: number) => o + v * k;
  return union(
    ellipse(at(70), at(140), 20 * k, 15 * k, -0.35),
    ellipse(at(138), at(124), 20 * k, 15 * k, -0.35),
    rect(at(80), at(52), at(90), at(140)),
    rect(at(148), at(38), at(158), at(124)),
    polygon([
      [at(80), at(52)],
      [at(158), at(38)],
      [at(158), at(60)],
      [at(80), at(74)],
    ]),
  );
}

// Pictures that fill a screen.

const BW = 750;
const BH = 1624;

/**
 * The background of the player page, the music tab and the other list pages:
 * the app's pink behind the title bar (whose title is white on a transparent
 * bar), fading into the page grey below the tab row.
 */
function pinkTopBackground(): Layer[] {
  return [
    {
      shape: everywhere,
      fill: linear(BW, BH, 0, 1, [
        [0, gradientEnd],
        [0.05, accent],
        [0.12, gradientStart],
        [0.22, hex('#FFD3E5')],
        [0.4, hex('#F9F9F9')],
        [1, hex('#F9F9F9')],
      ]),
    },
    { shape: circle(660, 60, 220), fill: hex('#FFFFFF', 36) },
    { shape: circle(40, 230, 120), fill: hex('#FFFFFF', 30) },
  ];
}

/** The preview page's dark night with a pink glow. */
function darkBackground(): Layer[] {
  return [
    {
      shape: everywhere,
      fill: linear(BW, BH, 0, 1, [
        [0, hex('#3A1E3F')],
        [0.5, hex('#1B1426')],
        [1, hex('#0C0A12')],
      ]),
    },
    { shape: circle(375, 520, 420), fill: radial(375, 520, 420, [[0, hex('#F9559B', 70)], [1, hex('#F9559B', 0)]]) },
  ];
}

// The built-in covers: a pair of hues per number, a few soft discs, and the notes.

function hsl(h: number, s: number, l: number): Rgba {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4), 255];
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const CS = 280;

function coverLayers(n: number): Layer[] {
  const rand = seeded(n * 7919);
  const hue = (n * 137.508) % 360;
  const a = hsl(hue, 0.7, 0.62);
  const b = hsl((hue + 50) % 360, 0.75, 0.42);
  const layers: Layer[] = [{ shape: everywhere, fill: linear(CS, CS, 1, 1, [[0, a], [1, b]]) }];
  for (let i = 0; i < 4; i++) {
    const r = 30 + rand() * 90;
    layers.push({ shape: circle(rand() * CS, rand() * CS, r), fill: [255, 255, 255, 22 + Math.floor(rand() * 30)] });
  }
  layers.push({ shape: ring(CS / 2, CS / 2, 92, 3), fill: [255, 255, 255, 70] });
  layers.push({ shape: notes(CS, 0.55), fill: white });
  return layers;
}

function writeCovers(root: string): void {
  for (let n = 1; n <= 69; n++) {
    const file = join(root, `assets/images/cover/ic_audio_cover_${n}.jpg`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodeJpeg(CS, CS, paint(CS, CS, coverLayers(n), 2), 85));
    console.log(`wrote ${file}`);
  }
}

// The record disc of the creation studio, 220 design units at twice the size.

const DS = 440;
const DC = 340;

function discSleeve(): Layer[] {
  const c = DS / 2;
  return [
    { shape: circle(c, c, 218), fill: radial(c, c, 218, [[0, hex('#F9559B', 0)], [0.72, hex('#F9559B', 40)], [1, hex('#F9559B', 0)]]) },
    { shape: ring(c, c, 182, 3), fill: hex('#FFFFFF', 120) },
    { shape: ring(c, c, 200, 2), fill: hex('#FFFFFF', 60) },
  ];
}

function disc(): Layer[] {
  const c = DC / 2;
  const grooves: Layer[] = [];
  for (let r = 64; r < 164; r += 7) grooves.push({ shape: ring(c, c, r, 1.2), fill: hex('#3A3A3A') });
  return [
    { shape: circle(c, c, 169), fill: hex('#151515') },
    ...grooves,
    // A sheen on one side, so the turn shows.
    { shape: minus(polygon([[c, c], [c + 170, c - 60], [c + 170, c + 10]]), circle(c, c, 60)), fill: hex('#FFFFFF', 28) },
    { shape: circle(c, c, 58), fill: linear(DC, DC, 1, 1, [[0.3, gradientStart], [0.7, gradientEnd]]) },
    { shape: rect(c - 4, c - 52, c + 4, c - 26), fill: white },
    { shape: circle(c, c, 8), fill: hex('#151515') },
  ];
}

const home = 'assets/images/home/';

const pictures: Picture[] = [
  { file: `${home}icon_player_timer.png`, width: 54, height: 54, layers: timerIcon(54) },
  { file: `${home}icon_player_mode_one.png`, width: 90, height: 90, layers: loopIcon(90, ink, true) },
  { file: `${home}icon_player_model_all.png`, width: 90, height: 90, layers: loopIcon(90, ink, false) },
  { file: `${home}icon_player_mode_random.png`, width: 90, height: 90, layers: shuffleIcon(90, ink) },
  { file: `${home}icon_player_collection_big.png`, width: 54, height: 54, layers: heartIcon(54, true, pinkAcross(54)) },
  { file: `${home}icon_player_uncollection_big.png`, width: 54, height: 54, layers: heartIcon(54, false, ink) },
  { file: `${home}icon_player_menu_big.png`, width: 54, height: 54, layers: menuIcon(54) },
  { file: `${home}icon_palyer_pre.png`, width: 72, height: 72, layers: skipIcon(72, false) },
  { file: `${home}icon_palyer_next.png`, width: 72, height: 72, layers: skipIcon(72, true) },
  { file: `${home}icon_controller_download.png`, width: 63, height: 63, layers: downloadIcon(63, grey) },
  { file: `${home}icon_music_cached.png`, width: 63, height: 63, layers: cachedIcon(63) },
  { file: `${home}icon_music_dialog_mode_one.png`, width: 60, height: 60, layers: loopIcon(60, grey, true) },
  { file: `${home}icon_music_dialog_mode_all.png`, width: 60, height: 60, layers: loopIcon(60, grey, false) },
  { file: `${home}icon_music_dialog_mode_random.png`, width: 60, height: 60, layers: shuffleIcon(60, grey) },
  { file: `${home}icon_music_player_tip.png`, width: 84, height: 87, layers: playingTip(84, 87) },
  { file: `${home}icon_controller_empty.png`, width: 213, height: 192, layers: emptyBox(213) },
  {
    file: `${home}icon_home_daily_music.png`,
    width: 420,
    height: 420,
    samples: 2,
    layers: [
      { shape: roundedRect(0, 0, 420, 420, 48), fill: pinkAcross(420) },
      // The light stays on the card: outside its rounded corner the picture is clear.
      { shape: intersect(circle(320, 90, 150), roundedRect(0, 0, 420, 420, 48)), fill: hex('#FFFFFF', 30) },
      { shape: notes(420, 0.8), fill: white },
    ],
  },
  { file: `${home}bg_music_player..png`, width: BW, height: BH, samples: 1, layers: darkBackground() },
  { file: 'assets/images/common/img_bg_common_1.png', width: BW, height: BH, samples: 1, layers: pinkTopBackground() },
  { file: 'assets/images/creation/ic_record_cd_bg.png', width: DS, height: DS, samples: 2, layers: discSleeve() },
  { file: 'assets/images/creation/ic_record_cd.png', width: DC, height: DC, samples: 3, layers: disc() },
];

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) {
  const root = join(here, '..', 'public');
  writePictures(root, pictures);
  writeCovers(root);
}
