// Draws the music library's pictures: the twelve category tiles of the home
// grid, the search glyph, the cover placeholder, the collect and delete icons,
// the music group's title mark, the rank page's background, title and row
// pictures, the empty cache's picture and the search history's bin; writes
// them as PNG files at the asset paths the views name
// (public/assets/images/home/ and public/assets/images/common/). Icons are
// drawn at three times the design size, tiles and rows at twice it.
//   npx tsx scripts/make-library-images.ts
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

const { accent, gradientStart, gradientEnd, white } = appColors;

/** A shape drawn in a 100 × 100 box, placed at (x, y) with `size` pixels across. */
type Motif = (k: number, x: number, y: number) => Shape;

const at = (k: number, x: number, y: number) => (px: number, py: number): [number, number] => [x + px * k, y + py * k];

/** A heart in the 100 box. */
function heartShape(k: number, x: number, y: number): Shape {
  const p = at(k, x, y);
  const [l, r] = [p(30, 34), p(70, 34)];
  const [tip, left, right] = [p(50, 88), p(8.5, 44), p(91.5, 44)];
  return union(circle(l[0], l[1], 22 * k), circle(r[0], r[1], 22 * k), polygon([left, right, tip]), polygon([p(30, 30), p(70, 30), p(50, 60)]));
}

const motifs: Record<string, Motif> = {
  // 民谣: a guitar, body and sound hole, neck up to the right.
  folkSong: (k, x, y) => {
    const p = at(k, x, y);
    const body = union(circle(...p(38, 66), 24 * k), circle(...p(56, 48), 17 * k));
    const neck = stroke([p(56, 48), p(88, 14)], 8 * k);
    return minus(union(body, neck), circle(...p(44, 60), 7 * k));
  },
  // 说唱: a microphone on its stand.
  rap: (k, x, y) => {
    const p = at(k, x, y);
    return union(
      roundedRect(...p(36, 8), ...p(64, 52), 14 * k),
      minus(ring(...p(50, 40), 24 * k, 5 * k), rect(...p(0, 0), ...p(100, 40))),
      stroke([p(50, 64), p(50, 84)], 5 * k),
      stroke([p(34, 86), p(66, 86)], 5 * k),
    );
  },
  // 舒缓: a crescent moon and two stars.
  relax: (k, x, y) => {
    const p = at(k, x, y);
    return union(minus(circle(...p(46, 52), 32 * k), circle(...p(62, 40), 28 * k)), circle(...p(80, 20), 4 * k), circle(...p(70, 74), 3 * k));
  },
  // 纯音乐: piano keys.
  instrumental: (k, x, y) => {
    const p = at(k, x, y);
    const white = minus(roundedRect(...p(6, 24), ...p(94, 86), 6 * k), union(...[28, 50, 72].map((c) => rect(...p(c - 1.5, 24), ...p(c + 1.5, 86)))));
    const black = union(...[28, 50, 72].map((c) => roundedRect(...p(c - 7, 20), ...p(c + 7, 60), 2 * k)));
    return minus(white, black);
  },
  // 粤语: a round lantern with its caps and tassel.
  cantonese: (k, x, y) => {
    const p = at(k, x, y);
    return union(
      minus(ellipse(...p(50, 50), 34 * k, 28 * k), union(stroke([p(38, 26), p(38, 74)], 3 * k), stroke([p(62, 26), p(62, 74)], 3 * k))),
      roundedRect(...p(36, 16), ...p(64, 24), 2 * k),
      roundedRect(...p(36, 76), ...p(64, 84), 2 * k),
      stroke([p(50, 4), p(50, 16)], 3 * k),
      stroke([p(50, 84), p(50, 98)], 3 * k),
    );
  },
  // 流行: a five-pointed star.
  popular: (k, x, y) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = (i % 2 === 0 ? 46 : 19) * k;
      pts.push([x + 50 * k + r * Math.cos(a), y + 54 * k + r * Math.sin(a)]);
    }
    return polygon(pts);
  },
  // 校园: an open book.
  school: (k, x, y) => {
    const p = at(k, x, y);
    return union(
      polygon([p(6, 26), p(46, 34), p(46, 88), p(6, 78)]),
      polygon([p(94, 26), p(54, 34), p(54, 88), p(94, 78)]),
    );
  },
  // 排行榜: a trophy.
  rank: (k, x, y) => {
    const p = at(k, x, y);
    return union(
      polygon([p(24, 10), p(76, 10), p(70, 48), p(58, 60), p(42, 60), p(30, 48)]),
      minus(ring(...p(24, 28), 13 * k, 5 * k), rect(...p(24, 0), ...p(100, 100))),
      minus(ring(...p(76, 28), 13 * k, 5 * k), rect(...p(0, 0), ...p(76, 100))),
      rect(...p(45, 58), ...p(55, 76)),
      roundedRect(...p(28, 76), ...p(72, 88), 3 * k),
    );
  },
  // 国风: mountains under a sun.
  nationalAir: (k, x, y) => {
    const p = at(k, x, y);
    return union(circle(...p(72, 26), 12 * k), polygon([p(0, 88), p(34, 36), p(56, 66), p(70, 50), p(100, 88)]));
  },
  // 摇滚: a lightning bolt.
  rock: (k, x, y) => {
    const p = at(k, x, y);
    return polygon([p(58, 2), p(20, 56), p(46, 56), p(36, 98), p(80, 38), p(54, 38), p(66, 2)]);
  },
  // 情感: a heart.
  emotion: heartShape,
  // 爆火: a flame with its inner tongue cut out.
  hot: (k, x, y) => {
    const p = at(k, x, y);
    const outer = union(ellipse(...p(50, 66), 30 * k, 28 * k), polygon([p(22, 60), p(44, 4), p(60, 34), p(70, 20), p(80, 62)]));
    return minus(outer, union(ellipse(...p(50, 74), 13 * k, 14 * k), polygon([p(38, 72), p(50, 44), p(62, 72)])));
  },
};

