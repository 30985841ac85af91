// Decoding a page of 1000 songs: JSON.parse + the model runtime against
// JSON.parse + a mapping written by hand, measured in the same run.
import { MusicListResp } from '../src/data/api/models/musicModels';
import { decodeModel } from '../src/data/api/runtime/modelFactories';
import { median } from './stats';

const songs = Array.from({ length: 1000 }, (_, i) => ({
  cate_name: `分类${i % 20}`,
  cover_url: `https://img.example.test/cover/${i}.jpg`,
  id: i + 1,
  is_cached: i % 2,
  is_collected: (i % 3) === 0 ? 1 : 0,
  name: `歌曲 ${i}`,
  play_num: i * 37,
  url: `https://media.example.test/song/${i}.mp3`,
  word_url: `https://media.example.test/lrc/${i}.lrc`,
}));
/**
 * Kept as text so that the full-path timings parse it afresh in every round.
 */
const text = JSON.stringify({ list: songs, total: 1000 });

interface HandSong {
  cate_name: string | null;
  cover_url: string | null;
  id: number | null;
  is_cached: number | null;
  is_collected: number | null;
  name: string | null;
  play_num: number | null;
  url: string | null;
  word_url: string | null;
}

/**
 * The loose `== null` also catches undefined, so a key absent from the JSON becomes null just as
 * an explicit null does; a value of another type throws instead of being converted.
 */
function str(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (v == null) return null;
  throw new TypeError('text');
}
/**
 * Fractions are cut toward zero, so 3.7 gives 3 and -3.7 gives -3; a number in quotes throws.
 */
function int(v: unknown): number | null {
  if (typeof v === 'number') return Math.trunc(v);
  if (v == null) return null;
  throw new TypeError('integer');
}

// What one would write without the runtime: the same checks, plain objects.
function handDecode(json: any): { list: HandSong[]; total: number | null } {
  // A null or absent list decodes to an empty one, while any other value that is not an array
  // throws.
  const raw = json.list;
  const list: HandSong[] = [];
  if (raw != null) {
    if (!Array.isArray(raw)) throw new TypeError('list');
    for (const e of raw) {
      // `typeof` says 'object' for null and for arrays too, so both need a test of their own.
      if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new TypeError('song');
      // Keep these keys in the order that `toJson()` writes them: the equality check below
      // compares JSON text, where key order counts.
      list.push({
        cate_name: str(e.cate_name),
        cover_url: str(e.cover_url),
        id: int(e.id),
        is_cached: int(e.is_cached),
        is_collected: int(e.is_collected),
        name: str(e.name),
        play_num: int(e.play_num),
        url: str(e.url),
        word_url: str(e.word_url),
      });
    }
  }
  return { list, total: int(json.total) };
}

/**
 * Collects the list lengths and is read at the end, so the decoded results count as used and the
 * timed work is not dead code.
 */
let sink = 0;
/**
 * Gives the mean milliseconds of one call over `rounds` calls.
 */
function time(fn: () => number, rounds: number): number {
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) sink += fn();
  return (performance.now() - t0) / rounds;
}

const viaRuntime = () => decodeModel(MusicListResp, JSON.parse(text)).list.length;
const viaHand = () => handDecode(JSON.parse(text)).list.length;
/**
 * Takes an already parsed page and returns the function to time, so parsing stays outside the
 * measurement and every round decodes the same object.
 */
const onlyRuntime = (parsed: any) => () => decodeModel(MusicListResp, parsed).list.length;
const onlyHand = (parsed: any) => () => handDecode(parsed).list.length;

// Both paths must make the same songs, or the ratio compares different work.
const viaModels = decodeModel(MusicListResp, JSON.parse(text));
const byHand = handDecode(JSON.parse(text));
if (
  viaModels.total !== byHand.total ||
  JSON.stringify(viaModels.list.map((s) => s.toJson())) !== JSON.stringify(byHand.list)
) {
  throw new Error('the runtime and the hand mapping decode the page differently');
}

// Warm up both paths, then alternate measurements so neither gets the quieter moments.
for (let i = 0; i < 300; i++) {
  viaRuntime();
  viaHand();
}
const parsed = JSON.parse(text);
const samples = { runtime: [] as number[], hand: [] as number[], runtimeOnly: [] as number[], handOnly: [] as number[] };
// Each path gets 15 samples; the decode-only ones run 200 rounds instead of 40, since a call
// without parsing is shorter.
for (let r = 0; r < 15; r++) {
  samples.runtime.push(time(viaRuntime, 40));
  samples.hand.push(time(viaHand, 40));
  samples.runtimeOnly.push(time(onlyRuntime(parsed), 200));
  samples.handOnly.push(time(onlyHand(parsed), 200));
}
const rt = median(samples.runtime);
const hd = median(samples.hand);
const rto = median(samples.runtimeOnly);
const hdo = median(samples.handOnly);
// `length` counts UTF-16 units, not bytes: each Chinese character here counts as 1 but takes 3
// bytes in UTF-8.
console.log(`1000-song MusicListResp, ${text.length} characters of JSON`);
console.log(`JSON.parse + decodeModel : ${rt.toFixed(3)} ms`);
console.log(`JSON.parse + hand mapping: ${hd.toFixed(3)} ms`);
console.log(`ratio (target within 2x) : ${(rt / hd).toFixed(2)}`);
console.log(`decode step alone, runtime/hand: ${rto.toFixed(3)} / ${hdo.toFixed(3)} ms, ratio ${(rto / hdo).toFixed(2)}`);
if (sink === 0) console.log('');
