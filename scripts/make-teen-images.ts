// Draws the teenager mode's pictures: the padlock on a shield above its
// pages, and the moon over a clock on the lock page, and writes them as PNG
// files at the asset paths the views name.
//   npx tsx scripts/make-teen-images.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, hex, isMainModule, linear, minus, polygon, rect, ring, roundedRect, stroke, union, writePictures, type Picture, type Shape } from './png';

const green = hex('#08BE84');
const greenLight = hex('#7FE3C1');
const white = hex('#FFFFFF');

/** A shield: straight shoulders, sides curving to a point. */
function shield(cx: number, top: number, halfWidth: number, height: number): Shape {
  const points: [number, number][] = [];
  const steps = 40;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // From the right shoulder down to the point.
    points.push([cx + halfWidth * Math.cos((t * Math.PI) / 2) ** 0.8, top + height * 0.28 + height * 0.72 * Math.sin((t * Math.PI) / 2)]);
  }
  for (let i = steps; i >= 0; i--) {
    const t = i / steps;
    points.push([cx - halfWidth * Math.cos((t * Math.PI) / 2) ** 0.8, top + height * 0.28 + height * 0.72 * Math.sin((t * Math.PI) / 2)]);
  }
  const body = polygon([[cx - halfWidth, top + height * 0.12], [cx, top], [cx + halfWidth, top + height * 0.12], ...points.slice(0, steps + 1), ...points.slice(steps + 1)]);
  return union(body, polygon([[cx - halfWidth, top + height * 0.12], [cx + halfWidth, top + height * 0.12], [cx + halfWidth, top + height * 0.3], [cx - halfWidth, top + height * 0.3]]));
}

// Above the password pages: 203 design units wide at three times.
const PW = 609;
const PH = 420;
const padlockBody = roundedRect(250, 205, 360, 300, 16);
const shackle = minus(ring(305, 205, 38, 18), rect(200, 205, 420, 420));
const keyhole = union(circle(305, 240, 12), polygon([[298, 244], [312, 244], [316, 276], [294, 276]]));

const pwdPicture: Picture = {
  file: 'assets/images/mine/icon_adolescent_input_pwd.png',
  width: PW,
  height: PH,
  samples: 3,
  layers: [
    { shape: ellipse(305, 215, 190, 190), fill: hex('#08BE84', 28) },
    { shape: circle(120, 110, 16), fill: hex('#08BE84', 60) },
    { shape: circle(500, 90, 10), fill: hex('#08BE84', 80) },
    { shape: circle(470, 330, 20), fill: hex('#08BE84', 45) },
    { shape: shield(305, 60, 120, 300), fill: linear(PW, PH, 0, 1, [[0.1, greenLight], [0.8, green]]) },
    { shape: shackle, fill: white },
    { shape: minus(padlockBody, keyhole), fill: white },
  ],
};

// The lock page: 103 design units wide at three times.
const LW = 309;
const LH = 240;
const moon = minus(circle(150, 120, 78), circle(185, 95, 70));
const clock = circle(205, 150, 48);
const hands = stroke([[205, 118], [205, 150], [228, 162]], 9);

const indulgePicture: Picture = {
  file: 'assets/images/mine/bg_indulge.png',
  width: LW,
  height: LH,
  layers: [
    { shape: ellipse(155, 125, 140, 105), fill: hex('#08BE84', 26) },
    { shape: moon, fill: linear(LW, LH, 1, 1, [[0, hex('#FFD66B')], [1, hex('#FFB020')]]) },
    { shape: circle(70, 50, 6), fill: hex('#FFC940') },
    { shape: circle(260, 40, 5), fill: hex('#FFC940') },
    { shape: circle(40, 170, 4), fill: hex('#FFC940') },
    { shape: clock, fill: green },
    { shape: circle(205, 150, 38), fill: white },
    { shape: hands, fill: green },
  ],
};

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) writePictures(join(here, '..', 'public'), [pwdPicture, indulgePicture]);
