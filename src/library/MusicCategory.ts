// The music categories and list sources: the server categories of the home
// grid, the rank and hot lists, and the personal lists whose play-group keys
// are made from a member's text form.

const homeImages = 'assets/images/home';

export class MusicCategory {
  static readonly folkSong = new MusicCategory(0, 'folkSong', '民谣', '民谣音乐', `${homeImages}/music_category_folk_song.png`, true);
  static readonly rap = new MusicCategory(1, 'rap', '说唱', '说唱音乐', `${homeImages}/music_category_rap.png`, true);
  static readonly relax = new MusicCategory(2, 'relax', '放松', '舒缓音乐', `${homeImages}/music_category_relax.png`, true);
  static readonly instrumental = new MusicCategory(3, 'instrumental', '纯音乐', '纯音乐', `${homeImages}/music_category_instrumental.png`, true);
  static readonly cantonese = new MusicCategory(4, 'cantonese', '粤语', '粤语音乐', `${homeImages}/music_category_cantonese.png`, true);
  static readonly popular = new MusicCategory(5, 'popular', '流行', '流行音乐', `${homeImages}/music_category_popular.png`, true);
  static readonly school = new MusicCategory(6, 'school', '校园', '校园音乐', `${homeImages}/music_category_school.png`, true);
  static readonly rank = new MusicCategory(7, 'rank', '', '排行榜', `${homeImages}/music_category_rank.png`, true);
  static readonly nationalAir = new MusicCategory(8, 'nationalAir', '国风', '国风音乐', `${homeImages}/music_category_national_air.png`, true);
  static readonly rock = new MusicCategory(9, 'rock', '摇滚', '摇滚音乐', `${homeImages}/music_category_rock.png`, true);
  static readonly emotion = new MusicCategory(10, 'emotion', '情感', '情感音乐', `${homeImages}/music_category_emotion.png`, true);
  static readonly hot = new MusicCategory(11, 'hot', '', '爆火音乐', `${homeImages}/music_category_hot.png`, true);
  static readonly cache = new MusicCategory(12, 'cache', '', '缓存', '', false);
  static readonly collect = new MusicCategory(13, 'collect', '', '喜欢', '', false);
  static readonly history = new MusicCategory(14, 'history', '', '历史', '', false);
  static readonly search = new MusicCategory(15, 'search', '', '搜索', '', false);
  static readonly daily = new MusicCategory(16, 'daily', '', '每日', '', false);
  static readonly light = new MusicCategory(17, 'light', '', '作品', '', false);
  static readonly kSong = new MusicCategory(18, 'kSong', '', 'K歌', '', false);
  static readonly recording = new MusicCategory(19, 'recording', '', '录制', '', false);

  /** Every member in its fixed order (a member's place is its index). */
  static readonly values: readonly MusicCategory[] = [
    MusicCategory.folkSong,
    MusicCategory.rap,
    MusicCategory.relax,
    MusicCategory.instrumental,
    MusicCategory.cantonese,
    MusicCategory.popular,
    MusicCategory.school,
    MusicCategory.rank,
    MusicCategory.nationalAir,
    MusicCategory.rock,
    MusicCategory.emotion,
    MusicCategory.hot,
    MusicCategory.cache,
    MusicCategory.collect,
    MusicCategory.history,
    MusicCategory.search,
    MusicCategory.daily,
    MusicCategory.light,
    MusicCategory.kSong,
    MusicCategory.recording,
  ];

  private constructor(
    readonly index: number,
    /** The member's name, as written in code. */
    readonly name: string,
    /** The category the server knows (sent as `cate_name`); empty for members that are no server category. */
    readonly cateName: string,
    /** Caption of the home tile and title of the category page. */
    readonly title: string,
    /** Asset path of the tile picture; empty outside the grid. */
    readonly icon: string,
    /** Whether the home grid shows the member. */
    readonly showInGrid: boolean,
  ) {}

  /** "MusicCategory." and the member name, e.g. "MusicCategory.hot". */
  toString(): string {
    return `MusicCategory.${this.name}`;
  }
}
