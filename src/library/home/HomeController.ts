// The home tab's controller: the twelve categories of the grid, the search
// page and the list pages the tiles open, and the my-music entries it keeps
// (the tab does not draw them).
import { HomeControllerBase } from '../../base/controllers/HomeControllerBase';
import type { MineMenuItem } from '../../base/MineMenuItem';
import { nav } from '../../platform/navigation/navigation';
import { CategoryMusicPage } from '../lists/CategoryMusicPage';
import { HotMusicPage } from '../lists/HotMusicPage';
import { MusicCategory } from '../MusicCategory';
import { RankListPage } from '../lists/RankListPage';

export const searchRoute = '/searchView';

export class HomeController extends HomeControllerBase {
  static override readonly typeName = 'HomeController';

  /** The members the grid shows, in member order. */
  readonly homeCategories: readonly MusicCategory[] = MusicCategory.values.filter((m) => m.showInGrid);

  /** The four my-music entries, made when the controller initialises; they name no icon. */
  myMusicEntries: readonly MineMenuItem[] = [];

  override onInit(): void {
    super.onInit();
    this.initMyMusicEntries();
  }

  initMyMusicEntries(): void {
    this.myMusicEntries = [
      { type: '1', title: '演唱作品', icon: '' },
      { type: '2', title: '我喜欢的', icon: '' },
      { type: '3', title: '听歌记录', icon: '' },
      { type: '4', title: '我的缓存', icon: '' },
    ];
  }

  /** Opens the search page and waits until it has closed again. */
  async openSearch(): Promise<void> {
    await nav.toNamed(searchRoute, { isFromKSong: false });
  }

  /**
   * Pushes the list page of a tile without a route name, not waiting for it;
   * a push while a page of that type is on top is ignored.
   */
  openCategory(category: MusicCategory): void {
    if (category === MusicCategory.rank) void nav.to(RankListPage);
    else if (category === MusicCategory.hot) void nav.to(HotMusicPage);
    else void nav.to(CategoryMusicPage, { category });
  }
}
