// What becomes of a finished take on the page that plays it back: "保存"
// stores it, "重录" throws it away and opens its recording page afresh, and
// (on the creation volume page) leaving throws it away after a confirm.
// Each of them closes the page, so they run one at a time and once; a tap
// made while one is on its way does nothing. Thrown away means the take's
// history entry and its file go; nothing is stored but through "保存".
import { showConfirmDialog, showToast } from '../../base/dialogs';
import { SingleFlight } from '../../base/inFlight';
import type { DbManager, LocalAudioBean } from '../../data/db';
import { logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import type { PlayController } from '../../player';
import { confirmTitle, reRecordConfirmText } from './recordingProtocol';
import { deleteWorkFile, removeNewestHistoryEntry, storeLocalAudios } from '../works/workStore';
import { savedText } from '../works/workTypes';

export const discardConfirmText = '您还未保存您的作品确定要退出吗？退出后无法找回哦~';

/** The page's side: its take, the player and whether it has closed. */
export interface TakePage {
  readonly bean: LocalAudioBean;
  /** The route of the recording page the take came from. */
  readonly from: string;
  readonly playController: PlayController;
  readonly closed: boolean;
}

export interface TakeFlowOptions {
  db: DbManager;
  /** The arguments the recording page opened again by "重录" gets. */
  reRecordArguments: () => unknown;
  /** "重录" puts the player back to the start before it pauses. */
  rewindOnReRecord?: boolean;
}

export class TakeFlow {
  private readonly leaving = new SingleFlight();

  constructor(
    private readonly page: TakePage,
    private readonly options: TakeFlowOptions,
  ) {}

  /** True while a save, a re-record or a discard is on its way, or once the page closed: nothing new starts then. */
  get blocked(): boolean {
    return this.leaving.busy || this.page.closed;
  }

  /**
   * Stores the take (after `prepare`, which names or files it), says so and
   * closes the page; a failing insert is logged and keeps the page as it is.
   */
  async save(prepare: () => void = () => {}): Promise<void> {
    await this.leaving.run(async () => {
      prepare();
      try {
        await storeLocalAudios([this.page.bean], this.options.db);
      } catch (e) {
        logError('saving the work failed', e);
        return;
      }
      showToast(savedText);
      if (!this.page.closed) nav.back();
    });
  }

  /** The "重录" confirm; confirmed, the take is thrown away and recorded again. */
  confirmReRecord(): void {
    showConfirmDialog(
      confirmTitle,
      () => {
        this.reRecord().catch((e: unknown) => logError('re-recording failed', e));
      },
      { content: reRecordConfirmText, showCancel: true },
    );
  }

  /** Throws the take away and opens its recording page afresh in this page's place. */
  async reRecord(): Promise<void> {
    await this.leaving.run(async () => {
      const { playController, bean } = this.page;
      const history = removeNewestHistoryEntry(playController, bean);
      if (this.options.rewindOnReRecord) playController.seekToMilliseconds(0);
      playController.pause();
      await history;
      await deleteWorkFile(bean.path);
      if (!this.page.closed) await nav.offNamed(this.page.from, this.options.reRecordArguments());
    });
  }

  /** The leave confirm; confirmed, the take is thrown away and the page closes. */
  confirmDiscard(): void {
    showConfirmDialog(
      confirmTitle,
      () => {
        this.discard().catch((e: unknown) => logError('discarding the work failed', e));
      },
      { content: discardConfirmText, showCancel: true },
    );
  }

  /** Throws the take away and closes the page; the player goes on. */
  async discard(): Promise<void> {
    await this.leaving.run(async () => {
      await removeNewestHistoryEntry(this.page.playController, this.page.bean);
      await deleteWorkFile(this.page.bean.path);
      if (!this.page.closed) nav.back();
    });
  }
}
