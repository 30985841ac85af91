// The karaoke page "/songRecord": the user sings a song of the server over
// its lyric lines, with the original vocal through the play controller if
// wanted, up to ten minutes; the take goes to the record-finish page as a
// work of type 2.
import type { ReactElement } from 'react';
import { AppColors, colorToCss } from '../../base/colors';
import { BaseController } from '../../base/controllers/BaseController';
import { GradientButton } from '../../base/styled/GradientButton';
import { TitleBar } from '../../base/TitleBar';
import { MusicBean } from '../../data/api';
import { nav, useRouteArgs } from '../../platform/navigation/navigation';
import { useBuilder, usePut, registry } from '../../platform/core/registry';
import { h, sp, w } from '../../platform/view/screen';
import { mediaVolume } from '../../platform/audio/volume';
import { fetchSingLyricLines } from '../../player';
import { PlayController, PlayItem } from '../../player';
import { LyricWheel, PlainLyricList } from './LyricWheel';
import { songRecordTime } from './recordTimes';
import { IconLabelButton, PictureBackdrop } from './recordViews';
import { recordIds, withRecording, type FinishTarget } from './recordingProtocol';

export const songRecordImages = {
  background: 'assets/images/ksong/bg_ksong_player.png',
  volumeSub: 'assets/images/ksong/icon_volume_sub.png',
  volumeAdd: 'assets/images/ksong/icon_volume_add.png',
  recordStop: 'assets/images/ksong/icon_record_stop.png',
  recordStart: 'assets/images/ksong/icon_record_start.png',
  finish: 'assets/images/ksong/icon_record_finished.png',
} as const;

/**
 * Update ids: a component redraws when an update names the id it listens to, so a volume drag
 * leaves the lyrics and the top bar alone.
 */
export const songRecordIds = {
  topBar: 'topBar',
  lyrics: 'lrcView',
  volume: 'volume',
} as const;

/**
 * Null and an empty list mean the same to the controller: the song has no lyrics.
 */
export type LyricsLoader = (url: string) => Promise<string[] | null>;

export interface SongRecordOptions {
  /** The route's argument: a map whose "kSong" is the song. */
  args?: unknown;
  /** The lyric lines of an LRC link, or null; the singing pages' loader by default. */
  loadLyrics?: LyricsLoader;
}

/** The song of the argument map, when there is one. */
export function songOfArguments(args: unknown): MusicBean | null {
  // `typeof null` is 'object', so null needs its own test before the property is read.
  if (typeof args !== 'object' || args === null) return null;
  const song = (args as Record<string, unknown>).kSong;
  if (song instanceof MusicBean) return song;
  // A plain object is taken as the song's JSON. Arrays are objects too and are turned away here.
  if (typeof song === 'object' && song !== null && !Array.isArray(song)) return MusicBean.fromJson(song as never);
  return null;
}

/**
 * Only 'slider' uses the dragged value; the other two step from the current volume.
 */
export type VolumeControl = 'minus' | 'plus' | 'slider';

/**
 * The recording half (state, seconds, taps, finishing) comes from withRecording, which calls the
 * overrides below at fixed points of a take. This class adds the lyrics, the media volume and the
 * original vocal, and each of those announces its changes under its own id.
 */
export class SongRecordController extends withRecording(BaseController) {
  static override readonly typeName = 'SongRecordController';

  readonly kSong: MusicBean | null;
  readonly playController: PlayController;
  /**
   * What the user asked for, not whether the player is sounding: it turns true even without a song
   * to play.
   */
  originalVocalOn = false;
  /**
   * Goes true at the first start and is never set back, which keeps the full controls on screen
   * while a take is paused.
   */
  started = false;
  /** The row the lyric wheel starts at. */
  readonly lyricWheelItem = 0;
  /**
   * True until a load ends without lines, so the page shows an empty wheel while the lyrics are on
   * their way.
   */
  hasLyrics = true;
  readonly lyricLines: string[] = [];
  currentLine = 0;
  /**
   * Stands until initVolume has read the device's value.
   */
  volume = 0.5;
  private readonly loadLyrics: LyricsLoader;

  constructor(options: SongRecordOptions = {}) {
    super();
    // `in` tells an argument given as undefined from one left out: `{ args: undefined }` means no
    // song, while `{}` falls back to the current route's argument.
    this.kSong = songOfArguments('args' in options ? options.args : nav.currentArguments);
    this.playController = registry.find(PlayController);
    this.loadLyrics = options.loadLyrics ?? ((url) => fetchSingLyricLines(url));
    // In seconds: 600 is ten minutes. It is set after super() because the field belongs to the
    // recording base.
    this.limitSeconds = 600;
  }

