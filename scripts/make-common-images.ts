// Draws the common pictures the shared views name (back and close glyphs,
// section-title prefix bar, load-success mark, check boxes, the login page's
// parts with the marks of its phone and code rows, and the page backgrounds) and writes them as PNG files under
// public/assets/images/common/. Icons are drawn at three times the design
// size, full-screen backgrounds at twice the 375 × 812 design screen.
//   npx tsx scripts/make-common-images.ts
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
  ring,
  roundedRect,
  stroke,
  union,
  writePictures,
  type Layer,
  type Picture,
  type Rgba,
} from './png';

const { accent, gradientStart, gradientEnd, white, black } = appColors;
const outline = hex('#CCCCCC');

/** A round check box `size` pixels across: pink with a white tick when checked, else a grey ring. */
function checkBox(size: number, checked: boolean): Layer[] {
  const k = size / 54;
  const c = size / 2;
  if (!checked) return [{ shape: ring(c, c, 25 * k, 3 * k), fill: outline }];
  return [
    { shape: circle(c, c, 26.5 * k), fill: linear(size, size, 1, 1, [[0, gradientStart], [1, gradientEnd]]) },
    {
      shape: stroke(
        [
          [15.5 * k, 27.5 * k],
          [23.5 * k, 35.5 * k],
          [38.5 * k, 20 * k],
        ],
        4.5 * k,
      ),
      fill: white,
    },
  ];
}

/** A thin rule `width` × `height` that fades in towards the words it frames. */
function fadingLine(width: number, height: number, towardsRight: boolean): Layer[] {
  const clear = hex('#CCCCCC', 0);
  const stops: [number, Rgba][] = towardsRight ? [[0, clear], [1, outline]] : [[0, outline], [1, clear]];
  return [{ shape: everywhere, fill: linear(width, height, 1, 0, stops) }];
}

/** "微信": two speech bubbles, the smaller one over the larger, on a round pink badge. */
function wechatIcon(size: number): Layer[] {
  const k = size / 84;
  const badge = linear(size, size, 1, 1, [[0, gradientStart], [1, gradientEnd]]);
  const big = union(
    ellipse(35 * k, 36 * k, 19 * k, 16 * k),
    polygon([
      [24 * k, 46 * k],
      [21 * k, 56 * k],
      [32 * k, 50 * k],
    ]),
  );
  const small = union(
    ellipse(52 * k, 52 * k, 15 * k, 12.5 * k),
    polygon([
      [59 * k, 60 * k],
      [63 * k, 67 * k],
      [53 * k, 63 * k],
    ]),
  );
  // The gap that keeps the small bubble apart from the big one.
  const gap = ellipse(52 * k, 52 * k, 18 * k, 15.5 * k);
  const eyes = (points: readonly [number, number][], r: number) => union(...points.map(([x, y]) => circle(x * k, y * k, r * k)));
  return [
    { shape: circle(size / 2, size / 2, size / 2), fill: badge },
    { shape: minus(big, eyes([[28, 31], [42, 31]], 2.6)), fill: white },
    { shape: gap, fill: badge },
    { shape: minus(small, eyes([[46.5, 49], [57.5, 49]], 2.1)), fill: white },
  ];
}

/** The phone row's mark, 20 design units: a handset outline with its home bar. */
function phoneIcon(size: number): Layer[] {
  const k = size / 60;
  const body = minus(roundedRect(15 * k, 6 * k, 45 * k, 54 * k, 6 * k), roundedRect(19.5 * k, 10.5 * k, 40.5 * k, 49.5 * k, 2.5 * k));
  return [
    { shape: body, fill: accent },
    { shape: roundedRect(25 * k, 42 * k, 35 * k, 45 * k, 1.5 * k), fill: accent },
  ];
}

/** The code row's mark, 20 design units: a shield holding a tick. */
function codeIcon(size: number): Layer[] {
  const k = size / 60;
  const outer: [number, number][] = [[30, 5], [50, 12], [50, 30], [44, 44], [30, 55], [16, 44], [10, 30], [10, 12]].map(([x, y]) => [x * k, y * k]);
  const inner: [number, number][] = [[30, 10], [45.5, 15.5], [45.5, 29.5], [40.5, 41], [30, 49.5], [19.5, 41], [14.5, 29.5], [14.5, 15.5]].map(([x, y]) => [x * k, y * k]);
  return [
    { shape: minus(polygon(outer), polygon(inner)), fill: accent },
    { shape: stroke([[21 * k, 30 * k], [27.5 * k, 36.5 * k], [39.5 * k, 24 * k]], 4.5 * k), fill: accent },
  ];
}

// Full-screen backgrounds, 750 × 1624. Pages stretch them to the screen, so
// the top tenth sits behind the status bar and the title bar on every phone:
// it is the deep end of the app's gradient, where the bar's white title reads
// (and dark text still does), and below it the colour softens to white.
const BW = 750;
const BH = 1624;

function pageBackground(stops: readonly [number, Rgba][]): Layer[] {
  return [{ shape: everywhere, fill: linear(BW, BH, 0, 1, stops) }];
}

