// Draws the pictures of the works pages (the creation volume and record-finish
// pages' buttons, the save-to dialog's confirm icon, the works lists, the
// local audio import, the karaoke hint) and of the singing technique pages,
// and writes them as PNG files under public/assets/images/. Icons are drawn at
// three times their design size, backgrounds at twice the 375 × 812 screen,
// the technique pictures at twice the width of a card.
//   npx tsx scripts/make-works-images.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appColors,
  circle,
  ellipse,
  everywhere,
  hex,
  isMainModule,
  linear,
  minus,
  polygon,
  rect,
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

const { gradientStart, gradientEnd, white } = appColors;
const BW = 750;
const BH = 1624;
const pink = (w: number, h: number) => linear(w, h, 1, 1, [[0, gradientStart], [1, gradientEnd]]);

/** A circular arrow turning back to its start, around (c, c). */
function circularArrow(size: number, width: number): Shape {
  const c = size / 2;
  const r = size * 0.22;
  const k = size / 144;
  const band = ring(c, c, r, width * k);
  const arc: Shape = (x, y) => {
    if (band(x, y) === 0) return 0;
    let a = Math.atan2(y - c, x - c);
    const a0 = -Math.PI / 2 + 0.5;
    while (a < a0) a += 2 * Math.PI;
    return a <= Math.PI * 1.5 - 0.1 ? 1 : 0;
  };
  return union(
    arc,
    polygon([
      [c - 2 * k, c - r - 13 * k],
      [c + 15 * k, c - r],
      [c - 2 * k, c - r + 13 * k],
    ]),
  );
}

function tick(size: number, width: number): Shape {
  const k = size / 144;
  return stroke(
    [
      [44 * k, 74 * k],
      [63 * k, 93 * k],
      [100 * k, 54 * k],
    ],
    width * k,
  );
}

/** A tray with an arrow coming down into it. */
function saveMark(size: number): Shape {
  const k = size / 144;
  return union(
    stroke(
      [
        [72 * k, 40 * k],
        [72 * k, 84 * k],
      ],
      9 * k,
    ),
    polygon([
      [54 * k, 72 * k],
      [90 * k, 72 * k],
      [72 * k, 94 * k],
    ]),
    stroke(
      [
        [44 * k, 86 * k],
        [44 * k, 104 * k],
        [100 * k, 104 * k],
        [100 * k, 86 * k],
      ],
      8 * k,
    ),
  );
}

function pauseBars(size: number): Shape {
  const k = size / 144;
  return union(roundedRect(52 * k, 44 * k, 65 * k, 100 * k, 5 * k), roundedRect(79 * k, 44 * k, 92 * k, 100 * k, 5 * k));
}

function playTriangle(size: number): Shape {
  const k = size / 144;
  return polygon([
    [58 * k, 42 * k],
    [58 * k, 102 * k],
    [104 * k, 72 * k],
  ]);
}

/** An eighth note with its head at (x, y), `s` the head's radius. */
function note(x: number, y: number, s: number): Shape {
  return union(
    ellipse(x, y, s * 1.25, s, -0.35),
    rect(x + s * 0.95, y - s * 4.2, x + s * 1.35, y - s * 0.2),
    polygon([
      [x + s * 1.35, y - s * 4.2],
      [x + s * 2.8, y - s * 2.8],
      [x + s * 2.8, y - s * 2.1],
      [x + s * 1.35, y - s * 3.2],
    ]),
  );
}

/** A microphone standing at the centre of a `size` box. */
function microphone(size: number): Shape {
  const k = size / 204;
  const cx = size / 2;
  const cradle: Shape = (x, y) => (ring(cx, 92 * k, 44 * k, 9 * k)(x, y) > 0 && y > 92 * k ? 1 : 0);
  return union(
    roundedRect(cx - 28 * k, 30 * k, cx + 28 * k, 116 * k, 28 * k),
    cradle,
    rect(cx - 4.5 * k, 136 * k, cx + 4.5 * k, 166 * k),
    roundedRect(cx - 30 * k, 162 * k, cx + 30 * k, 172 * k, 5 * k),
  );
}

