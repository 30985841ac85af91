// The search page's controller: the recent searches kept on the phone, the
// field's keyword, the results ten a page with more at each pull-up, and a
// result played within the results.
import { AdListController, onShowInterstitialAd } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { RefreshController } from '../../base/RefreshListView';
import { showToast } from '../../base/toast';
import { fetchMusicList, type MusicBean, type MusicListResp } from '../../data/api';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { parseStoredJson } from '../../platform/storage/storedJson';
import { PlayController, collectSyncedListMark } from '../../player';
import { MusicCategory } from '../MusicCategory';
import { playMusicFromList } from '../lists/playMusicList';
import { routeArgument } from '../lists/routeArgument';
import { loadMoreSongPage, type PagedSongList } from '../lists/songPaging';
import { TextInputState } from '../../base/TextInputState';
import type { CollectSyncedList } from '../../player';

export const searchIds = {
  /** The recent searches. */
  history: 'searchHistory',
  /** The history view or the results view. */
  container: 'searchContainer',
} as const;

export const emptyKeywordText = '请输入搜索内容';

/** The stored history: a JSON array of texts, newest first; anything else reads as none. */
export function decodeSearchHistory(stored: string): string[] {
  const value = parseStoredJson(stored);
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];
}

/** The list with `word` in front and no other copy of it. */
function movedToFront(history: readonly string[], word: string): string[] {
  const i = history.indexOf(word);
  const rest = i === -1 ? [...history] : [...history.slice(0, i), ...history.slice(i + 1)];
  return [word, ...rest];
}

export class MusicSearchController extends BaseController implements CollectSyncedList, PagedSongList {
  static override readonly typeName = 'MusicSearchController';
  readonly [collectSyncedListMark] = true as const;

  readonly playController = registry.find(PlayController);
  readonly textField = new TextInputState();
  /** Recent searches, newest first. */
  history: string[] = [];
  /** The songs found so far, page after page. */
  readonly results: MusicBean[] = [];
  /** The last page of results asked for. */
  page = 1;
  readonly refreshController = new RefreshController();
  /** What the next request sends; follows the field. */
  keyword = '';
  /** false: the history view; true: the results view, for the rest of the visit. */
  resultsShown = false;
  /** Rows of four cards in two columns, a slot after the first row and after every later one but the last. */
  readonly resultsModel = new AdListController<MusicBean>(1, 2, 4, { firstAdPosition: 0, trailingAd: false });
  /** The route argument "isFromKSong"; nothing depends on it. */
  isFromKSong = false;

  private unlisten: (() => void) | null = null;

  /** `args` are the route's: a map with "isFromKSong". */
  constructor(private readonly args: unknown = nav.currentArguments) {
    super();
  }

  override onInit(): void {
    super.onInit();
    onShowInterstitialAd(MainControllerBase);
    this.isFromKSong = routeArgument(this.args, 'isFromKSong') === true;
    this.unlisten = this.textField.text.subscribe(() => {
      this.keyword = this.textField.value;
      this.update([searchIds.container]);
    });
    this.history = decodeSearchHistory(prefKeys.searchHistory.get());
    this.update([searchIds.history]);
  }

  override onClose(): void {
    this.unlisten?.();
    super.onClose();
  }

  get songs(): MusicBean[] {
    return this.results;
  }

  get collectSyncedSongs(): readonly MusicBean[] {
    return this.results;
  }

  showSongs(songs: readonly MusicBean[]): void {
    this.resultsModel.setItems(songs);
  }

  showCollectSynced(): void {
    this.resultsModel.setItems(this.results);
  }

  private fetchPage(page: number): Promise<MusicListResp> {
    return fetchMusicList(page, { keyword: this.keyword });
  }

  /** The "搜索" button: an empty field only says so; otherwise the keyword goes to the front of the stored history and is searched. */
  async submitSearch(): Promise<void> {
    this.keyword = this.textField.value;
    if (this.keyword.length === 0) {
      showToast(emptyKeywordText);
      return;
    }
    this.history = movedToFront(this.history, this.keyword);
    void prefKeys.searchHistory.set(JSON.stringify(this.history));
    this.update([searchIds.history]);
    this.page = 1;
    await this.searchMusic();
  }

  /** A chip: searched again and moved to the front, but the stored order stays until the next search or clearing. */
  async searchFromHistory(word: string): Promise<void> {
    this.keyword = word;
    this.history = movedToFront(this.history, word);
    this.update([searchIds.history]);
    this.textField.edit(word);
    this.page = 1;
    await this.searchMusic();
  }

  /** The confirm of the delete dialog. */
  clearSearchHistory(): void {
    this.history = [];
    void prefKeys.searchHistory.set('');
    this.update([searchIds.history]);
  }

  /** Page `page` for the keyword in place of the results; the results view from then on. */
  async searchMusic(): Promise<void> {
    const reply = await this.fetchPage(this.page);
    this.resultsShown = true;
    this.update([searchIds.container]);
    this.results.splice(0, this.results.length, ...reply.list);
    this.resultsModel.setItems(this.results);
  }

  /** The pull-up: the next page for the keyword as the field holds it now, appended here and to the play queue. */
  loadMoreResults(): Promise<void> {
    return loadMoreSongPage(this, (page) => this.fetchPage(page));
  }

  /**
   * Plays the result within the results and opens the player page; when it
   * closes, the result takes the current song's collect flag (it may have
   * been toggled there).
   */
  async playResult(song: MusicBean): Promise<void> {
    await playMusicFromList(MusicCategory.search, song, this.results);
    const current = this.playController.currentItem;
    const flag = current?.isCollected ?? 0;
    const same = current ? this.results.find((s) => (s.url ?? '') === (current.url ?? '') && (s.name ?? '') === (current.title ?? '')) : undefined;
    if (same) same.is_collected = flag;
    this.resultsModel.setItems(this.results);
  }
}