/** Tile colours: the gradient from the top left to the bottom right. */
const tileColours: Record<string, [string, string]> = {
  folkSong: ['#F7B267', '#E0734A'],
  rap: ['#6A82FB', '#3B3FB6'],
  relax: ['#5FD3C4', '#2A8FA8'],
  instrumental: ['#B993F5', '#6D4BC9'],
  cantonese: ['#FF8A8A', '#D43F5E'],
  popular: ['#FF77AF', '#EE3F92'],
  school: ['#7BD67B', '#2E9E5A'],
  rank: ['#FFC94D', '#F07B24'],
  nationalAir: ['#E58C6A', '#A4393B'],
  rock: ['#59616E', '#1F242C'],
  emotion: ['#FF9EC4', '#C2467E'],
  hot: ['#FF6B5B', '#D6203E'],
};

const files: Record<string, string> = {
  folkSong: 'folk_song',
  rap: 'rap',
  relax: 'relax',
  instrumental: 'instrumental',
  cantonese: 'cantonese',
  popular: 'popular',
  school: 'school',
  rank: 'rank',
  nationalAir: 'national_air',
  rock: 'rock',
  emotion: 'emotion',
  hot: 'hot',
};

// A tile is 166 × 131 design units; the title sits white at its bottom, so the
// lower part darkens a little under it.
const TW = 332;
const TH = 262;

function tile(member: string): Picture {
  const [from, to] = tileColours[member];
  return {
    file: `home/music_category_${files[member]}.png`,
    width: TW,
    height: TH,
    samples: 3,
    layers: [
      { shape: roundedRect(0, 0, TW, TH, 24), fill: linear(TW, TH, 1, 1, [[0, hex(from)], [1, hex(to)]]) },
      { shape: minus(roundedRect(0, 0, TW, TH, 24), minus(everywhere, circle(TW - 40, 30, 120))), fill: hex('#FFFFFF', 34) },
      { shape: minus(roundedRect(0, 0, TW, TH, 24), minus(everywhere, circle(20, TH + 10, 90))), fill: hex('#FFFFFF', 22) },
      { shape: motifs[member](1.3, TW / 2 - 65, 36), fill: hex('#FFFFFF', 235) },
      {
        shape: minus(roundedRect(0, 0, TW, TH, 24), rect(0, 0, TW, TH * 0.62)),
        fill: linear(TW, TH, 0, 1, [[0.62, hex('#000000', 0)], [1, hex('#000000', 70)]]),
      },
    ],
  };
}

/** A round-capped magnifier glass, 60 × 60 (20 design units). */
const searchIcon: Layer[] = [
  { shape: ring(26, 26, 15, 5), fill: hex('#999999') },
  { shape: stroke([[37.5, 37.5], [50, 50]], 6), fill: hex('#999999') },
];

/** The cover shown while a song's cover loads or when it has none: a note on the app's soft pink. */
function coverPlaceholder(size: number): Layer[] {
  const k = size / 100;
  return [
    { shape: everywhere, fill: linear(size, size, 1, 1, [[0, hex('#FFE3EF')], [1, hex('#FFC2DB')]]) },
    { shape: ring(50 * k, 50 * k, 34 * k, 2.5 * k), fill: hex('#FFFFFF', 150) },
    {
      shape: union(
        ellipse(38 * k, 66 * k, 10 * k, 8 * k, -0.35),
        ellipse(64 * k, 60 * k, 10 * k, 8 * k, -0.35),
        rect(45.5 * k, 28 * k, 49 * k, 65 * k),
        rect(71.5 * k, 22 * k, 75 * k, 59 * k),
        polygon([[45.5 * k, 28 * k], [75 * k, 22 * k], [75 * k, 30 * k], [45.5 * k, 36 * k]]),
      ),
      fill: accent,
    },
  ];
}

