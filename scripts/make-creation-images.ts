// Draws the pictures of the recording pages (the a cappella, karaoke,
// creation record and creation sing pages) and writes them as PNG files
// under public/assets/images/creation/, ksong/ and home/. Icons are drawn at
// three times their design size, the a cappella circle at twice, full-screen
// backgrounds at twice the 375 × 812 design screen.
//   npx tsx scripts/make-creation-images.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appColors,
  circle,
  everywhere,
  hex,
  isMainModule,
  linear,
  polygon,
  ring,
  roundedRect,
  stroke,
  union,
  writePictures,
  type Layer,
  type Picture,
  type Rgba,
  type Shape,
} from './png';

const { gradientStart, gradientEnd, white, black } = appColors;
const BW = 750;
const BH = 1624;
const gradient = (size: number) => linear(size, size, 1, 1, [[0, gradientStart], [1, gradientEnd]]);

/** An arc of a circle from angle a0 to a1 (radians, clockwise from the right), `width` thick. */
function arc(cx: number, cy: number, r: number, width: number, a0: number, a1: number): Shape {
  const band = ring(cx, cy, r, width);
  return (x, y) => {
    if (band(x, y) === 0) return 0;
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    return a <= a1 ? 1 : 0;
  };
}

/** A round button `size` across in the app's gradient with a white mark on it. */
function roundButton(size: number, mark: Shape): Layer[] {
  const c = size / 2;
  return [
    { shape: circle(c, c, size * 0.47), fill: gradient(size) },
    { shape: mark, fill: white },
  ];
}

function tick(size: number, width: number): Shape {
  const k = size / 144;
  return stroke(
    [
      [46 * k, 74 * k],
      [64 * k, 92 * k],
      [98 * k, 56 * k],
    ],
    width * k,
  );
}

function pauseBars(size: number): Shape {
  const k = size / 144;
  return union(roundedRect(52 * k, 46 * k, 64 * k, 98 * k, 4 * k), roundedRect(80 * k, 46 * k, 92 * k, 98 * k, 4 * k));
}

function playTriangle(size: number): Shape {
  const k = size / 144;
  return polygon([
    [58 * k, 44 * k],
    [58 * k, 100 * k],
    [102 * k, 72 * k],
  ]);
}

/** A circular arrow turning back to its start. */
function circularArrow(size: number, width: number): Shape {
  const c = size / 2;
  const r = size * 0.24;
  const k = size / 144;
  return union(
    arc(c, c, r, width * k, -Math.PI / 2 + 0.5, Math.PI * 1.5 - 0.1),
    polygon([
      [c - 2 * k, c - r - 14 * k],
      [c + 16 * k, c - r],
      [c - 2 * k, c - r + 14 * k],
    ]),
  );
}

/** A speaker with a minus or plus beside it. */
function volumeIcon(size: number, plus: boolean): Layer[] {
  const k = size / 72;
  const grey = hex('#333333');
  const speaker = polygon([
    [10 * k, 28 * k],
    [20 * k, 28 * k],
    [32 * k, 16 * k],
    [32 * k, 56 * k],
    [20 * k, 44 * k],
    [10 * k, 44 * k],
  ]);
  const bar = roundedRect(40 * k, 34 * k, 64 * k, 38 * k, 2 * k);
  const sign = plus ? union(bar, roundedRect(50 * k, 24 * k, 54 * k, 48 * k, 2 * k)) : bar;
  return [{ shape: union(speaker, sign), fill: grey }];
}

/** The a cappella circle: rings fading outwards around a filled centre. */
function lightCircle(size: number, inner: Rgba, outer: Rgba): Layer[] {
  const c = size / 2;
  const layers: Layer[] = [];
  for (let i = 0; i < 4; i++) layers.push({ shape: circle(c, c, size * (0.5 - i * 0.06)), fill: [outer[0], outer[1], outer[2], 40 + i * 30] });
  layers.push({ shape: circle(c, c, size * 0.3), fill: linear(size, size, 1, 1, [[0, inner], [1, outer]]) });
  layers.push({ shape: ring(c, c, size * 0.3, 3), fill: hex('#FFFFFF', 120) });
  return layers;
}

function background(stops: readonly [number, Rgba][], blobs: Layer[] = []): Layer[] {
  return [{ shape: everywhere, fill: linear(BW, BH, 0, 1, stops) }, ...blobs];
}

