// Draws the mine tab's pictures: the tool and link icons, the two card icons,
// the teenager switch in its two states, and the customer-service dialog's QQ
// mark; writes them as PNG files at the asset paths the views name
// (public/assets/images/mine/ and public/assets/images/common/icon_qq.png).
// Icons are drawn at three times the design size.
//   npx tsx scripts/make-mine-images.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appColors,
  circle,
  ellipse,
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
const S = 96;

/** A round badge in the app's gradient with a white mark on it. */
function badge(size: number, mark: Shape, from: Rgba = gradientStart, to: Rgba = gradientEnd): Layer[] {
  return [
    { shape: roundedRect(0, 0, size, size, size * 0.3), fill: linear(size, size, 1, 1, [[0, from], [1, to]]) },
    { shape: mark, fill: white },
  ];
}

/** A headset: an arc over two ear cups. */
const customer: Shape = union(
  minus(ring(48, 50, 26, 6), rect(0, 52, 96, 96)),
  roundedRect(18, 48, 32, 70, 5),
  roundedRect(64, 48, 78, 70, 5),
  stroke([[71, 70], [66, 78], [52, 80]], 4),
);

/** An exclamation mark in a warning triangle. */
const report: Shape = minus(
  polygon([[48, 16], [82, 76], [14, 76]]),
  union(roundedRect(44, 34, 52, 58, 3), circle(48, 66, 4.5)),
);

/** A speech bubble with three dots. */
const feedback: Shape = minus(
  union(roundedRect(16, 20, 80, 66, 12), polygon([[28, 62], [44, 62], [26, 80]])),
  union(circle(34, 43, 5), circle(48, 43, 5), circle(62, 43, 5)),
);

/** A shield: the privacy policy. */
const agreement: Shape = minus(
  polygon([[48, 14], [78, 24], [76, 52], [48, 82], [20, 52], [18, 24]]),
  stroke([[34, 46], [44, 56], [62, 36]], 6),
);

/** A page with lines: the user agreement. */
const privacy: Shape = minus(roundedRect(24, 14, 72, 82, 6), union(rect(32, 28, 64, 33), rect(32, 42, 64, 47), rect(32, 56, 54, 61)));

/** An "i" in a circle. */
const aboutUs: Shape = minus(circle(48, 48, 32), union(roundedRect(44, 42, 52, 66, 3), circle(48, 32, 5)));

/** A list of three bullets: the personal information collected. */
const personalList: Shape = union(
  circle(28, 30, 5), rect(38, 27, 72, 33),
  circle(28, 48, 5), rect(38, 45, 72, 51),
  circle(28, 66, 5), rect(38, 63, 72, 69),
);

/** Three linked nodes: the SDKs shared. */
const sdkList: Shape = union(
  circle(28, 48, 10), circle(68, 26, 10), circle(68, 70, 10),
  stroke([[28, 48], [68, 26]], 5), stroke([[28, 48], [68, 70]], 5),
);

/** A heart. */
const like: Shape = union(circle(36, 40, 15), circle(60, 40, 15), polygon([[22.5, 47], [73.5, 47], [48, 76]]));

/** A download arrow over a tray. */
const cache: Shape = union(
  rect(44, 16, 52, 52),
  polygon([[30, 46], [66, 46], [48, 64]]),
  roundedRect(18, 70, 78, 78, 3),
);

/** The switch, 44 × 24 design units: a pill with its knob at one end. */
function switchPicture(on: boolean): Layer[] {
  const W = 132;
  const H = 72;
  const knobX = on ? W - H / 2 : H / 2;
  return [
    {
      shape: roundedRect(0, 0, W, H, H / 2),
      fill: on ? linear(W, H, 1, 0, [[0, gradientStart], [1, gradientEnd]]) : hex('#DDDDDD'),
    },
    { shape: circle(knobX, H / 2, H / 2 - 6), fill: white },
  ];
}

/** A round penguin-like mark on a blue badge, the QQ messenger's sign in this app. */
function qqPicture(size: number): Layer[] {
  const k = size / 96;
  const at = (v: number) => v * k;
  return [
    { shape: circle(at(48), at(48), at(48)), fill: linear(size, size, 0, 1, [[0, hex('#3AB8FF')], [1, hex('#1E88E5')]]) },
    { shape: ellipse(at(48), at(52), at(22), at(28)), fill: hex('#222222') },
    { shape: ellipse(at(48), at(58), at(15), at(20)), fill: white },
    { shape: union(circle(at(40), at(40), at(4)), circle(at(56), at(40), at(4))), fill: white },
    { shape: ellipse(at(48), at(49), at(7), at(3.5)), fill: hex('#FFB300') },
    { shape: union(ellipse(at(36), at(80), at(10), at(4)), ellipse(at(60), at(80), at(10), at(4))), fill: hex('#FFB300') },
    { shape: roundedRect(at(30), at(60), at(66), at(65), at(2)), fill: hex('#E53935') },
  ];
}

const icon = (file: string, mark: Shape, from?: Rgba, to?: Rgba): Picture => ({ file, width: S, height: S, layers: badge(S, mark, from, to) });

const minePictures: Picture[] = [
  icon('icon_mine_customer.png', customer),
  icon('icon_mine_report.png', report, hex('#FFA26B'), hex('#FF6A3D')),
  icon('icon_mine_feedback.png', feedback, hex('#6BB8FF'), hex('#3D7BFF')),
  icon('icon_mine_agreement.png', agreement, hex('#5CD6A8'), hex('#22B07D')),
  icon('icon_mine_privacy.png', privacy, hex('#9B8CFF'), hex('#6A55F0')),
  icon('icon_mine_about_us.png', aboutUs),
  icon('icon_mine_perfile_list.png', personalList, hex('#FFC65C'), hex('#F59E0B')),
  icon('icon_mine_sdk_list.png', sdkList, hex('#6BB8FF'), hex('#3D7BFF')),
  { file: 'icon_mine_like.png', width: 108, height: 108, layers: badge(108, (x, y) => like(x / 1.125, y / 1.125)) },
  {
    file: 'icon_mine_cache.png',
    width: 108,
    height: 108,
    layers: badge(108, (x, y) => cache(x / 1.125, y / 1.125), hex('#6BB8FF'), hex('#3D7BFF')),
  },
  { file: 'icon_switch_open.png', width: 132, height: 72, layers: switchPicture(true) },
  { file: 'icon_switch_close.png', width: 132, height: 72, layers: switchPicture(false) },
];

const commonPictures: Picture[] = [{ file: 'icon_qq.png', width: 192, height: 192, layers: qqPicture(192) }];

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) {
  const images = join(here, '..', 'public', 'assets', 'images');
  writePictures(join(images, 'mine'), minePictures);
  writePictures(join(images, 'common'), commonPictures);
}
