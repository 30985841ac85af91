/*
 * Pins down the fixed table of music categories: order, texts, pictures, grid membership and text
 * form. The tests work on `MusicCategory.values`, so a member missing from that array or moved
 * within it fails here even if its own fields are right.
 */
import { describe, expect, it } from 'vitest';
import { MusicCategory } from './MusicCategory';

/**
 * The file part is in snake case, unlike the member name: `folkSong` uses "folk_song".
 */
const home = (file: string) => `assets/images/home/music_category_${file}.png`;

describe('MusicCategory', () => {
  it('has the 20 members in their order, each with its server name, title, picture and grid flag', () => {
    // Since the rows are compared in array order, this also proves that each member's index equals
    // its place in `values`.
    expect(MusicCategory.values.map((m) => [m.index, m.name, m.cateName, m.title, m.icon, m.showInGrid])).toEqual([
      [0, 'folkSong', '民谣', '民谣音乐', home('folk_song'), true],
      [1, 'rap', '说唱', '说唱音乐', home('rap'), true],
      [2, 'relax', '放松', '舒缓音乐', home('relax'), true],
      [3, 'instrumental', '纯音乐', '纯音乐', home('instrumental'), true],
      [4, 'cantonese', '粤语', '粤语音乐', home('cantonese'), true],
      [5, 'popular', '流行', '流行音乐', home('popular'), true],
      [6, 'school', '校园', '校园音乐', home('school'), true],
      [7, 'rank', '', '排行榜', home('rank'), true],
      [8, 'nationalAir', '国风', '国风音乐', home('national_air'), true],
      [9, 'rock', '摇滚', '摇滚音乐', home('rock'), true],
      [10, 'emotion', '情感', '情感音乐', home('emotion'), true],
      [11, 'hot', '', '爆火音乐', home('hot'), true],
      [12, 'cache', '', '缓存', '', false],
      [13, 'collect', '', '喜欢', '', false],
      [14, 'history', '', '历史', '', false],
      [15, 'search', '', '搜索', '', false],
      [16, 'daily', '', '每日', '', false],
      [17, 'light', '', '作品', '', false],
      [18, 'kSong', '', 'K歌', '', false],
      [19, 'recording', '', '录制', '', false],
    ]);
  });

  it('shows twelve members in the grid, the rank tile eighth and the hot tile twelfth', () => {
    const grid = MusicCategory.values.filter((m) => m.showInGrid);
    expect(grid).toHaveLength(12);
    // Grid members fill indexes 0 to 11 without a gap, so filtering keeps their positions: rank
    // stays at 7, hot at 11.
    expect([grid[7], grid[11]]).toEqual([MusicCategory.rank, MusicCategory.hot]);
  });

  it('reads as "MusicCategory." and the member name', () => {
    // `String` calls each member's `toString`; play-group keys are made from this text, so
    // changing it would change those keys.
    expect(MusicCategory.values.map(String)).toEqual(MusicCategory.values.map((m) => `MusicCategory.${m.name}`));
    expect(`${MusicCategory.hot}`).toBe('MusicCategory.hot');
    expect(String(MusicCategory.nationalAir)).toBe('MusicCategory.nationalAir');
  });
});
