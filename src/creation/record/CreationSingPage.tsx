// The creation sing page "/creationSing": the user sings over an
// accompaniment from the local audio, played once through the play
// controller, while a creation record controller of this page's own records;
// the take goes to the creation volume page as a work of type 3.
import type { ReactElement } from 'react';
import { showConfirmDialog } from '../../base/dialogs';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { backIconAsset, titleBarBack } from '../../base/TitleBar';
import { LocalAudioBean } from '../../data/db';
import { nav, useBackGuard, useRoute, useRouteArgs } from '../../platform/navigation/navigation';
import { registry, useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { PlayController, playControllerIds } from '../../player';
import { CreationRecordController, creationRecordImages } from './CreationRecordPage';
import { creationTime } from './recordTimes';
import { ClosingPage, IconLabelButton, PictureBackdrop } from './recordViews';
import { confirmTitle, recordIds } from './recordingProtocol';
import { removeNewestHistoryEntry } from '../works/workStore';

export const creationSingImages = {
  background: 'assets/images/home/bg_player.png',
  top: 'assets/images/home/icon_player_top_bg.png',
  pause: 'assets/images/home/icon_pause_bigger.png',
  play: 'assets/images/home/icon_player_bigger.png',
} as const;

export const creationSingIds = { state: 'idState' } as const;

export const leaveSingingText = '您确定要中途退出录制吗？中途退出您的作品将无法找回哦~';

/**
 * Passes each button on to two controllers, the recorder made for this page and the player shared
 * with the rest of the app. Its own state is just "singing", which turns true once and is not set
 * back here. The running state is read from the two controllers when needed, not copied, so it
 * can't go stale.
 */
export class CreationSingController extends BaseAdController {
  static override readonly typeName = 'CreationSingController';

  readonly accompaniment: LocalAudioBean;
  singing = false;
  readonly playController: PlayController;
  readonly recordController: CreationRecordController;

  /** `routeId`: the page's route, which owns the record controller registered under it. */
  constructor(accompaniment: LocalAudioBean, routeId: string) {
    super();
    this.accompaniment = accompaniment;
    // Looked up, not created: pausing it or changing its loop mode here is also felt outside this
    // page.
    this.playController = registry.find(PlayController);
    // Under this page's own tag, so that no other page's controller is handed back.
    this.recordController = registry.put(new CreationRecordController(), { tag: routeId, owner: routeId });
  }

  override onInit(): void {
    super.onInit();
    // Sets the loop mode to one, also in the preferences, so the song doesn't start over under the
    // take. Nothing here restores the former mode on leaving.
    this.playController.resetLoopMode();
    const r = this.recordController;
    r.workType = 3;
    // Seconds. Only a missing duration gives -1: 30 stays 30, and 0 stays 0.
    r.limitSeconds = this.accompaniment.duration ?? -1;
    r.from = '/creationSing';
    r.originalBean = this.accompaniment;
  }

  /** Whether the player and the recorder both run. */
  get recordingNow(): boolean {
    // Both must run. When a 30 s song ends under a take with a longer limit, this turns false
    // although the recorder goes on, and the page shows the paused state.
    return this.playController.isPlaying && this.recordController.recordState === 'recording';
  }

  startSinging(): void {
    // Set before the update below, since Body and AppBar read it when they redraw.
    this.singing = true;
    this.recordController.tapRecord(true);
    this.playController.playLocalAudio(this.accompaniment, true);
    this.update([creationSingIds.state]);
    // An earlier hearing may have left an entry; nothing of this session needs writing first,
    // hence false. It isn't awaited, so singing starts without waiting for the history.
    void this.removeAccompanimentFromHistory(false);
  }

  /**
   * The play/record button: recorder and accompaniment together. At the limit
   * the recorder is left as it is and the finish is asked for again; the
   * accompaniment still follows the tap.
   */
  toggleSinging(): void {
    // Both calls flip the state they find; neither sets a common one. If the song has ended while
    // the take still runs, one tap pauses the take and plays the song from 0, and the two then run
    // in turn until something brings them together again.
    this.recordController.tapRecord(true);
    this.playController.playLocalAudio(this.accompaniment, true);
  }

  reSing(): void {
    // The callback runs once the user has confirmed; cancelling leaves song and take as they are.
    this.recordController.confirmReRecord(true, () => {
      this.playController.seekToMilliseconds(0);
      // playLocalAudio flips between playing and paused for the current song, so calling it on a
      // running player would silence it. A running song is only moved to 0, a paused one is also
      // started.
      if (!this.playController.audioPlayer.playing) this.playController.playLocalAudio(this.accompaniment, true);
    });
  }

  finish(): void {
    this.recordController.confirmFinishRecord(() => {
      // The move to the volume page is left to the record controller; this callback just stops the
      // song and clears up. Pausing comes first, so the removal covers all that was heard. The
      // true has that last hearing written before the entry is taken out, or it would appear in
      // the history afterwards.
      this.playController.pause();
      void this.removeAccompanimentFromHistory(true);
    });
  }

  /** The leave action; true when the page may close at once. */
  leave(): boolean {
    // Before singing there is no take to lose, so nothing is asked.
    if (!this.singing) return true;
    showConfirmDialog(
      confirmTitle,
      () => {
        this.playController.pause();
        nav.back();
      },
      { content: leaveSingingText, showCancel: true, showFeedAd: true },
    );
    // Returned while the dialog is still open. The back action that asked is refused, and the
    // confirm callback closes the page later.
    return false;
  }

  /**
   * The accompaniment's plays stay out of the play history: when it is the
   * current entry, the newest history entry of it goes, once the write of
   * what was just heard (at the finish) has landed.
   */
  async removeAccompanimentFromHistory(flushHeard: boolean): Promise<void> {
    await removeNewestHistoryEntry(this.playController, this.accompaniment, flushHeard);
  }
}

/**
 * Subscribes to nothing itself and is redrawn along with ProgressPill, whose builders follow both
 * player and recorder. Used elsewhere, it would need a parent that does the same.
 */
function RecordingMark({ c }: { c: CreationSingController }): ReactElement {
  const on = c.recordingNow;
  return (
    <span data-testid="recording-mark" style={{ color: on ? '#FF2828' : '#018339' }}>
      {on ? '录制中' : '已暂停'}
    </span>
  );
}

function ProgressPill({ c }: { c: CreationSingController }): ReactElement {
  // The position moves the time shown. The other two are needed because recordingNow depends on
  // both controllers, and a change in either one must redraw the mark.
  useBuilder(c.playController, playControllerIds.position);
  useBuilder(c.recordController, recordIds.state);
  useBuilder(c.playController, playControllerIds.operator);
  // A missing duration is shown as 0 here, while the recorder gets -1 for it.
  const total = c.accompaniment.duration ?? 0;
  return (
    <div
      data-testid="sing-progress"
      style={{
        alignSelf: 'center',
        marginTop: h(20),
        display: 'flex',
        gap: w(8),
        padding: `${h(6)}px ${w(16)}px`,
        borderRadius: w(16),
        background: 'rgba(255, 255, 255, 0.6)',
        fontSize: sp(14),
      }}
    >
      <RecordingMark c={c} />
      <span data-testid="sing-time">{`${creationTime(c.playController.positionSeconds)}/${creationTime(total)}`}</span>
    </div>
  );
}

function PlayRecordButton({ c }: { c: CreationSingController }): ReactElement {
  // Listens to both controllers for the same reason as ProgressPill: icon, label and data-on all
  // come from recordingNow, which either side can change.
  useBuilder(c.playController, playControllerIds.all);
  useBuilder(c.playController, playControllerIds.operator);
  useBuilder(c.recordController, recordIds.state);
  const on = c.recordingNow;
  return (
    <button
      type="button"
      data-testid="play-record-button"
      data-on={on}
      aria-label={on ? '暂停' : '继续'}
      onClick={() => c.toggleSinging()}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
    >
      <img src={on ? creationSingImages.pause : creationSingImages.play} alt="" draggable={false} style={{ width: w(80), height: w(80), display: 'block' }} />
    </button>
  );
}

const noLyrics = <div style={{ color: '#999999', fontSize: sp(14), textAlign: 'center' }}>暂无歌词</div>;

function Body({ c }: { c: CreationSingController }): ReactElement {
  // Redraws on the controller's own id only, which startSinging sends. The pill and the button
  // subscribe for themselves, so the ticking position doesn't redraw the whole body.
  useBuilder(c, creationSingIds.state);
  if (!c.singing) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(24), paddingTop: h(40) }}>
        <img src={creationSingImages.top} alt="" draggable={false} style={{ width: w(260), height: w(260) }} />
        {noLyrics}
        <button
          type="button"
          data-testid="start-singing"
          onClick={() => c.startSinging()}
          style={{
            width: w(246),
            height: w(44),
            background: '#fff',
            border: '1px solid #000',
            borderRadius: w(22),
            color: '#000',
            fontSize: sp(15),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          开始唱歌
        </button>
      </div>
    );
  }
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ProgressPill c={c} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{noLyrics}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', paddingBottom: h(60) }}>
        <IconLabelButton testId="re-record-button" icon={creationRecordImages.reRecord} label="重录" onTap={() => c.reSing()} />
        <PlayRecordButton c={c} />
        <IconLabelButton testId="finish-button" icon={creationRecordImages.complete} label="完成" onTap={() => c.finish()} />
      </div>
    </div>
  );
}