  /** The base start and the recorder's subscriptions, then the lyrics and the volume. */
  override onInit(): void {
    super.onInit();
    void this.loadSingLyrics();
    void this.initVolume();
  }

  /**
   * The song travels along as originalBean, so the finish page can load the same lyrics and hand
   * the song back when the user records again. It is null when the page had none.
   */
  override finishTarget(): FinishTarget {
    return { route: '/recordFinish', type: 2, from: '/songRecord', originalBean: this.kSong };
  }

  /**
   * Both ids are needed for a change of state: StatusChip listens to the duration id only and
   * Controls to the state id only. With one missing, the chip or the buttons would keep showing
   * the old state.
   */
  override stateUpdateIds(): string[] {
    return [recordIds.duration, recordIds.state];
  }

  /**
   * Names the state id as well, so a duration report also redraws Controls, which can then drop
   * the start button once `started` is set.
   */
  override durationUpdateIds(): string[] {
    return [recordIds.duration, recordIds.state];
  }

  /**
   * Read when a take starts. Switching the vocal later does not change the recorder already
   * running.
   */
  override noiseSuppressionFor(): boolean {
    return this.originalVocalOn;
  }

  /**
   * Sends no update itself; the recorder's reports bring the redraw.
   */
  override beforeStartRecord(): void {
    this.started = true;
  }

  /**
   * Silences the original vocal before the page is left, since the finish page plays the take
   * through the same PlayController.
   */
  override beforeFinishRecord(): void {
    this.playController.pause();
  }

  /**
   * Runs unawaited from onInit, so the page is drawn before the lines are there and redrawn by the
   * update at the end. A song without a lyric link still goes through the loader.
   */
  async loadSingLyrics(): Promise<void> {
    const lines = (await this.loadLyrics(this.kSong?.word_url ?? '')) ?? [];
    // Lyrics that come after the page closed have nowhere to go.
    if (this.closed) return;
    // The list is readonly as a field, so it is emptied and refilled in place and keeps its
    // identity.
    this.lyricLines.length = 0;
    if (lines.length === 0) this.hasLyrics = false;
    this.lyricLines.push(...lines);
    this.update([songRecordIds.lyrics]);
  }

  /**
   * Turns the system volume panel off before reading, as the page has its own slider. A device
   * that reports no volume (null) counts as 0.
   */
  async initVolume(): Promise<void> {
    const volume = mediaVolume();
    volume.showSystemPanel = false;
    this.volume = (await volume.getVolume()) ?? 0.0;
    this.update([songRecordIds.volume]);
  }

  /**
   * Off pauses the player and keeps its position, so on again resumes there: switched off at 4000
   * ms, the song goes on from 4000 ms. Without a song only the flag and the pill change.
   */
  toggleOriginalVocal(): void {
    if (this.originalVocalOn) {
      this.originalVocalOn = false;
      this.playController.pause();
      this.update([songRecordIds.topBar]);
      return;
    }
    this.originalVocalOn = true;
    const song = this.kSong;
    if (song) {
      const item = new PlayItem({ id: 0, title: song.name ?? undefined, url: song.url ?? undefined, coverUrl: '', isLocal: true, playOnce: true });
      // Makes the song current outside the queue (-1) before playSong asks for it by name and
      // address. playSong starts it, resumes it if it was paused, and pauses it if it was already
      // playing.
      this.playController.makeCurrent(-1, item);
      this.playController.playSong(song.name ?? '', song.url ?? '');
    }
    this.update([songRecordIds.topBar]);
  }

  changeVolume(control: VolumeControl, dragged = 0): void {
    // The buttons step by 0.1 and stop at the ends: 0.95 plus gives 1, 0.05 minus gives 0. The
    // dragged value is taken as it comes, because the range input keeps it between 0 and 1.
    const next =
      control === 'minus' ? Math.max(0, this.volume - 0.1) : control === 'plus' ? Math.min(1, this.volume + 0.1) : dragged;
    // Not awaited: the field changes at once, so the slider follows the finger without waiting for
    // the device.
    void mediaVolume().setVolume(next, { showPanel: false });
    this.volume = next;
    this.update([songRecordIds.volume]);
  }

  /** The wheel brought another row to the centre. */
  onLyricSelected(index: number): void {
    // A report of the row already centred must not cause another redraw.
    if (index === this.currentLine) return;
    this.currentLine = index;
    this.update([songRecordIds.lyrics]);
  }
}

