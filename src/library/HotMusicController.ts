// The hot page's controller: ten songs of the hot pool, asked for anew at
// each opening of the page.
import { onShowInterstitialAd } from '../ads/interstitialAds';
import { MainControllerBase } from '../base/controllers/MainControllerBase';
import { fetchRandomMusicList } from '../data/api';
import { MusicCategory } from './MusicCategory';
import { MusicListControllerBase } from './MusicListControllerBase';
import { musicListIds } from './musicListIds';

/** `data_type` of the hot list. */
export const hotDataType = 3;

export class HotMusicController extends MusicListControllerBase {
  static override readonly typeName = 'HotMusicController';

  readonly category = MusicCategory.hot;

  override onInit(): void {
    super.onInit();
    onShowInterstitialAd(MainControllerBase);
    this.startLoad(() => this.loadHotMusic());
  }

  async loadHotMusic(): Promise<void> {
    const reply = await fetchRandomMusicList(hotDataType, 10);
    this.hotList.splice(0, this.hotList.length, ...reply.list);
    this.update();
    this.update([musicListIds.musicList]);
  }
}