function AppBar({ c }: { c: CreationSingController }): ReactElement {
  useBuilder(c, creationSingIds.state);
  // The heading's right margin equals the width of the back button, 12 + 20 + 12 = 44, which keeps
  // the title centred on the screen.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(44), flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <button type="button" aria-label="返回" onClick={titleBarBack} style={{ border: 0, background: 'none', padding: w(12), cursor: 'pointer', display: 'flex' }}>
        <img src={backIconAsset} alt="" draggable={false} style={{ width: w(20), height: w(20) }} />
      </button>
      <div role="heading" aria-level={1} style={{ flex: 1, textAlign: 'center', color: '#000', fontSize: sp(16), fontWeight: 600, marginRight: w(44) }}>
        {c.singing ? (c.accompaniment.name ?? '') : ''}
      </div>
    </div>
  );
}

/**
 * Split from CreationSingPage because hooks can't be called conditionally: the controller and the
 * back guard exist only once the argument is known to be an accompaniment.
 */
function SingPage({ accompaniment, routeId }: { accompaniment: LocalAudioBean; routeId: string }): ReactElement {
  const c = usePut(() => new CreationSingController(accompaniment, routeId));
  // A false from leave keeps the page open while its dialog asks.
  useBackGuard(() => c.leave());
  return (
    <PictureBackdrop image={creationSingImages.background} testId="creation-sing-page">
      <AppBar c={c} />
      <Body c={c} />
    </PictureBackdrop>
  );
}

export function CreationSingPage(): ReactElement {
  const args = useRouteArgs<unknown>();
  const route = useRoute();
  // The route argument is untyped, so it is checked at run time. Undefined or a plain object with
  // the same fields fails the check, and no controller is created for it.
  if (!(args instanceof LocalAudioBean)) return <ClosingPage testId="creation-sing-page" />;
  return <SingPage accompaniment={args} routeId={route?.id ?? ''} />;
}

CreationSingPage.typeName = 'CreationSingPage';
