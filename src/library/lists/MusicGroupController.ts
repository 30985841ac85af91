// The music group page's controller: the songs of one group's category, ten
// a page, more with each pull-up, and the collect toggle of each song.
import { onShowInterstitialAd } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { RefreshController } from '../../base/RefreshListView';
import { PlayListResourceBean, fetchMusicList, musicPageSize, runAction, type MusicBean, type MusicListResp } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { musicListIds } from './musicListIds';
import { routeArgument } from './routeArgument';
import { toggleCollect } from '../../player';

export class MusicGroupController extends BaseController {
  static override readonly typeName = 'MusicGroupController';

  /** The route argument "model": the group whose songs are listed. */
  model: PlayListResourceBean | null = null;
  readonly songList: MusicBean[] = [];
  /** The last page asked for. */
  page = 1;
  readonly refreshController = new RefreshController();

  /** Settles when the first load has ended (tests). */
  firstLoad: Promise<void> = Promise.resolve();

  /** `args` are the route's: a map with "model". */
  constructor(private readonly args: unknown = nav.currentArguments) {
    super();
  }

  override onInit(): void {
    super.onInit();
    onShowInterstitialAd(MainControllerBase);
    const model = routeArgument(this.args, 'model');
    this.model = model instanceof PlayListResourceBean ? model : null;
    this.firstLoad = runAction(() => this.loadGroupPage()).then(() => undefined);
  }

  /** The group's picture: the first of its addresses joined by ","; empty without one. */
  get coverUrl(): string {
    return (this.model?.url ?? '').split(',')[0];
  }

  private fetchPage(page: number): Promise<MusicListResp> {
    return fetchMusicList(page, { cateName: this.model?.cate_name ?? null });
  }

  /** The first load: page `page` (1) in place of the list; the footer is left as it is. */
  async loadGroupPage(): Promise<void> {
    const reply = await this.fetchPage(this.page);
    this.songList.splice(0, this.songList.length, ...reply.list);
    this.update([musicListIds.groupMusicList]);
  }

  /**
   * The pull-up: the next page, appended. A page of other than ten songs ends
   * the loading; a request without reply sets the page back and the footer
   * to idle, so the next pull-up asks for the same page.
   */
  async loadMoreGroupPage(): Promise<void> {
    this.page += 1;
    let reply: MusicListResp;
    try {
      reply = await this.fetchPage(this.page);
    } catch (e) {
      this.page -= 1;
      this.refreshController.loadComplete();
      throw e;
    }
    this.refreshController.loadComplete();
    if (reply.list.length !== musicPageSize) this.refreshController.loadNoData();
    this.songList.push(...reply.list);
    this.update([musicListIds.groupMusicList]);
  }

  /** Collects or uncollects a song of the list; its icon follows when the server answered. */
  async collectInGroup(song: MusicBean): Promise<void> {
    song.is_collected = await toggleCollect(song.id ?? 0, song.is_collected ?? 0);
    this.update([musicListIds.groupMusicList]);
  }
}