function roundIcon(size: number, fill: Layer['fill'], mark: Shape, markFill: Rgba = white): Layer[] {
  const c = size / 2;
  return [
    { shape: circle(c, c, size * 0.47), fill },
    { shape: mark, fill: markFill },
  ];
}

const buttons: Picture[] = [
  { file: 'ksong/icon_restart_record.png', width: 144, height: 144, layers: roundIcon(144, hex('#2B2B33'), circularArrow(144, 10)) },
  { file: 'ksong/icon_save_record.png', width: 144, height: 144, layers: roundIcon(144, pink(144, 144), saveMark(144)) },
  { file: 'common/icon_dialog_confirm.png', width: 78, height: 78, layers: roundIcon(78, hex('#F9559B'), tick(78, 13)) },
  { file: 'home/icon_music_stop.png', width: 102, height: 102, layers: roundIcon(102, pink(102, 102), pauseBars(102)) },
  { file: 'home/icon_music_player.png', width: 102, height: 102, layers: roundIcon(102, pink(102, 102), playTriangle(102)) },
];

const lists: Picture[] = [
  {
    // A record sleeve in the app's pink with a note on it.
    file: 'home/icon_controller_defalut_cover.png',
    width: 186,
    height: 186,
    layers: [
      { shape: roundedRect(0, 0, 186, 186, 24), fill: linear(186, 186, 1, 1, [[0, hex('#FF8DBF')], [1, hex('#B3337A')]]) },
      { shape: circle(93, 93, 62), fill: hex('#1E1E24', 210) },
      { shape: ring(93, 93, 44, 2), fill: hex('#3A3A44') },
      { shape: circle(93, 93, 20), fill: white },
      { shape: note(88, 100, 6), fill: hex('#EE3F92') },
    ],
  },
  {
    // An open, empty box with a faint note floating above it.
    file: 'work/ic_work_empty.png',
    width: 384,
    height: 384,
    samples: 2,
    layers: [
      { shape: ellipse(192, 318, 130, 18), fill: hex('#FFFFFF', 28) },
      { shape: polygon([[92, 190], [292, 190], [272, 310], [112, 310]]), fill: hex('#3A3A44') },
      { shape: polygon([[92, 190], [192, 150], [292, 190], [192, 230]]), fill: hex('#55555F') },
      { shape: polygon([[92, 190], [52, 240], [152, 276], [192, 230]]), fill: hex('#4A4A54') },
      { shape: polygon([[292, 190], [332, 240], [232, 276], [192, 230]]), fill: hex('#4A4A54') },
      { shape: note(184, 110, 14), fill: hex('#F9559B', 200) },
    ],
  },
];

const importPage: Picture[] = [
  {
    file: 'creation/bg_local_music.png',
    width: BW,
    height: BH,
    samples: 1,
    layers: [
      // A deep pink band under the white title and back arrow, pale below.
      {
        shape: everywhere,
        fill: linear(BW, BH, 0, 1, [[0, hex('#C2185B')], [0.065, hex('#D6337A')], [0.2, hex('#FFD6E8')], [0.45, hex('#FFF1F7')], [1, white]]),
      },
      { shape: circle(640, 400, 240), fill: hex('#FFFFFF', 70) },
      { shape: circle(90, 1300, 200), fill: hex('#F9559B', 16) },
    ],
  },
  {
    // A folder with a note, and an arrow coming out of it.
    file: 'creation/ic_export_local_audio.png',
    width: 411,
    height: 411,
    samples: 2,
    layers: [
      { shape: circle(205, 205, 190), fill: hex('#FFFFFF', 150) },
      { shape: roundedRect(80, 120, 190, 170, 18), fill: hex('#EE3F92') },
      { shape: roundedRect(80, 145, 331, 320, 22), fill: pink(411, 411) },
      { shape: note(190, 268, 16), fill: white },
      { shape: stroke([[290, 260], [290, 110]], 16), fill: hex('#333333') },
      { shape: polygon([[256, 130], [324, 130], [290, 84]]), fill: hex('#333333') },
    ],
  },
];

