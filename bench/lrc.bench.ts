// Parses one generated 5000-line LRC text with our parser and with two
// published LRC parsers, in the same process, and prints how many times
// faster ours is than each. Run through `npm run bench` (or `npm run bench lrc`).
import { parse as clrcParse, LineType } from 'clrc';
import { Lrc } from 'lrc-kit';
import { parseLrc } from '../src/player/lrc/parseLrc';

const words = ['车窗外的风轻轻吹过', '路灯一盏一盏亮起来', '把心事都交给远方', 'Radio on, windows down', '我们沿着公路一直走'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function generate(lines: number): string {
  const out = ['[ti:基准]', '[ar:车载乐队]', '[al:车载音乐]', '[by:bench]', '[offset:0]'];
  for (let i = 0; out.length < lines; i++) {
    const cs = i * 73; // hundredths, rising
    const tag = `[${two(Math.floor(cs / 6000) % 100)}:${two(Math.floor(cs / 100) % 60)}.${two(cs % 100)}]`;
    // Every tenth line also repeats later in the song, as refrains do.
    const repeat = i % 10 === 0 ? `[${two(Math.floor((cs + 30_000) / 6000) % 100)}:${two(Math.floor((cs + 30_000) / 100) % 60)}.${two((cs + 30_000) % 100)}]` : '';
    out.push(`${tag}${repeat}${words[i % words.length]}`);
  }
  // "\n" endings: clrc reads a line ending in "\r" as no lyric at all.
  return `${out.join('\n')}\n`;
}

const text = generate(5000);

const parsers: Record<string, () => number> = {
  ours: () => parseLrc(text).length,
  clrc: () => clrcParse(text).filter((l) => l.type === LineType.LYRIC).length,
  'lrc-kit': () => Lrc.parse(text).lyrics.length,
};

// Sanity: every parser must see the same lyric records, or the timing means nothing.
const counts = Object.fromEntries(Object.entries(parsers).map(([name, run]) => [name, run()]));
const expected = counts.ours;
for (const [name, count] of Object.entries(counts)) {
  if (count !== expected) throw new Error(`${name} found ${count} lyric records, ours ${expected}`);
}
console.log(`5000 lines, ${expected} lyric records in each parser`);

function measure(run: () => number, rounds: number): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) sink += run();
  const ns = Number(process.hrtime.bigint() - start);
  if (sink === 0) throw new Error('nothing parsed');
  return ns / rounds;
}

const rounds = 200;
// Warm up every parser first, so that each is measured with optimised code.
for (const run of Object.values(parsers)) measure(run, 50);
// Interleave the repeats so that drifting machine load touches all alike; keep the best.
const best: Record<string, number> = {};
for (let repeat = 0; repeat < 5; repeat++) {
  for (const [name, run] of Object.entries(parsers)) {
    const t = measure(run, rounds);
    best[name] = Math.min(best[name] ?? Infinity, t);
  }
}
for (const [name, t] of Object.entries(best)) console.log(`${name.padEnd(8)} ${(t / 1e6).toFixed(3)} ms per parse`);
for (const name of Object.keys(best)) {
  if (name === 'ours') continue;
  console.log(`ours vs ${name}: ${(best[name] / best.ours).toFixed(2)}x faster`);
}