/** The uninstall confirmation's picture, 284 × 118 design units: a bin on a soft blue band. */
function quickDeleteTop(width: number, height: number): Layer[] {
  const k = height / 118;
  const cx = width / 2;
  const bin = hex('#F02D2D');
  const band = linear(width, height, 0, 1, [[0, hex('#E0EDF9')], [1, hex('#E0EDF9', 0)]]);
  const body = minus(roundedRect(cx - 22 * k, 44 * k, cx + 22 * k, 96 * k, 6 * k), roundedRect(cx - 17 * k, 49 * k, cx + 17 * k, 91 * k, 3 * k));
  const slats = union(...[-8, 0, 8].map((dx) => roundedRect(cx + (dx - 1.5) * k, 56 * k, cx + (dx + 1.5) * k, 84 * k, 1.5 * k)));
  return [
    { shape: everywhere, fill: band },
    { shape: circle(cx, 66 * k, 44 * k), fill: white },
    { shape: union(body, slats), fill: bin },
    { shape: roundedRect(cx - 28 * k, 34 * k, cx + 28 * k, 40 * k, 3 * k), fill: bin },
    { shape: roundedRect(cx - 8 * k, 27 * k, cx + 8 * k, 33 * k, 2.5 * k), fill: bin },
  ];
}

const pictures: Picture[] = [
  { file: 'iconQuickDeleteTop.png', width: 852, height: 354, samples: 2, layers: quickDeleteTop(852, 354) },
  {
    // The back arrow is drawn black; the title bar tints it to its text colour.
    file: 'icon_common_black_back.png',
    width: 60,
    height: 60,
    layers: [
      {
        shape: stroke(
          [
            [39, 10],
            [19, 30],
            [39, 50],
          ],
          6,
        ),
        fill: black,
      },
    ],
  },
  {
    file: 'icon_close_black.png',
    width: 60,
    height: 60,
    layers: [
      {
        shape: union(
          stroke(
            [
              [17, 17],
              [43, 43],
            ],
            5,
          ),
          stroke(
            [
              [43, 17],
              [17, 43],
            ],
            5,
          ),
        ),
        fill: black,
      },
    ],
  },
  {
    file: 'title_prefix_0.png',
    width: 120,
    height: 24,
    // A deep plum bar with a white rim: the headings stand on the pink
    // list pages, on the dark personal pages and on white sheets, and the
    // bar must stand out from each of them.
    layers: [
      { shape: roundedRect(0, 0, 120, 24, 12), fill: white },
      { shape: roundedRect(3, 3, 117, 21, 9), fill: linear(120, 24, 1, 0, [[0, hex('#4A0E33')], [1, hex('#6A1240')]]) },
    ],
  },
  {
    file: 'icon_load_success.png',
    width: 90,
    height: 90,
    layers: [
      { shape: ring(45, 45, 40, 6), fill: white },
      {
        shape: stroke(
          [
            [26, 46],
            [39, 59],
            [64, 32],
          ],
          7,
        ),
        fill: white,
      },
    ],
  },
  // The privacy dialog's box (18 design units) and the one-tap login page's (14).
  { file: 'icon_common_selected.png', width: 54, height: 54, layers: checkBox(54, true) },
  { file: 'icon_common_no_select.png', width: 54, height: 54, layers: checkBox(54, false) },
  { file: 'icon_login_selected.png', width: 42, height: 42, layers: checkBox(42, true) },
  { file: 'icon_login_no_select.png', width: 42, height: 42, layers: checkBox(42, false) },
  // The rules either side of "其他登录方式", 56 × 1 design units.
  { file: 'icon_login_line_left.png', width: 168, height: 3, layers: fadingLine(168, 3, true) },
  { file: 'icon_login_line_right.png', width: 168, height: 3, layers: fadingLine(168, 3, false) },
  { file: 'icon_login_wechat.png', width: 84, height: 84, layers: wechatIcon(84) },
  // The marks of the phone and code rows on the SMS login page.
  { file: 'icon_login_phone.png', width: 60, height: 60, layers: phoneIcon(60) },
  { file: 'icon_login_code.png', width: 60, height: 60, layers: codeIcon(60) },
  {
    // The login button, 238 × 45 design units, a pill in the app's gradient.
    file: 'img_bg_login_btn.png',
    width: 714,
    height: 135,
    samples: 3,
    layers: [
      { shape: roundedRect(0, 0, 714, 135, 67.5), fill: linear(714, 135, 1, 0, [[0, gradientStart], [1, gradientEnd]]) },
    ],
  },
  {
    file: 'img_bg_common.png',
    width: BW,
    height: BH,
    samples: 1,
    layers: pageBackground([
      [0, gradientEnd],
      [0.05, gradientEnd],
      [0.11, accent],
      [0.16, gradientStart],
      [0.3, hex('#FFD3E5')],
      [0.5, hex('#FFF0F6')],
      [1, white],
    ]),
  },
  {
    // The login pages: the same pink top, turning white sooner under the logo and the form.
    file: 'img_bg_login.png',
    width: BW,
    height: BH,
    samples: 2,
    layers: [
      ...pageBackground([
        [0, gradientEnd],
        [0.05, gradientEnd],
        [0.11, accent],
        [0.15, gradientStart],
        [0.24, hex('#FFE3EF')],
        [0.4, hex('#FFF7FA')],
        [0.6, white],
      ]),
      { shape: circle(640, 120, 230), fill: hex('#FFFFFF', 26) },
      { shape: circle(80, 330, 120), fill: hex('#FFFFFF', 30) },
    ],
  },
];

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) writePictures(join(here, '..', 'public', 'assets', 'images', 'common'), pictures);