function VocalPill({ c }: { c: SongRecordController }): ReactElement {
  useBuilder(c, songRecordIds.topBar);
  const on = c.originalVocalOn;
  return (
    <button
      type="button"
      data-testid="original-vocal"
      data-on={on}
      onClick={() => c.toggleOriginalVocal()}
      style={{
        width: w(66),
        height: w(28),
        marginRight: w(12),
        border: 0,
        borderRadius: w(10),
        padding: 0,
        background: on ? colorToCss(AppColors.accent) : '#fff',
        color: on ? '#fff' : '#333333',
        fontSize: sp(12),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {on ? '已开原唱' : '打开原唱'}
    </button>
  );
}

function TopBar({ c }: { c: SongRecordController }): ReactElement {
  useBuilder(c, songRecordIds.topBar);
  return <TitleBar title={c.kSong?.name ?? ''} action={<VocalPill c={c} />} />;
}

function StatusChip({ c }: { c: SongRecordController }): ReactElement | null {
  // Hears state changes through the duration id too, because stateUpdateIds names both.
  useBuilder(c, recordIds.duration);
  // Nothing is shown while no take exists; a paused take keeps its chip and its count.
  if (c.recordState === 'stopped') return null;
  const recording = c.recordState === 'recording';
  const color = recording ? '#FF453A' : '#018339';
  return (
    <div data-testid="record-status" style={{ alignSelf: 'flex-end', display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(8) }}>
      <div
        style={{
          background: 'rgba(255, 255, 255, 0.33)',
          borderRadius: `${w(14)}px 0 0 ${w(14)}px`,
          padding: `${w(4)}px ${w(12)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          color,
          fontSize: sp(13),
        }}
      >
        <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: color }} />
        <span data-testid="record-status-text">{recording ? '录制中' : '已暂停'}</span>
      </div>
      <span data-testid="record-count" style={{ color: '#000', fontSize: sp(14), marginTop: h(4) }}>
        {songRecordTime(c.recordSeconds)}
      </span>
    </div>
  );
}

function Lyrics({ c }: { c: SongRecordController }): ReactElement {
  useBuilder(c, songRecordIds.lyrics);
  // Turns to the plain list only once a load has ended without lines.
  if (!c.hasLyrics) return <PlainLyricList lines={c.lyricLines} />;
  return (
    <LyricWheel lines={c.lyricLines} currentLine={c.currentLine} initialItem={c.lyricWheelItem} onSelectedItemChanged={(i) => c.onLyricSelected(i)} />
  );
}

function VolumeRow({ c }: { c: SongRecordController }): ReactElement {
  useBuilder(c, songRecordIds.volume);
  // Passes no dragged value, as the minus and plus branches ignore it.
  const icon = (src: string, label: string, control: VolumeControl) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => c.changeVolume(control)}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'flex' }}
    >
      <img src={src} alt="" draggable={false} style={{ width: w(24), height: w(24) }} />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(30)}px` }}>
      {icon(songRecordImages.volumeSub, '减小音量', 'minus')}
      <input
        type="range"
        data-testid="volume-slider"
        aria-label="音量"
        min={0}
        max={1}
        step={0.01}
        value={c.volume}
        onChange={(e) => c.changeVolume('slider', Number(e.currentTarget.value))}
        style={{ flex: 1, accentColor: colorToCss(AppColors.accent) }}
      />
      {icon(songRecordImages.volumeAdd, '增大音量', 'plus')}
    </div>
  );
}

function Controls({ c }: { c: SongRecordController }): ReactElement {
  useBuilder(c, recordIds.state);
  // The start button shows only before the first tap. Afterwards `started` holds, so 'paused'
  // leads to the full controls with the record button reading 开始.
  if (c.recordState !== 'recording' && !c.started) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(20)}px 0 ${h(50)}px` }}>
        <GradientButton text="开始演唱" width={240} height={56} radius={28} fontSize={16} testId="start-singing" onTap={() => c.tapRecord()} />
      </div>
    );
  }
  const recording = c.recordState === 'recording';
  return (
    <div style={{ padding: `${h(10)}px 0 ${h(40)}px` }}>
      <VolumeRow c={c} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(16)}px ${w(50)}px 0` }}>
        <IconLabelButton
          testId="record-button"
          icon={recording ? songRecordImages.recordStop : songRecordImages.recordStart}
          label={recording ? '暂停' : '开始'}
          onTap={() => c.tapRecord()}
        />
        <IconLabelButton testId="finish-button" icon={songRecordImages.finish} label="完成录制" onTap={() => c.confirmFinishRecord()} />
      </div>
    </div>
  );
}

export function SongRecordPage(): ReactElement {
  const args = useRouteArgs<unknown>();
  // `args` is passed even when undefined, so the controller uses exactly what the route gave this
  // page and does not look at the navigation itself.
  const c = usePut(() => new SongRecordController({ args }));
  return (
    <PictureBackdrop image={songRecordImages.background} testId="song-record-page">
      <TopBar c={c} />
      <StatusChip c={c} />
      <Lyrics c={c} />
      <Controls c={c} />
    </PictureBackdrop>
  );
}

SongRecordPage.typeName = 'SongRecordPage';
