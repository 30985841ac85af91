// A list with a feed-ad slot after every row of three, (1, 1, 3), grown page
// by page (ten items a page) to 1000 items: after each page `setItems` with
// all items so far, then the list view's walk that maps every entry to its
// row or slot. Compared in the same run with plain chunking of the same items
// into rows of three. Also prints the time per item of one `setItems` plus
// walk at 100 to 1000 items, which should stay flat. Run through
// `npm run bench` (or `npm run bench adList`).
import { AdListController } from '../src/ads/AdListController';
import { median } from './stats';

const pageSize = 10;
const total = 1000;
const all = Array.from({ length: total }, (_, i) => ({ id: i, title: `第${i + 1}首` }));
type Item = (typeof all)[number];
// What the page hands over after each load: every item so far.
const pages = Array.from({ length: total / pageSize }, (_, p) => all.slice(0, (p + 1) * pageSize));

let sink = 0;

function withSlots(items: readonly Item[][]): void {
  const list = new AdListController<Item>(1, 1, 3);
  for (const page of items) {
    list.setItems(page);
    const rows = list.rows;
    list.forEachEntry((ad, n) => {
      sink += ad ? n : rows[n].length;
    });
  }
}

function plainChunks(items: readonly Item[][]): void {
  for (const page of items) {
    const rows: Item[][] = [];
    for (let start = 0; start < page.length; start += 3) rows.push(page.slice(start, Math.min(start + 3, page.length)));
    sink += rows.length;
  }
}

// Both must see the same rows, or the ratio compares different work.
{
  const list = new AdListController<Item>(1, 1, 3);
  list.setItems(all);
  const rows: Item[][] = [];
  for (let start = 0; start < all.length; start += 3) rows.push(all.slice(start, start + 3));
  if (JSON.stringify(list.rows) !== JSON.stringify(rows)) throw new Error('the list and the plain chunking cut different rows');
  let slots = 0;
  list.forEachEntry((ad) => (slots += ad ? 1 : 0));
  if (slots !== rows.length) throw new Error(`expected a slot after each of the ${rows.length} rows, got ${slots}`);
}

function time(run: () => void, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}


// Warm up both, then alternate so neither gets the quieter moments.
for (let i = 0; i < 30; i++) {
  withSlots(pages);
  plainChunks(pages);
}
const ours: number[] = [];
const plain: number[] = [];
for (let r = 0; r < 15; r++) {
  ours.push(time(() => withSlots(pages), 10));
  plain.push(time(() => plainChunks(pages), 10));
}
const o = median(ours);
const p = median(plain);
console.log(`(1, 1, 3) grown by ${pageSize} to ${total} items, ${pages.length} pages`);
console.log(`setItems + entry walk : ${o.toFixed(3)} ms`);
console.log(`plain chunking        : ${p.toFixed(3)} ms`);
console.log(`ratio (target within 2x): ${(o / p).toFixed(2)}`);

// Time per item of one setItems and walk, by list length.
const perItem: [number, number][] = [];
for (let n = 100; n <= total; n += 100) {
  const items = all.slice(0, n);
  const list = new AdListController<Item>(1, 1, 3);
  const once = () => {
    list.setItems(items);
    const rows = list.rows;
    list.forEachEntry((ad, k) => {
      sink += ad ? k : rows[k].length;
    });
  };
  time(once, 500);
  // The quickest of several long samples: collections and other load only ever add time.
  const samples = Array.from({ length: 9 }, () => time(once, Math.ceil(500_000 / n)));
  perItem.push([n, (Math.min(...samples) * 1e6) / n]);
}
console.log(`ns per item: ${perItem.map(([n, ns]) => `${n}: ${ns.toFixed(1)}`).join(', ')}`);
console.log(`per item at ${total} vs 100 (flat is 1): ${(perItem[perItem.length - 1][1] / perItem[0][1]).toFixed(2)}`);
if (sink === 0) console.log('');