/** The collect icon, 72 × 72 (24 design units): a filled pink heart, or a grey outline. */
function heartIcon(filled: boolean): Layer[] {
  const S = 72;
  const outer = heartShape(0.62, 5, 8);
  if (filled) return [{ shape: outer, fill: linear(S, S, 1, 1, [[0, gradientStart], [1, gradientEnd]]) }];
  const inner = heartShape(0.44, 14, 15.5);
  return [{ shape: minus(outer, inner), fill: hex('#BBBBBB') }];
}

/** A bin, 66 × 66 (22 design units). */
const deleteIcon: Layer[] = [
  {
    shape: union(
      minus(roundedRect(15, 20, 51, 58, 5), union(rect(21, 20, 45, 52))),
      stroke([[9, 16], [57, 16]], 4),
      minus(roundedRect(24, 7, 42, 18, 3), roundedRect(28, 11, 38, 18, 1)),
      stroke([[27, 27], [27, 46]], 3.5),
      stroke([[33, 27], [33, 46]], 3.5),
      stroke([[39, 27], [39, 46]], 3.5),
    ),
    fill: hex('#999999'),
  },
];

/** The music group's title mark, 69 × 69 (23 design units): three equaliser bars. */
const groupTitleMark: Layer[] = [
  { shape: roundedRect(8, 30, 20, 62, 6), fill: linear(69, 69, 0, -1, [[0, gradientEnd], [1, gradientStart]]) },
  { shape: roundedRect(28.5, 8, 40.5, 62, 6), fill: linear(69, 69, 0, -1, [[0, gradientEnd], [1, gradientStart]]) },
  { shape: roundedRect(49, 20, 61, 62, 6), fill: linear(69, 69, 0, -1, [[0, gradientEnd], [1, gradientStart]]) },
];

// The rank page.

const BW = 750;
const BH = 1624;

/** An elliptic ring of stroke width `w`. */
function ellipseRing(cx: number, cy: number, rx: number, ry: number, w: number): Shape {
  return minus(ellipse(cx, cy, rx + w / 2, ry + w / 2), ellipse(cx, cy, rx - w / 2, ry - w / 2));
}

/** "TOP 10" in strokes of width `w`, `h` pixels high from (x0, y0); about 3.6 h wide. */
function topTen(x0: number, y0: number, h: number, w: number): Shape {
  const s = h / 100;
  const g = (x: number, y: number): [number, number] => [x0 + x * s, y0 + y * s];
  return union(
    // T
    stroke([g(0, 0), g(56, 0)], w),
    stroke([g(28, 0), g(28, 100)], w),
    // O
    ellipseRing(...g(106, 50), 28 * s, 50 * s, w),
    // P
    stroke([g(166, 100), g(166, 0), g(192, 0)], w),
    minus(ellipseRing(...g(192, 26), 24 * s, 26 * s, w), rect(...g(150, -20), ...g(192, 80))),
    stroke([g(166, 52), g(192, 52)], w),
    // 1
    stroke([g(250, 18), g(268, 0), g(268, 100)], w),
    // 0
    ellipseRing(...g(326, 50), 28 * s, 50 * s, w),
  );
}

/** The rank title picture, 450 × 180 (150 design units wide): a crown over "TOP 10". */
const rankTitle: Picture = {
  file: 'common/rank_list_title.png',
  width: 450,
  height: 180,
  layers: [
    {
      shape: polygon([
        [20, 78],
        [12, 18],
        [42, 46],
        [60, 8],
        [78, 46],
        [108, 18],
        [100, 78],
      ]),
      fill: hex('#FFD75E'),
    },
    { shape: roundedRect(20, 86, 100, 100, 4), fill: hex('#FFD75E') },
    { shape: topTen(128, 40, 90, 14), fill: white },
    { shape: stroke([[128, 160], [440, 160]], 5), fill: hex('#FFFFFF', 150) },
  ],
};

