// My music's controller: one of three personal lists, chosen by the route
// argument "type" when the page opens: "1" the recorded works, "2" the liked
// songs, "3" the listening history.
import { AdListController, onShowInterstitialAd } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import type { MineMenuItem } from '../../base/MineMenuItem';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { showConfirmDialog } from '../../base/dialogs';
import { RefreshController } from '../../base/RefreshListView';
import { showToast } from '../../base/toast';
import { fetchCollectMusicList, requestClearCollectMusic, runAction, type MusicBean } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { PlayController, collectSyncedListMark, clearCollectFlagEverywhere, toggleCollect, type CollectSyncedList } from '../../player';
import type { PlayItem } from '../../player';
import { MusicCategory } from '../MusicCategory';
import { personalListAdOptions } from '../lists/MusicListControllerBase';
import { openHistoryEntry, playHistoryEntry } from './playHistoryEntry';
import { playMusicFromList, playMusicGroup } from '../lists/playMusicList';
import { routeArgument } from '../lists/routeArgument';
import { loadMoreSongPage, type PagedSongList } from '../lists/songPaging';

export const myMusicTitles: Readonly<Record<string, string>> = { '1': '作品', '2': '我喜欢', '3': '听歌记录' };
/** The page's tab entries, one per list type (the page does not draw them). */
export const myMusicTabEntries: readonly MineMenuItem[] = [
  { type: '1', title: '演唱作品', icon: 'assets/images/home/bg_my_music_top1.png' },
  { type: '2', title: '我喜欢的歌', icon: 'assets/images/home/bg_my_music_top2.png' },
  { type: '3', title: '听歌记录', icon: 'assets/images/home/bg_my_music_top3.png' },
];
export const clearLikedTitle = '是否清除所有喜欢歌曲？';
export const likedClearedText = '已清除所有喜欢歌曲';

export class MyMusicController extends BaseController implements CollectSyncedList, PagedSongList {
  static override readonly typeName = 'MyMusicController';
  readonly [collectSyncedListMark] = true as const;

  /** Which list the page shows, for its whole life: "1", "2" or "3". */
  type = '1';
  readonly tabEntries: readonly MineMenuItem[] = myMusicTabEntries;
  /** The tab entry of `type`; none for a type no entry has. */
  selectedTabEntry: MineMenuItem | undefined = myMusicTabEntries[0];
  title = myMusicTitles['1'];
  readonly playController = registry.find(PlayController);
  /** The last page of liked songs asked for. */
  page = 1;
  /** The collected songs loaded so far, in server order. */
  readonly likedSongs: MusicBean[] = [];
  readonly refreshController = new RefreshController();
  readonly likedModel = new AdListController<MusicBean>(...personalListAdOptions);
  readonly historyModel = new AdListController<PlayItem>(...personalListAdOptions);

  /** Settles when the last load of the liked songs has ended (tests). */
  likedLoad: Promise<void> = Promise.resolve();

  /** `args` are the route's: a map with "type". */
  constructor(private readonly args: unknown = nav.currentArguments) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const type = routeArgument(this.args, 'type');
    this.type = typeof type === 'string' ? type : '1';
    this.selectedTabEntry = this.tabEntries.find((e) => e.type === this.type);
    onShowInterstitialAd(MainControllerBase);
    this.title = myMusicTitles[this.type] ?? myMusicTitles['1'];
    if (this.type === '2') this.startLikedLoad();
    else if (this.type === '3') this.historyModel.setItems(this.playController.playHistory);
  }

  get songs(): MusicBean[] {
    return this.likedSongs;
  }

  get collectSyncedSongs(): readonly MusicBean[] {
    return this.likedSongs;
  }

  showSongs(songs: readonly MusicBean[]): void {
    this.likedModel.setItems(songs);
  }

  showCollectSynced(): void {
    this.likedModel.setItems(this.likedSongs);
  }

  private startLikedLoad(): void {
    this.likedLoad = runAction(() => this.loadLikedPage()).then(() => undefined);
  }

  /** Page `page` of the liked songs in place of them; the header redraws. */
  async loadLikedPage(): Promise<void> {
    const reply = await fetchCollectMusicList(this.page);
    this.likedSongs.splice(0, this.likedSongs.length, ...reply.list);
    this.likedModel.setItems(this.likedSongs);
    this.update();
  }

  /** The pull-up: the next page, appended here and to the play queue. */
  loadMoreLiked(): Promise<void> {
    return loadMoreSongPage(this, (page) => fetchCollectMusicList(page));
  }

  /** "播放当前列表": the liked songs from the first; nothing while none are loaded. */
  playLikedList(): Promise<void> {
    return playMusicGroup(MusicCategory.collect, this.likedSongs);
  }

  confirmClearLiked(): void {
    showConfirmDialog(clearLikedTitle, () => void runAction(() => this.clearLikedSongs()));
  }

  /** Empties the collection on the server; once it answered, here and in every list alive. */
  async clearLikedSongs(): Promise<void> {
    if ((await requestClearCollectMusic()) === null) return;
    showToast(likedClearedText);
    clearCollectFlagEverywhere();
    this.page = 1;
    this.likedSongs.length = 0;
    this.likedModel.setItems([]);
    this.update();
  }

  /** A liked row's collect icon; the row follows through the sync. */
  async collectLiked(song: MusicBean): Promise<void> {
    await toggleCollect(song.id ?? 0, song.is_collected ?? 0);
  }

  /** A tap on a liked row: the song within the liked songs. */
  playLiked(song: MusicBean): Promise<void> {
    return playMusicFromList(MusicCategory.collect, song, this.likedSongs);
  }

  /** A history row's play icon. */
  playHistoryRow(entry: PlayItem): void {
    playHistoryEntry(entry);
  }

  /** A tap on a history row: plays it and opens the player page; the liked songs load when that page closes. */
  async openHistoryRow(entry: PlayItem): Promise<void> {
    await openHistoryEntry(entry);
    this.startLikedLoad();
    await this.likedLoad;
  }

  /** A history row's delete action: the entry and its stored row go. */
  deleteHistoryRow(entry: PlayItem): void {
    const pc = this.playController;
    pc.deleteHistoryAt(pc.playHistory.indexOf(entry));
    this.historyModel.setItems(pc.playHistory);
  }
}
