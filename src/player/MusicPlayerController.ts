// The controller of the player page and of the music tab, shared by both:
// whichever is built first registers it, the other finds it registered. It
// holds the selected tab and the handles of the two lyrics views; everything
// else the views show comes from the play controller.
import { BaseController } from '../base/controllers/BaseController';
import { registry } from '../platform/core/registry';
import { PlayController } from './PlayController';
import { LrcViewKey } from './lrc/LrcViewKey';

export { formatMmSs } from './formatMmSs';

export const coverTabIndex = 0;
export const lyricsTabIndex = 1;

export class MusicPlayerController extends BaseController {
  static override readonly typeName = 'MusicPlayerController';

  readonly tabs: readonly string[] = ['封面', '歌词'];
  tabIndex = coverTabIndex;
  readonly playController: PlayController;
  /** The lyrics view of the player page. */
  readonly pageLyricsKey = new LrcViewKey();
  /** The lyrics view of the music tab. */
  readonly tabLyricsKey = new LrcViewKey();

  constructor(playController: PlayController = registry.find(PlayController)) {
    super();
    this.playController = playController;
  }

  /**
   * The current entry's lyric file (empty when there is none). Read at every
   * rebuild, so the choice between the lyrics view and "暂无歌词" follows the
   * song that plays now, not the one that played when the controller started.
   */
  get lyricUrl(): string {
    return this.playController.currentItem?.lyricUrl ?? '';
  }

  /** A tap on a tab: the tab row and the tab area follow. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.tabIndex = index;
    this.update();
  }

  /** Every step of a slider drag seeks; the slider's value is in ms. */
  seekFromSlider(valueMs: number): void {
    this.playController.seekToMilliseconds(valueMs);
  }

  /** A line chosen in a lyrics view: seek there and move both lyrics views to it. */
  seekFromLyrics(timeMs: number): void {
    const ms = Math.trunc(timeMs);
    this.playController.seekToMilliseconds(ms);
    for (const key of [this.tabLyricsKey, this.pageLyricsKey]) key.current?.jumpToTime(ms);
  }
}
