// The seeded catalogue: every server category with its songs, the hot and
// rank pools and the music groups. Everything is derived from fixed seeds, so
// every start (and every machine) sees the same songs with the same ids.

export interface Song {
  /** Positive, from 1, in catalogue order. */
  id: number;
  name: string;
  singer: string;
  cateName: string;
  playNum: number;
  /** Place in the hot pool (1 is the hottest), or 0 when the song is not hot. */
  hotRank: number;
  /** Whole seconds, 20 to 40. */
  durationSec: number;
  /** Seed of the song's melody, lyrics and cover. */
  seed: number;
}

export interface MusicGroup {
  id: number;
  name: string;
  cateName: string;
  /** Song whose cover is the group's second picture. */
  coverSongId: number;
}

/** Server categories and how many songs each holds; four of them span several pages of 10, one exactly two. */
export const serverCategories: readonly { cateName: string; count: number }[] = [
  { cateName: '民谣', count: 27 },
  { cateName: '说唱', count: 8 },
  { cateName: '放松', count: 9 },
  { cateName: '纯音乐', count: 12 },
  { cateName: '粤语', count: 6 },
  { cateName: '流行', count: 32 },
  { cateName: '校园', count: 7 },
  { cateName: '国风', count: 25 },
  { cateName: '摇滚', count: 7 },
  { cateName: '情感', count: 20 },
];

/** Small, fast, deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const titleHeads = [
  '晚风', '星河', '旧时光', '长街', '月光', '海岸', '夏夜', '远方', '山川', '雨巷',
  '归途', '晨曦', '城南', '灯火', '云端', '花开', '秋叶', '初雪', '列车', '渡口',
  '江南', '故乡', '天空', '银河', '白鸽', '落日', '春风', '微光', '青石', '梧桐',
];
const titleTails = [
  '的约定', '里的歌', '未眠', '与你', '的回声', '在心上', '慢慢走', '的信', '不散', '之间',
  '漫游', '的梦', '依旧', '轻轻唱', '下的我们', '向远方', '的少年', '时分', '入怀', '如歌',
];
const singers = [
  '林小雨', '陈远舟', '苏晚晴', '周子墨', '叶知秋', '沈星河', '许南风', '顾北辰', '白若溪', '江一帆',
  '唐小棠', '宋清歌', '程野', '温言', '陆鸣', '夏初', '秦川乐队', '南山组合', '青柠乐团', '晨光合唱团',
];

function buildSongs(): Song[] {
  const rand = seededRandom(20240601);
  const used = new Set<string>();
  const songs: Song[] = [];
  for (const { cateName, count } of serverCategories) {
    for (let i = 0; i < count; i++) {
      let name: string;
      do {
        name = titleHeads[Math.floor(rand() * titleHeads.length)] + titleTails[Math.floor(rand() * titleTails.length)];
      } while (used.has(name));
      used.add(name);
      songs.push({
        id: songs.length + 1,
        name,
        singer: singers[Math.floor(rand() * singers.length)],
        cateName,
        playNum: 1000 + Math.floor(rand() * 990000),
        hotRank: 0,
        durationSec: 20 + Math.floor(rand() * 21),
        seed: Math.floor(rand() * 2 ** 31),
      });
    }
  }
  // Every fourth song, spread over all categories, is in the hot pool,
  // ordered by how often it was played.
  const hot = songs.filter((s) => s.id % 4 === 1).sort((a, b) => b.playNum - a.playNum || a.id - b.id);
  hot.forEach((s, i) => (s.hotRank = i + 1));
  return songs;
}

export const songs: readonly Song[] = buildSongs();

const songsById = new Map(songs.map((s) => [s.id, s]));

export function songById(id: number): Song | undefined {
  return songsById.get(id);
}

export const musicGroups: readonly MusicGroup[] = [
  { id: 1, name: '动感流行精选', cateName: '流行' },
  { id: 2, name: '一路民谣', cateName: '民谣' },
  { id: 3, name: '国风雅韵', cateName: '国风' },
  { id: 4, name: '说唱能量站', cateName: '说唱' },
  { id: 5, name: '纯音乐伴驾', cateName: '纯音乐' },
  { id: 6, name: '深夜情感电台', cateName: '情感' },
].map((g) => ({ ...g, coverSongId: songs.find((s) => s.cateName === g.cateName)!.id }));

/** Songs of a category, or all songs when no category is named, matching an optional keyword (title or singer). */
export function findSongs(cateName: string | null, keyword: string | null): Song[] {
  const word = keyword?.trim().toLowerCase() ?? '';
  return songs.filter(
    (s) =>
      (!cateName || s.cateName === cateName) &&
      (!word || s.name.toLowerCase().includes(word) || s.singer.toLowerCase().includes(word)),
  );
}

/** The hot pool, hottest first. */
export function hotSongs(): Song[] {
  return songs.filter((s) => s.hotRank > 0).sort((a, b) => a.hotRank - b.hotRank);
}

/** The rank list: most played first. */
export function rankedSongs(): Song[] {
  return [...songs].sort((a, b) => b.playNum - a.playNum || a.id - b.id);
}

/** A day's pick, the same all day long. */
export function dailySongs(date: Date): Song[] {
  const dayNumber = Math.floor(date.getTime() / 86_400_000);
  const rand = seededRandom(dayNumber);
  return [...songs].map((s) => ({ s, k: rand() })).sort((a, b) => a.k - b.k).map((x) => x.s);
}

/** A fresh random order, for "change" requests. */
export function shuffled<T>(list: readonly T[], rand: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
