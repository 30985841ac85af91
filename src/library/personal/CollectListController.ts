// The collect page's controller: the songs the user collected on the server,
// ten a page with more at each pull-up, each with its play and collect icons.
import { AdListController } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { RefreshController } from '../../base/RefreshListView';
import { fetchCollectMusicList, runAction, type MusicBean } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { PlayController, toggleCollect } from '../../player';
import { MusicCategory } from '../MusicCategory';
import { personalListAdOptions } from '../lists/MusicListControllerBase';
import { musicPlayerRoute, playGroupKey } from '../lists/playMusicList';
import { loadMoreSongPage, type PagedSongList } from '../lists/songPaging';

/** The key of the collected songs' queue. */
export const collectGroupKey = playGroupKey(MusicCategory.collect);

export class CollectListController extends BaseController implements PagedSongList {
  static override readonly typeName = 'CollectListController';

  readonly playController = registry.find(PlayController);
  /** The last page asked for. */
  page = 1;
  /** The collected songs loaded so far, in server order. */
  readonly songs: MusicBean[] = [];
  readonly refreshController = new RefreshController();
  readonly listModel = new AdListController<MusicBean>(...personalListAdOptions);

  /** Settles when the first load has ended (tests). */
  firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.firstLoad = runAction(() => this.loadCollectList()).then(() => undefined);
  }

  showSongs(songs: readonly MusicBean[]): void {
    this.listModel.setItems(songs);
  }

  /** Page `page` (1) in place of the songs. */
  async loadCollectList(): Promise<void> {
    const reply = await fetchCollectMusicList(this.page);
    this.songs.splice(0, this.songs.length, ...reply.list);
    this.listModel.setItems(this.songs);
  }

  /** The pull-up: the next page, appended here and to the play queue. */
  loadMoreCollectList(): Promise<void> {
    return loadMoreSongPage(this, (page) => fetchCollectMusicList(page));
  }

  /** The collect icon: the row shows the flag the server answered; an uncollected song stays until the page opens again. */
  async toggleRowCollect(song: MusicBean): Promise<void> {
    song.is_collected = await toggleCollect(song.id ?? 0, song.is_collected ?? 0);
    this.listModel.setItems(this.songs);
  }

  /** The play icon: the song within the collected songs; on the current song it pauses, then resumes. */
  playRow(song: MusicBean): void {
    const pc = this.playController;
    pc.setQueueFromMusicList(collectGroupKey, this.songs);
    if (pc.indexInQueue(song.url ?? '', song.name ?? '') === -1) pc.rebuildQueueFromMusicList(collectGroupKey, this.songs);
    pc.playMusicBean(song);
  }

  /** A tap on the row: plays the song unless it is current, and opens the player page. */
  openRow(song: MusicBean): void {
    if (!this.playController.isCurrent(song.url ?? '', song.name ?? '')) this.playRow(song);
    void nav.toNamed(musicPlayerRoute);
  }
}
