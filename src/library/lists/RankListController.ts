// The rank page's controller: the ten most played songs, asked for anew at
// each opening of the page.
import { onShowInterstitialAd } from '../../ads';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { fetchRandomMusicList } from '../../data/api';
import { MusicListControllerBase } from './MusicListControllerBase';

/** `data_type` of the rank list. */
export const rankDataType = 2;

export class RankListController extends MusicListControllerBase {
  static override readonly typeName = 'RankListController';

  override onInit(): void {
    super.onInit();
    onShowInterstitialAd(MainControllerBase);
    this.startLoad(() => this.loadRankMusic());
  }

  async loadRankMusic(): Promise<void> {
    const reply = await fetchRandomMusicList(rankDataType, 10);
    this.rankList.splice(0, this.rankList.length, ...reply.list);
    this.update();
  }
}
