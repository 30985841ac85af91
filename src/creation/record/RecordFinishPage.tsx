// The record-finish page "/recordFinish": a take of the a cappella or
// karaoke page under the lyrics that were sung, played back with the
// player's own progress; "保存" names the work and stores it, "重录" throws it
// away and records again. Back leaves without a question (the take's file
// stays, without a row).
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { TitleBar } from '../../base/TitleBar';
import { MusicBean } from '../../data/api';
import { DbManager, LocalAudioBean } from '../../data/db';
import { useRouteArgs } from '../../platform/navigation/navigation';
import { registry, useBuilder, usePut } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { fetchSingLyricLines } from '../../player';
import { formatMmSs, PlayController, playControllerIds, ProgressSlider } from '../../player';
import { LyricWheel, PlainLyricList } from './LyricWheel';
import { ClosingPage, IconLabelButton, PictureBackdrop } from './recordViews';
import { TakeFlow } from './takeFlow';
import { showWorkNameDialog } from '../works/WorkNameDialog';
import type { LyricsLoader } from './SongRecordPage';

export const recordFinishImages = {
  background: 'assets/images/ksong/bg_ksong_player.png',
  playing: 'assets/images/ksong/icon_record_stop.png',
  paused: 'assets/images/ksong/icon_record_start.png',
  reRecord: 'assets/images/ksong/icon_restart_record.png',
  save: 'assets/images/ksong/icon_save_record.png',
} as const;

export const recordFinishIds = { lyrics: 'lrcView' } as const;

export interface RecordFinishArguments {
  bean: LocalAudioBean;
  from: string;
  /** The karaoke song; none after an a cappella take. */
  originalBean?: unknown;
}

/** The page's arguments, or null when they are not a take's. */
export function recordFinishArguments(args: unknown): RecordFinishArguments | null {
  if (typeof args !== 'object' || args === null) return null;
  const a = args as Record<string, unknown>;
  if (!(a.bean instanceof LocalAudioBean) || typeof a.from !== 'string') return null;
  return { bean: a.bean, from: a.from, originalBean: a.originalBean };
}

function songOf(original: unknown): MusicBean | null {
  if (original instanceof MusicBean) return original;
  if (typeof original === 'object' && original !== null && !Array.isArray(original)) return MusicBean.fromJson(original as never);
  return null;
}

export interface RecordFinishOptions {
  db?: DbManager;
  /** The lyric lines of an LRC link, or null; the singing pages' loader by default. */
  loadLyrics?: LyricsLoader;
}

export class RecordFinishController extends BaseController {
  static override readonly typeName = 'RecordFinishController';

  readonly bean: LocalAudioBean;
  readonly from: string;
  readonly playController: PlayController;
  song: MusicBean | null = null;
  /** The row the lyric wheel starts at. */
  readonly lyricWheel = 0;
  hasLyrics = true;
  readonly lyricLines: string[] = [];
  currentLine = 0;
  private readonly original: unknown;
  private readonly loadLyrics: LyricsLoader;
  /** The save and the re-record. */
  private readonly take: TakeFlow;

  constructor(args: RecordFinishArguments, options: RecordFinishOptions = {}) {
    super();
    this.bean = args.bean;
    this.from = args.from;
    this.original = args.originalBean;
    this.playController = registry.find(PlayController);
    this.take = new TakeFlow(this, {
      db: options.db ?? DbManager.instance,
      reRecordArguments: () => ({ kSong: this.song }),
      // The page shows the player's own progress: the take goes back to its start.
      rewindOnReRecord: true,
    });
    this.loadLyrics = options.loadLyrics ?? ((url) => fetchSingLyricLines(url));
  }

  override onInit(): void {
    super.onInit();
    this.song = songOf(this.original);
    this.playController.resetLoopMode();
    void this.loadSingLyrics();
  }

  async loadSingLyrics(): Promise<void> {
    let lines: string[] | null = null;
    try {
      lines = await this.loadLyrics(this.song?.word_url ?? '');
    } catch {
      // Lyrics that cannot be loaded count as none.
    }
    // Lyrics that come after the page closed have nowhere to go.
    if (this.closed) return;
    this.lyricLines.length = 0;
    if (!lines || lines.length === 0) this.hasLyrics = false;
    this.lyricLines.push(...(lines ?? []));
    this.update([recordFinishIds.lyrics]);
  }

  /** The wheel brought another row to the centre. */
  onLyricWheelChanged(index: number): void {
    if (index === this.currentLine) return;
    this.currentLine = index;
    this.update([recordFinishIds.lyrics]);
  }

