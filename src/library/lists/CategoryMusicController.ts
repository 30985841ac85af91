// The category page's controller: the first ten songs of one server category.
import { AdListController, onShowInterstitialAd } from '../../ads';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { fetchMusicList, type MusicBean } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { MusicCategory } from '../MusicCategory';
import { MusicListControllerBase, songListAdOptions } from './MusicListControllerBase';
import { musicListIds } from './musicListIds';
import { routeArgument } from './routeArgument';

export class CategoryMusicController extends MusicListControllerBase {
  static override readonly typeName = 'CategoryMusicController';

  /** The route argument "category"; none when it is absent or no category. */
  category: MusicCategory | null = null;
  songList: MusicBean[] = [];
  /** The rows of the list and its one ad slot. */
  readonly adListController = new AdListController<MusicBean>(...songListAdOptions);

  /** `args` are the route's: a map with "category". */
  constructor(private readonly args: unknown = nav.currentArguments) {
    super();
  }

  override onInit(): void {
    super.onInit();
    onShowInterstitialAd(MainControllerBase);
    const category = routeArgument(this.args, 'category');
    this.category = category instanceof MusicCategory ? category : null;
    this.startLoad(() => this.loadCategoryMusic());
  }

  /** One request for page 1 of the category (an empty name without category). */
  async loadCategoryMusic(): Promise<void> {
    const reply = await fetchMusicList(1, { cateName: this.category?.cateName ?? '' });
    this.songList = reply.list;
    this.adListController.setItems(this.songList);
    this.update([musicListIds.musicList]);
  }
}
