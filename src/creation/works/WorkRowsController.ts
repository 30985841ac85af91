// The two lists of the work-record page, "清唱" and "K歌": the works of one
// type, shown with feed-ad slots; a row hands the whole list to the play
// controller as a queue and opens the player page.
import { AdListController } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { RefreshController } from '../../base/RefreshListView';
import { DbManager, type LocalAudioBean } from '../../data/db';
import { logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';

export abstract class WorkRowsController extends BaseController {
  static override readonly typeName: string = 'WorkRowsController';

  works: LocalAudioBean[] = [];
  readonly refreshController = new RefreshController();
  /** Slots after the first row of three and after every row from then on. */
  readonly adList = new AdListController<LocalAudioBean>(1, 1, 3, { firstAdPosition: 0 });

  constructor(protected readonly db: DbManager = DbManager.instance) {
    super();
  }

  /** The `type` of the works listed. */
  abstract readonly workType: number;
  /** The play-group key the list is queued under. */
  abstract readonly groupKey: string;

  /** Runs a load of the list; a failure is logged and leaves the list as it was. */
  protected startLoading(load: Promise<void>): void {
    load.catch((e: unknown) => logError(`loading the works of type ${this.workType} failed`, e));
  }

  /** Reads the works of `workType` (none: an empty list) into `works` and the list. */
  protected async loadWorks(): Promise<void> {
    const rows = await this.db.localAudioDao.findByType(this.workType);
    this.works = rows ?? [];
    this.adList.setItems(this.works);
  }

  get playController(): PlayController {
    return registry.find(PlayController);
  }

  /** Whether the row's icon shows as playing: the last play request is the work, and the player plays. */
  isPlayingWork(work: LocalAudioBean): boolean {
    const pc = this.playController;
    return (pc.lastUrl ?? '') === (work.path ?? '') && (pc.lastTitle ?? '') === (work.name ?? '') && pc.audioPlayer.playing;
  }

  /** The list becomes the queue, and the work plays (or pauses, when it was the last one asked for). */
  playFromList(work: LocalAudioBean): void {
    const pc = this.playController;
    pc.setQueueFromWorks(this.groupKey, this.works);
    pc.playWork(work);
  }

  /** A tap on the row: the work plays unless it is current, and the player page opens. */
  openWork(work: LocalAudioBean): void {
    if (!this.playController.isCurrent(work.path ?? '', work.name ?? '')) this.playFromList(work);
    void nav.toNamed('/musicPlayer');
  }
}