  /** The play button: plays the work, or pauses and resumes it once it was the last one asked for. */
  togglePlay(): void {
    this.playController.playLocalAudio(this.bean, false);
  }

  /** The slider: the player's own position, in ms. */
  seekTo(ms: number): void {
    this.playController.seekToMilliseconds(ms);
  }

  showWorkNameDialog(): void {
    if (this.take.blocked) return;
    showWorkNameDialog((name) => {
      void this.saveNamedWork(name);
    });
  }

  /** Stores the work under `name` (its only use: a column of the row), says so and closes the page. */
  saveNamedWork(name: string): Promise<void> {
    // A second confirm while the first save runs does nothing, and renames nothing.
    return this.take.save(() => {
      this.bean.name = name;
    });
  }

  confirmReRecord(): void {
    this.take.confirmReRecord();
  }

  /** Throws the work away and opens its recording page again, with the same song for a karaoke take. */
  reRecord(): Promise<void> {
    return this.take.reRecord();
  }
}

function Lyrics({ c }: { c: RecordFinishController }): ReactElement {
  useBuilder(c, recordFinishIds.lyrics);
  if (!c.hasLyrics) return <PlainLyricList lines={c.lyricLines} />;
  return <LyricWheel lines={c.lyricLines} currentLine={c.currentLine} initialItem={c.lyricWheel} onSelectedItemChanged={(i) => c.onLyricWheelChanged(i)} />;
}

function PlayButton({ c }: { c: RecordFinishController }): ReactElement {
  useBuilder(c.playController, playControllerIds.all);
  useBuilder(c.playController, playControllerIds.operator);
  const playing = c.playController.isPlaying;
  return (
    <button
      type="button"
      data-testid="finish-play"
      data-playing={playing}
      aria-label={playing ? '暂停' : '播放'}
      onClick={() => c.togglePlay()}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'flex', marginLeft: w(12), flexShrink: 0 }}
    >
      <img src={playing ? recordFinishImages.playing : recordFinishImages.paused} alt="" draggable={false} style={{ width: w(22), height: w(22) }} />
    </button>
  );
}

function Progress({ c }: { c: RecordFinishController }): ReactElement {
  useBuilder(c.playController, playControllerIds.position);
  const player = c.playController.audioPlayer;
  const duration = player.duration;
  const max = duration ?? 0;
  const position = Math.min(player.position, max);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', margin: `0 ${w(16)}px 0 ${w(10)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ProgressSlider
          testId="finish-slider"
          label="播放进度"
          value={position}
          max={max}
          onChange={(ms) => c.seekTo(ms)}
          activeColor={0xff0c0c0c}
          inactiveColor={0x2b000000}
          trackHeight={3}
          thumbRadius={6}
        />
      </div>
      <span data-testid="finish-time" style={{ marginLeft: w(15), color: '#333333', fontSize: sp(12), whiteSpace: 'nowrap' }}>
        {`${formatMmSs(position)}/${duration === null ? '' : formatMmSs(duration)}`}
      </span>
    </div>
  );
}

function FinishPage({ args }: { args: RecordFinishArguments }): ReactElement {
  const c = usePut(() => new RecordFinishController(args));
  return (
    <PictureBackdrop image={recordFinishImages.background} testId="record-finish-page" style={{ backgroundColor: '#F9F9F9', backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' }}>
      <TitleBar />
      <Lyrics c={c} />
      <div style={{ height: h(15), flexShrink: 0 }} />
      <div style={{ height: w(66), margin: `${h(20)}px ${w(16)}px 0`, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <PlayButton c={c} />
        <Progress c={c} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `0 ${w(50)}px ${h(30)}px`, flexShrink: 0 }}>
        <IconLabelButton testId="re-record-button" icon={recordFinishImages.reRecord} label="重录" color="#333333" onTap={() => c.confirmReRecord()} />
        <IconLabelButton testId="save-button" icon={recordFinishImages.save} label="保存" color="#333333" onTap={() => c.showWorkNameDialog()} />
      </div>
    </PictureBackdrop>
  );
}

export function RecordFinishPage(): ReactElement {
  const args = recordFinishArguments(useRouteArgs<unknown>());
  // Only a recording's finish brings a take; opened otherwise the page has nothing to show.
  if (args === null) return <ClosingPage testId="record-finish-page" />;
  return <FinishPage args={args} />;
}

RecordFinishPage.typeName = 'RecordFinishPage';