/** Soft lights over the dark blue of the karaoke hint page, fading out downwards into it. */
const hint: Picture[] = [
  {
    file: 'ksong/bg_ksong_hint.png',
    width: BW,
    height: 900,
    samples: 1,
    layers: [
      { shape: everywhere, fill: linear(BW, 900, 0, 1, [[0, hex('#3B2F8F')], [0.6, hex('#22246A')], [1, hex('#171A4E')]]) },
      { shape: circle(600, 160, 230), fill: hex('#38F8FF', 30) },
      { shape: circle(140, 420, 180), fill: hex('#F9559B', 28) },
      { shape: note(560, 520, 20), fill: hex('#FFFFFF', 40) },
      { shape: note(200, 200, 14), fill: hex('#FFFFFF', 34) },
    ],
  },
  {
    file: 'ksong/icon_ksong_hint.png',
    width: 204,
    height: 204,
    layers: [
      { shape: roundedRect(0, 0, 204, 204, 36), fill: linear(204, 204, 1, 1, [[0, hex('#38F8FF')], [1, hex('#6C63FF')]]) },
      { shape: microphone(204), fill: white },
    ],
  },
];

// The technique pictures: a rounded card in the page's colours with a motif of its subject.
const SW = 620;
const SH = 300;

const palettes: Record<number, [Rgba, Rgba]> = {
  1: [hex('#DDF4FF'), hex('#A9D8FF')],
  2: [hex('#FFE3F0'), hex('#FFB3D3')],
  3: [hex('#E7FFE9'), hex('#A7F0B5')],
  4: [hex('#FFF3D9'), hex('#FFD08A')],
};

const ink = hex('#2E3160');
const accent = hex('#F9559B');

function rings(cx: number, cy: number, from: number, count: number, step: number): Layer[] {
  return Array.from({ length: count }, (_, i) => ({ shape: ring(cx, cy, from + i * step, 6), fill: hex('#2E3160', 200 - i * 40) }));
}

function wave(y0: number, amp: number, period: number, width: number, x0 = 60, x1 = SW - 60): Shape {
  const points: [number, number][] = [];
  for (let x = x0; x <= x1; x += 6) points.push([x, y0 + amp * Math.sin(((x - x0) / period) * 2 * Math.PI)]);
  return stroke(points, width);
}

