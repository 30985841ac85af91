// The creation volume page "/creationVolume": a take of the creation record
// or creation sing page is played back, and stored ("保存", for a creation
// record work after the save-to dialog), recorded again ("重录") or thrown
// away when the page is left (after a confirm). Thrown away means its file
// is deleted; nothing is stored but through "保存".
import type { ReactElement } from 'react';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { TitleBar } from '../../base/TitleBar';
import { DbManager, LocalAudioBean } from '../../data/db';
import { useBackGuard, useRouteArgs } from '../../platform/navigation/navigation';
import { registry, useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { PlayController, playControllerIds, ProgressSlider } from '../../player';
import { creationTime } from './recordTimes';
import { ClosingPage, IconLabelButton, PictureBackdrop } from './recordViews';
import { RecordingDisc } from './RecordingDisc';
import { TakeFlow } from './takeFlow';
import { showSaveToDialog } from '../works/SaveToDialog';
import { isCurrentAudio } from '../works/workStore';
import { WorkType } from '../works/workTypes';

export const creationVolumeImages = {
  background: 'assets/images/home/bg_player.png',
  reRecord: 'assets/images/ksong/icon_restart_record.png',
  save: 'assets/images/ksong/icon_save_record.png',
  pause: 'assets/images/home/icon_pause_bigger.png',
  play: 'assets/images/home/icon_player_bigger.png',
} as const;

/** What the finish of a recording hands to this page. */
export interface CreationVolumeArguments {
  bean: LocalAudioBean;
  from: string;
  originalBean?: LocalAudioBean | null;
}

/** The page's arguments, or null when they are not a take's. */
export function creationVolumeArguments(args: unknown): CreationVolumeArguments | null {
  if (typeof args !== 'object' || args === null) return null;
  const a = args as Record<string, unknown>;
  if (!(a.bean instanceof LocalAudioBean) || typeof a.from !== 'string') return null;
  return { bean: a.bean, from: a.from, originalBean: a.originalBean instanceof LocalAudioBean ? a.originalBean : null };
}

let discKeySeq = 0;

export class CreationVolumeController extends BaseAdController {
  static override readonly typeName = 'CreationVolumeController';

  readonly bean: LocalAudioBean;
  readonly originalBean: LocalAudioBean | null;
  readonly from: string;
  /** The key of the page's record disc, one per controller. */
  readonly discKey = `recording-disc-${++discKeySeq}`;
  readonly playController: PlayController;
  /** The save, the re-record and the discard. */
  private readonly take: TakeFlow;

  constructor(args: CreationVolumeArguments, db: DbManager = DbManager.instance) {
    super();
    this.bean = args.bean;
    this.originalBean = args.originalBean ?? null;
    this.from = args.from;
    this.playController = registry.find(PlayController);
    this.take = new TakeFlow(this, { db, reRecordArguments: () => this.originalBean ?? undefined });
  }

  override onInit(): void {
    super.onInit();
    this.playController.resetLoopMode();
  }

  /** Whether the play controller's current entry is the work. */
  get isCurrentWork(): boolean {
    return isCurrentAudio(this.playController, this.bean);
  }

  get isPlayingWork(): boolean {
    return this.playController.isPlaying && this.isCurrentWork;
  }

  /** The slider's range in seconds: the work's duration. */
  get sliderMax(): number {
    return Math.max(0, this.bean.duration ?? 0);
  }

  /** Whole seconds played of the work; 0 while another entry is current. */
  get positionSeconds(): number {
    if (!this.isCurrentWork) return 0;
    return Math.min(Math.max(0, this.playController.positionSeconds), this.sliderMax);
  }

  /** A move of the slider seeks only while the work is current. */
  onSliderChanged(seconds: number): void {
    if (!this.isCurrentWork) return;
    this.playController.seekToMilliseconds(seconds * 1000);
  }

  /** The play button: plays the work, or pauses and resumes it once it was the last one asked for. */
  togglePlay(): void {
    this.playController.playLocalAudio(this.bean, false);
  }

  /** "保存": a creation record work asks for its group first; the others are stored at once. Nothing while a save runs. */
  saveWork(): void {
    if (this.take.blocked) return;
    if (this.bean.type === WorkType.creation) {
      showSaveToDialog(this.bean.audioType, (audioType) => {
        this.bean.audioType = audioType;
        void this.saveWithAudioType();
      });
      return;
    }
    void this.saveWithAudioType();
  }

  /** Stores the work, says so and closes the page; a failing insert keeps the page as it is. */
  saveWithAudioType(): Promise<void> {
    return this.take.save();
  }

  confirmReRecord(): void {
    this.take.confirmReRecord();
  }

  /** Throws the work away and opens its recording page afresh, over the same accompaniment if any. */
  reRecord(): Promise<void> {
    return this.take.reRecord();
  }

  /** The leave guard. */
  confirmDiscard(): void {
    this.take.confirmDiscard();
  }

  /** Throws the work away and closes the page; the player goes on. */
  discardWork(): Promise<void> {
    return this.take.discard();
  }
}

function Progress({ c }: { c: CreationVolumeController }): ReactElement {
  useBuilder(c.playController, playControllerIds.position);
  useBuilder(c.playController, playControllerIds.all);
  const position = c.positionSeconds;
  return (
    <div data-testid="volume-progress" style={{ marginTop: h(30), alignSelf: 'stretch' }}>
      <div style={{ padding: `0 ${w(16)}px` }}>
        <ProgressSlider
          testId="volume-slider"
          label="播放进度"
          value={position}
          max={c.sliderMax}
          onChange={(seconds) => c.onSliderChanged(seconds)}
          activeColor={0xff000000}
          inactiveColor={0x66ffffff}
          trackHeight={5}
          thumbRadius={7}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${h(4)}px ${w(16)}px 0`, color: '#000', fontSize: sp(14) }}>
        <span data-testid="volume-position">{creationTime(position)}</span>
        <span data-testid="volume-duration">{creationTime(c.sliderMax)}</span>
      </div>
    </div>
  );
}

function PlayButton({ c }: { c: CreationVolumeController }): ReactElement {
  useBuilder(c.playController, playControllerIds.all);
  useBuilder(c.playController, playControllerIds.operator);
  const playing = c.isPlayingWork;
  return (
    <button
      type="button"
      data-testid="volume-play"
      data-playing={playing}
      aria-label={playing ? '暂停' : '播放'}
      onClick={() => c.togglePlay()}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'flex' }}
    >
      <img src={playing ? creationVolumeImages.pause : creationVolumeImages.play} alt="" draggable={false} style={{ width: w(80), height: w(80) }} />
    </button>
  );
}

function VolumePage({ args }: { args: CreationVolumeArguments }): ReactElement {
  const c = usePut(() => new CreationVolumeController(args));
  useBackGuard(() => {
    c.confirmDiscard();
    return false;
  });
  return (
    <PictureBackdrop image={creationVolumeImages.background} testId="creation-volume-page">
      <TitleBar />
      <div style={{ marginTop: h(30), display: 'flex', justifyContent: 'center' }}>
        <RecordingDisc key={c.discKey} />
      </div>
      <Progress c={c} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', marginBottom: h(50) }}>
        <IconLabelButton testId="re-record-button" icon={creationVolumeImages.reRecord} label="重录" onTap={() => c.confirmReRecord()} />
        <PlayButton c={c} />
        <IconLabelButton testId="save-button" icon={creationVolumeImages.save} label="保存" onTap={() => c.saveWork()} />
      </div>
    </PictureBackdrop>
  );
}

export function CreationVolumePage(): ReactElement {
  const args = creationVolumeArguments(useRouteArgs<unknown>());
  // Only a recording's finish brings a take; opened otherwise the page has nothing to show.
  if (args === null) return <ClosingPage testId="creation-volume-page" />;
  return <VolumePage args={args} />;
}

CreationVolumePage.typeName = 'CreationVolumePage';