/** A record with grooves and a pink label, the start view of the sing page. */
function disc(size: number): Layer[] {
  const c = size / 2;
  const layers: Layer[] = [{ shape: circle(c, c, size * 0.48), fill: hex('#1E1E24') }];
  for (let r = 0.44; r > 0.2; r -= 0.035) layers.push({ shape: ring(c, c, size * r, 2), fill: hex('#3A3A44') });
  layers.push({ shape: circle(c, c, size * 0.17), fill: gradient(size) });
  layers.push({ shape: circle(c, c, size * 0.025), fill: hex('#1E1E24') });
  return layers;
}

const creation: Picture[] = [
  {
    // Pink under the white title and the white wave, pale under the black count.
    file: 'creation/bg_record.png',
    width: BW,
    height: BH,
    samples: 1,
    layers: background(
      [
        [0, gradientEnd],
        [0.12, hex('#F46AA8')],
        [0.42, hex('#F8A3C8')],
        [0.6, hex('#FFE1EE')],
        [1, white],
      ],
      [
        { shape: circle(620, 260, 220), fill: hex('#FFFFFF', 40) },
        { shape: circle(110, 1180, 160), fill: hex('#F9559B', 18) },
      ],
    ),
  },
  { file: 'creation/ic_record_rerecording.png', width: 144, height: 144, layers: [{ shape: ring(72, 72, 66, 5), fill: black }, { shape: circularArrow(144, 9), fill: black }] },
  { file: 'creation/ic_record_complete.png', width: 144, height: 144, layers: [{ shape: ring(72, 72, 66, 5), fill: black }, { shape: tick(144, 10), fill: black }] },
];

const ksong: Picture[] = [
  {
    // Deep plum under the title bar, where the white title and both looks
    // of the vocal pill (white, and the accent) must read; pink below it,
    // pale under the black lyrics.
    file: 'ksong/bg_ksong_player.png',
    width: BW,
    height: BH,
    samples: 1,
    layers: background(
      [
        [0, hex('#4A0E33')],
        [0.065, hex('#5A1036')],
        [0.14, hex('#C8307A')],
        [0.3, hex('#FFD3E5')],
        [1, hex('#FFF8FB')],
      ],
      [{ shape: circle(660, 520, 240), fill: hex('#FFFFFF', 36) }],
    ),
  },
  { file: 'ksong/bg_light_record_start.png', width: 508, height: 508, samples: 2, layers: lightCircle(508, hex('#6C63FF'), hex('#3B3F9E')) },
  { file: 'ksong/bg_light_record_stop.png', width: 508, height: 508, samples: 2, layers: lightCircle(508, hex('#FF6B9E'), hex('#E0245E')) },
  { file: 'ksong/icon_record_start.png', width: 144, height: 144, layers: roundButton(144, circle(72, 72, 22)) },
  { file: 'ksong/icon_record_stop.png', width: 144, height: 144, layers: roundButton(144, pauseBars(144)) },
  { file: 'ksong/icon_record_finished.png', width: 144, height: 144, layers: roundButton(144, tick(144, 11)) },
  { file: 'ksong/icon_record_restart.png', width: 144, height: 144, layers: roundButton(144, circularArrow(144, 10)) },
  { file: 'ksong/icon_volume_sub.png', width: 72, height: 72, layers: volumeIcon(72, false) },
  { file: 'ksong/icon_volume_add.png', width: 72, height: 72, layers: volumeIcon(72, true) },
];

const home: Picture[] = [
  {
    file: 'home/bg_player.png',
    width: BW,
    height: BH,
    samples: 1,
    // A deep pink band under the white title and back arrow, pale below.
    layers: background(
      [
        [0, hex('#C2185B')],
        [0.065, hex('#D6337A')],
        [0.2, hex('#FFE0EE')],
        [0.5, hex('#FFF4F8')],
        [1, white],
      ],
      [{ shape: circle(120, 460, 240), fill: hex('#FFFFFF', 55) }],
    ),
  },
  { file: 'home/icon_player_top_bg.png', width: 780, height: 780, samples: 2, layers: disc(780) },
  { file: 'home/icon_pause_bigger.png', width: 240, height: 240, layers: roundButton(240, pauseBars(240)) },
  { file: 'home/icon_player_bigger.png', width: 240, height: 240, layers: roundButton(240, playTriangle(240)) },
];

export const pictures: Picture[] = [...creation, ...ksong, ...home];

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) writePictures(join(here, '..', 'public', 'assets', 'images'), pictures);