const motifs: Record<string, Layer[]> = {
  // Abdominal breathing: a belly rising, with the breath going in.
  '1_1': [
    { shape: ellipse(310, 190, 170, 70), fill: hex('#FFFFFF', 200) },
    { shape: ring(310, 190, 170, 6), fill: ink },
    { shape: stroke([[310, 110], [310, 40]], 10), fill: accent },
    { shape: polygon([[290, 70], [330, 70], [310, 40]]), fill: accent },
  ],
  // Chest breathing: ribs opening.
  '1_2': [
    { shape: stroke([[310, 50], [310, 250]], 10), fill: ink },
    ...[80, 125, 170, 215].map((y) => ({ shape: union(stroke([[310, y], [200, y + 30]], 8), stroke([[310, y], [420, y + 30]], 8)), fill: ink })),
    { shape: wave(270, 6, 80, 6, 160, 460), fill: accent },
  ],
  // Breath control: blowing evenly at a candle.
  '1_3': [
    { shape: roundedRect(400, 150, 440, 260, 6), fill: hex('#FFFFFF') },
    { shape: ellipse(420, 122, 14, 28, 0.5), fill: hex('#FF9A3C') },
    ...[110, 140, 170].map((y) => ({ shape: stroke([[120, y], [330, y - 8]], 7), fill: hex('#2E3160', 150) })),
  ],
  // Chest resonance: rings low in the picture.
  '2_1': [{ shape: circle(310, 210, 30), fill: accent }, ...rings(310, 210, 50, 4, 30)],
  // Head resonance: rings high up.
  '2_2': [{ shape: circle(310, 90, 26), fill: accent }, ...rings(310, 90, 44, 4, 28)],
  // Mouth resonance: an open mouth with its tongue.
  '2_3': [
    { shape: ellipse(310, 150, 150, 90), fill: hex('#8E1F4A') },
    { shape: ellipse(310, 200, 90, 36), fill: hex('#FF7FAE') },
    { shape: ring(310, 150, 150, 8), fill: ink },
  ],
  // The vocal folds: two vibrating bands.
  '2_4': [
    { shape: wave(120, 24, 120, 10), fill: ink },
    { shape: wave(180, -24, 120, 10), fill: accent },
  ],
  // Pitch: notes climbing a scale.
  '3_1': [
    ...[0, 1, 2, 3, 4].map((i) => ({ shape: rect(60, 90 + i * 36, SW - 60, 94 + i * 36), fill: hex('#2E3160', 90) })),
    ...[0, 1, 2, 3, 4, 5].map((i) => ({ shape: note(110 + i * 80, 236 - i * 22, 13), fill: i % 2 === 0 ? ink : accent })),
  ],
  // Rhythm: a metronome beside even beats.
  '3_2': [
    { shape: polygon([[120, 260], [200, 260], [175, 50], [145, 50]]), fill: ink },
    { shape: stroke([[160, 230], [215, 80]], 7), fill: accent },
    ...[0, 1, 2, 3].map((i) => ({ shape: roundedRect(270 + i * 80, 120, 300 + i * 80, 230, 8), fill: i === 0 ? accent : ink })),
  ],
  // Understanding the lyrics: lines of text and a heart.
  '4_1': [
    ...[0, 1, 2, 3].map((i) => ({ shape: roundedRect(80, 70 + i * 48, 360 - (i % 2) * 60, 90 + i * 48, 10), fill: hex('#2E3160', 160) })),
    { shape: union(circle(455, 130, 42), circle(525, 130, 42), polygon([[418, 150], [562, 150], [490, 240]])), fill: accent },
  ],
  // Timbre: one line in a dark and a bright colour.
  '4_2': [
    { shape: wave(110, 30, 200, 12), fill: hex('#4A4F9E') },
    { shape: wave(190, 18, 90, 12), fill: hex('#FF9A3C') },
  ],
  // Dynamics: bars swelling and fading.
  '4_3': [
    ...Array.from({ length: 11 }, (_, i) => {
      const h = 30 + 160 * Math.sin((i / 10) * Math.PI);
      return { shape: roundedRect(80 + i * 44, 150 - h / 2, 108 + i * 44, 150 + h / 2, 10), fill: i === 5 ? accent : ink };
    }),
  ],
};

const skills: Picture[] = Object.entries(motifs).map(([key, motif]) => {
  const [page, item] = key.split('_').map(Number);
  const [from, to] = palettes[page];
  const card = roundedRect(0, 0, SW, SH, 24);
  return {
    file: `skill/icon_skill_page${page}_item${item}.png`,
    width: SW,
    height: SH,
    samples: 2,
    layers: [
      { shape: card, fill: linear(SW, SH, 1, 1, [[0, from], [1, to]]) },
      { shape: minus(circle(SW - 40, 30, 120), minus(everywhere, card)), fill: hex('#FFFFFF', 70) },
      ...motif,
    ],
  };
});

export const pictures: Picture[] = [...buttons, ...lists, ...importPage, ...hint, ...skills];

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) writePictures(join(here, '..', 'public', 'assets', 'images'), pictures);
