// Timed lyric lines from an LRC text.
//
// A time tag is exactly "[mm:ss.ff]" or "[mm:ss.fff]" (two-digit minutes and
// seconds, a two- or three-digit fraction); "[0:05.00]", "[00:05]" and
// metadata tags such as "[ar:…]" are not time tags, so lines holding only
// those are dropped. The scanner below walks the text by character codes
// instead of running a regular expression per line: lyric files are parsed
// on the UI thread, and this keeps the parse free of per-line match objects.
import { LrcLine } from './LrcLine';

const CLOSE = 0x5d; // ]
const COLON = 0x3a;
const DOT = 0x2e;

function digit(s: string, i: number): number {
  // NaN past the end fails the range test, so no bound check is needed.
  const d = s.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/** Milliseconds of the time tag whose "[" stands at `i`, or -1; `tagEnd` is set past its "]". */
let tagEnd = 0;
function tagAt(s: string, i: number): number {
  const m1 = digit(s, i + 1);
  const m2 = digit(s, i + 2);
  if (m1 < 0 || m2 < 0 || s.charCodeAt(i + 3) !== COLON) return -1;
  const s1 = digit(s, i + 4);
  const s2 = digit(s, i + 5);
  if (s1 < 0 || s2 < 0 || s.charCodeAt(i + 6) !== DOT) return -1;
  const f1 = digit(s, i + 7);
  const f2 = digit(s, i + 8);
  if (f1 < 0 || f2 < 0) return -1;
  let fraction: number;
  if (s.charCodeAt(i + 9) === CLOSE) {
    // Two digits are hundredths: "34" is 340 ms.
    fraction = f1 * 100 + f2 * 10;
    tagEnd = i + 10;
  } else {
    const f3 = digit(s, i + 9);
    if (f3 < 0 || s.charCodeAt(i + 10) !== CLOSE) return -1;
    fraction = f1 * 100 + f2 * 10 + f3;
    tagEnd = i + 11;
  }
  return (m1 * 10 + m2) * 60_000 + (s1 * 10 + s2) * 1000 + fraction;
}

/**
 * Parses an LRC text into lines sorted by time (lines of equal time keep
 * their file order). A line with several time tags gives one record per tag,
 * all with the same content; a line with only a time tag gives empty content.
 */
export function parseLrc(text: string): LrcLine[] {
  const out: LrcLine[] = [];
  const n = text.length;
  if (n === 0) return out;
  const times: number[] = [];
  let sorted = true;
  let last = -1;
  let start = 0;
  while (start < n) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = n;
    let open = text.indexOf('[', start);
    if (open >= 0 && open < end) {
      // The line is split into the pieces between its time tags; white space
      // around the line does not change the tags, and the content is trimmed
      // after the tags are taken out, so the raw piece is scanned directly.
      let content = '';
      let segment = start;
      times.length = 0;
      while (open >= 0 && open < end) {
        const ms = tagAt(text, open);
        if (ms >= 0) {
          if (open > segment) content += text.slice(segment, open);
          times.push(ms);
          segment = tagEnd;
          open = text.indexOf('[', tagEnd);
        } else {
          open = text.indexOf('[', open + 1);
        }
      }
      if (times.length > 0) {
        if (end > segment) content += text.slice(segment, end);
        content = content.trim();
        for (const ms of times) {
          if (ms < last) sorted = false;
          last = ms;
          out.push(new LrcLine(ms, content));
        }
      }
    }
    start = end + 1;
  }
  // Files are nearly always written in time order; sorting only when needed
  // keeps the common parse linear. The sort is stable.
  if (!sorted) out.sort((a, b) => a.timestamp - b.timestamp);
  return out;
}

