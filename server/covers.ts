// Generated cover pictures in the app's colours: a pink accent gradient that
// turns toward a hue of its own per song, a record disc and the title.
import type { MusicGroup, Song } from './catalogue';
import { seededRandom } from './catalogue';

const accent = '#F9559B';

/**
 * One pass over the text replaces each character once, so the "&" of an entity just written is not
 * escaped again: "a<b & c" becomes "a&lt;b &amp; c". The non-null assertion holds because the
 * table has an entry for all five characters of the pattern.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!);
}

/**
 * The draws come in a fixed order (hue, angle, disc position), so equal arguments give the same
 * picture; adding or moving a draw changes the covers of existing seeds.
 */
function picture(seed: number, title: string, subtitle: string): string {
  const rand = seededRandom(seed);
  const hue = Math.floor(rand() * 360);
  const second = `hsl(${hue}, 80%, 62%)`;
  const angle = Math.floor(rand() * 360);
  // Gives 130 to 169, so the disc of radius 78 spans at most 52 to 247 and stays inside the 300
  // wide picture.
  const cx = 150 + Math.floor(rand() * 40) - 20;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs>
    <linearGradient id="bg" gradientTransform="rotate(${angle} 0.5 0.5)">
      <stop offset="0" stop-color="${accent}"/>
      <stop offset="1" stop-color="${second}"/>
    </linearGradient>
  </defs>
  <rect width="300" height="300" fill="url(#bg)"/>
  <circle cx="${cx}" cy="128" r="78" fill="#1F1F1F" opacity="0.85"/>
  <circle cx="${cx}" cy="128" r="58" fill="none" stroke="#FFFFFF" stroke-opacity="0.15" stroke-width="2"/>
  <circle cx="${cx}" cy="128" r="40" fill="none" stroke="#FFFFFF" stroke-opacity="0.15" stroke-width="2"/>
  <circle cx="${cx}" cy="128" r="22" fill="${accent}"/>
  <circle cx="${cx}" cy="128" r="5" fill="#FFFFFF"/>
  <text x="150" y="244" text-anchor="middle" font-size="26" font-weight="700" fill="#FFFFFF" font-family="sans-serif">${escapeXml(title)}</text>
  <text x="150" y="276" text-anchor="middle" font-size="16" fill="#FFFFFF" fill-opacity="0.85" font-family="sans-serif">${escapeXml(subtitle)}</text>
</svg>
`;
}

export function songCover(song: Song): string {
  return picture(song.seed, song.name, song.singer);
}

export function groupCover(group: MusicGroup): string {
  // The seed depends on the id alone (group 2 gets 15838), so renaming a group keeps its colours.
  return picture(7919 * group.id, group.name, `${group.cateName}歌单`);
}

export function avatar(userId: number): string {
  return picture(104729 * userId, '♪', '');
}
