// The cache centre's controller: the songs the server keeps cached for the
// user, ten a page with more at each pull-up; one song removed, or all.
import { AdListController, onShowInterstitialAd } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { showConfirmDialog } from '../../base/dialogs';
import { RefreshController } from '../../base/RefreshListView';
import { showToast } from '../../base/toast';
import { fetchCacheMusicList, requestClearCacheMusic, runAction, type MusicBean } from '../../data/api';
import { collectSyncedListMark, clearCacheFlagEverywhere, toggleCacheSettled, type CollectSyncedList } from '../../player';
import { MusicCategory } from '../MusicCategory';
import { personalListAdOptions } from '../lists/MusicListControllerBase';
import { playMusicFromList, playMusicGroup } from '../lists/playMusicList';
import { loadNextSongPage, type PagedSongList } from '../lists/songPaging';

export const clearCachedTitle = '是否清除所有缓存歌曲？';
export const deleteCachedTitle = '是否清除当前缓存歌曲？';
export const cachedClearedText = '已清除所有缓存歌曲';

export class CacheCenterController extends BaseController implements CollectSyncedList, PagedSongList {
  static override readonly typeName = 'CacheCenterController';
  readonly [collectSyncedListMark] = true as const;

  /** The last page asked for. */
  page = 1;
  /** Set once the first page has arrived; until then the list area is blank. */
  loaded = false;
  /** The cached songs loaded so far, in server order. */
  readonly cachedSongs: MusicBean[] = [];
  readonly listModel = new AdListController<MusicBean>(...personalListAdOptions);
  readonly refreshController = new RefreshController();

  /** Settles when the first load has ended (tests). */
  firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.firstLoad = runAction(() => this.loadCachedPage()).then(() => undefined);
    onShowInterstitialAd(MainControllerBase);
  }

  get collectSyncedSongs(): readonly MusicBean[] {
    return this.cachedSongs;
  }

  showCollectSynced(): void {
    this.listModel.setItems(this.cachedSongs);
  }

  get songs(): MusicBean[] {
    return this.cachedSongs;
  }

  showSongs(songs: readonly MusicBean[]): void {
    this.listModel.setItems(songs);
  }

  /** Page `page` (1) in place of the songs. */
  async loadCachedPage(): Promise<void> {
    const reply = await fetchCacheMusicList(this.page);
    this.loaded = true;
    this.update();
    this.cachedSongs.splice(0, this.cachedSongs.length, ...reply.list);
    this.listModel.setItems(this.cachedSongs);
  }

  /** The pull-up: the next page, appended (not to the play queue). */
  async loadMoreCached(): Promise<void> {
    await loadNextSongPage(this, (page) => fetchCacheMusicList(page));
  }

  /** "播放当前列表": the cached songs from the first; nothing while there are none. */
  playCachedList(): Promise<void> {
    return playMusicGroup(MusicCategory.cache, this.cachedSongs);
  }

  /** A tap on a row: the song within the cached songs. */
  playCachedSong(song: MusicBean): Promise<void> {
    return playMusicFromList(MusicCategory.cache, song, this.cachedSongs);
  }

  confirmClearCached(): void {
    showConfirmDialog(clearCachedTitle, () => void runAction(() => this.clearCachedSongs()));
  }

  /** Empties the cache on the server; once it answered, here and in every queued song. */
  async clearCachedSongs(): Promise<void> {
    if ((await requestClearCacheMusic()) === null) return;
    showToast(cachedClearedText);
    clearCacheFlagEverywhere();
    this.page = 1;
    this.cachedSongs.length = 0;
    this.listModel.setItems([]);
    this.update();
  }

  confirmDeleteCached(song: MusicBean): void {
    showConfirmDialog(deleteCachedTitle, () => void runAction(() => this.deleteCachedSong(song)));
  }

  /** Removes the song from the cache; its row goes once the server has done so, and stays when it did not answer. */
  async deleteCachedSong(song: MusicBean): Promise<void> {
    const flag = await toggleCacheSettled(song.id ?? 0, 1);
    if (flag !== 0) return;
    const i = this.cachedSongs.findIndex((s) => s.modelEquals(song));
    if (i !== -1) this.cachedSongs.splice(i, 1);
    this.listModel.setItems(this.cachedSongs);
    this.update();
  }
}
