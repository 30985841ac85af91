// Base of the controllers of the category, hot and rank pages: the rank and
// hot lists, and the first load each controller starts when it opens.
import { BaseController } from '../base/controllers/BaseController';
import { runAction, type MusicBean } from '../data/api';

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
