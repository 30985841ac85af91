// The hot page's controller: ten songs of the hot pool, asked for anew at
// each opening of the page.
import { AdListController, onShowInterstitialAd } from '../../ads';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { fetchRandomMusicList, type MusicBean } from '../../data/api';
import { MusicCategory } from '../MusicCategory';
import { MusicListControllerBase, songListAdOptions } from './MusicListControllerBase';
import { musicListIds } from './musicListIds';

/** `data_type` of the hot list. */
export const hotDataType = 3;

export class HotMusicController extends MusicListControllerBase {
  static override readonly typeName = 'HotMusicController';

  readonly category = MusicCategory.hot;
  /** The rows of the list and its one ad slot. */
  readonly adListController = new AdListController<MusicBean>(...songListAdOptions);

  override onInit(): void {
    super.onInit();
    onShowInterstitialAd(MainControllerBase);
    this.startLoad(() => this.loadHotMusic());
  }

  async loadHotMusic(): Promise<void> {
    const reply = await fetchRandomMusicList(hotDataType, 10);
    this.hotList.splice(0, this.hotList.length, ...reply.list);
    this.update();
    this.adListController.setItems(this.hotList);
    this.update([musicListIds.musicList]);
  }
}
