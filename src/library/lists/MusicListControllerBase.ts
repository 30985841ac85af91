// Base of the controllers of the category, hot and rank pages: the rank and
// hot lists, and the first load each controller starts when it opens.
import type { AdListOptions } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { runAction, type MusicBean } from '../../data/api';

/**
 * The ad list settings of the category and hot lists: one song a row and a
 * line, a single slot after the second song (row 1), or after the only song
 * of a one-song list, none in an empty list and no closing slot after longer
 * ones (the interval of 9999 rows is never reached by ten songs).
 */
export const songListAdOptions: [adInterval: number, entriesPerLine: number, entriesPerRow: number, options: AdListOptions] = [
  9999,
  1,
  1,
  { firstAdPosition: 1, trailingAd: false },
];

/**
 * The ad list settings of the collect, liked, history and cache lists: one
 * entry a line, three a row, a slot after every row, the last one included.
 */
export const personalListAdOptions: [adInterval: number, entriesPerLine: number, entriesPerRow: number] = [1, 1, 3];

export abstract class MusicListControllerBase extends BaseController {
  static override readonly typeName: string = 'MusicListControllerBase';

  /** The rank page's songs. */
  readonly rankList: MusicBean[] = [];
  /** The hot page's songs. */
  readonly hotList: MusicBean[] = [];

  /** Settles when the first load has ended, with songs or without (tests). */
  firstLoad: Promise<void> = Promise.resolve();

  /** Starts a load without waiting for it; a request without reply ends it quietly. */
  protected startLoad(load: () => Promise<void>): void {
    this.firstLoad = runAction(load).then(() => undefined);
  }
}
