// The lyric texts of an LRC file in file order, for the singing pages, which
// show the words without following the time.

// Exactly two fraction digits: a line whose tags all carry three is dropped.
const firstTag = /\[(\d{2}):(\d{2})\.(\d{2})\](.*)/;

/**
 * The text after the first time tag of every line that has one, trimmed,
 * when not empty. Further tags after the first stay in the text; nothing is
 * sorted and times are dropped.
 */
export function lrcTextLines(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split('\n')) {
    const line = piece.trim();
    if (line.length === 0) continue;
    const m = firstTag.exec(line);
    if (!m) continue;
    const rest = m[4].trim();
    if (rest.length > 0) out.push(rest);
  }
  return out;
}
