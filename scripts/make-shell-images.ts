// Draws the app shell's pictures: the bottom-tab icons (plain and selected),
// the launch picture behind the splash page and the app icon, and writes them
// as PNG files at the asset paths the views name.
//   npx tsx scripts/make-shell-images.ts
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
  union,
  writePictures,
  type Layer,
  type Picture,
  type Shape,
} from './png';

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

const { accent, gradientStart, gradientEnd, white } = appColors;
const plainIcon = hex('#999999');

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

if (isMainModule(import.meta.url)) writePictures(join(here, '..', 'public'), pictures);