/** The row of first place, 686 × 132 (343 × 66 design units, stretched to the row), and of second and third. */
function rankRow(file: string, from: Rgba, to: Rgba, medal: Rgba): Picture {
  const W = 686;
  const H = 132;
  return {
    file,
    width: W,
    height: H,
    samples: 3,
    layers: [
      { shape: roundedRect(0, 0, W, H, 16), fill: linear(W, H, 1, 0, [[0, from], [1, to]]) },
      { shape: minus(roundedRect(0, 0, W, H, 16), minus(everywhere, circle(W - 70, 10, 110))), fill: hex('#FFFFFF', 60) },
      { shape: circle(W - 70, H / 2, 30), fill: medal },
      { shape: ring(W - 70, H / 2, 22, 4), fill: hex('#FFFFFF', 200) },
    ],
  };
}

const rankPictures: Picture[] = [
  {
    // Full screen behind the rank page: a warm red top that the list panel covers further down.
    file: 'common/img_bg_rank.png',
    width: BW,
    height: BH,
    samples: 1,
    layers: [
      {
        shape: everywhere,
        fill: linear(BW, BH, 0, 1, [
          [0, hex('#E8364F')],
          [0.18, hex('#FF5B5E')],
          [0.4, hex('#FF9A7B')],
          [1, hex('#FFE6DA')],
        ]),
      },
      { shape: circle(660, 210, 220), fill: hex('#FFFFFF', 28) },
      { shape: circle(90, 420, 140), fill: hex('#FFFFFF', 20) },
    ],
  },
  rankTitle,
  {
    // Behind the rows, stretched over the list's area: a soft panel with rounded top corners.
    file: 'common/rank_list_bottom_bg.png',
    width: 750,
    height: 1200,
    samples: 1,
    layers: [
      {
        shape: union(roundedRect(0, 0, 750, 200, 48), rect(0, 100, 750, 1200)),
        fill: linear(750, 1200, 0, 1, [[0, hex('#FFF4F0')], [1, hex('#FFFFFF')]]),
      },
    ],
  },
  rankRow('common/rank_list_top_1.png', hex('#FFE7A3'), hex('#FFF8E6'), hex('#F5B82E')),
  rankRow('common/rank_list_top_2.png', hex('#FFD9E4'), hex('#FFF5F8'), hex('#F08AA8')),
];

// The personal lists and the search page.

/** The empty cache, 456 × 300 (152 design units wide): an empty box with its lid open. */
const emptyPicture: Layer[] = [
  { shape: ellipse(228, 272, 170, 16), fill: hex('#C1C1C5', 60) },
  { shape: polygon([[98, 128], [358, 128], [338, 262], [118, 262]]), fill: hex('#E3E3EC') },
  { shape: polygon([[98, 128], [228, 128], [188, 70], [58, 70]]), fill: hex('#F0F0F5') },
  { shape: polygon([[228, 128], [358, 128], [398, 70], [268, 70]]), fill: hex('#F0F0F5') },
  { shape: roundedRect(188, 168, 268, 184, 8), fill: hex('#CACAD6') },
  { shape: circle(300, 40, 10), fill: hex('#FFC2DB') },
  { shape: circle(150, 30, 6), fill: hex('#FFC2DB') },
];

/** The bin beside "最近搜索", 45 × 45 (15 design units). */
const historyBin: Layer[] = [
  {
    shape: union(
      minus(roundedRect(11, 14, 34, 41, 3), rect(15, 14, 30, 37)),
      stroke([[6, 11], [39, 11]], 3),
      minus(roundedRect(17, 3, 28, 11, 2), roundedRect(20, 6, 25, 11, 1)),
      stroke([[19.5, 19], [19.5, 32]], 2.5),
      stroke([[25.5, 19], [25.5, 32]], 2.5),
    ),
    fill: hex('#999999'),
  },
];

const pictures: Picture[] = [
  ...Object.keys(motifs).map(tile),
  { file: 'home/icon_home_search.png', width: 60, height: 60, layers: searchIcon },
  { file: 'home/icon_home_avatar.png', width: 186, height: 186, samples: 3, layers: coverPlaceholder(186) },
  { file: 'home/icon_music_collect.png', width: 72, height: 72, layers: heartIcon(true) },
  { file: 'home/icon_music_uncollect.png', width: 72, height: 72, layers: heartIcon(false) },
  { file: 'home/icon_music_list_title.png', width: 69, height: 69, layers: groupTitleMark },
  { file: 'common/music_item_del.png', width: 66, height: 66, layers: deleteIcon },
  ...rankPictures,
  { file: 'common/img_empty.png', width: 456, height: 300, samples: 3, layers: emptyPicture },
  { file: 'home/icon_list_del.png', width: 45, height: 45, layers: historyBin },
];

const here = dirname(fileURLToPath(import.meta.url));

if (isMainModule(import.meta.url)) writePictures(join(here, '..', 'public', 'assets', 'images'), pictures);
