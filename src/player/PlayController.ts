// The one controller that plays music: the audio player, the queue and the
// current entry, the loop mode, the listen clock with the play history, and
// the sleep timer. Permanent; every view reaches it by type.
import { createElement } from 'react';
import { onShowInterstitialAd } from '../ads/interstitialAds';
import { MainController } from '../app/MainController';
import { BaseAdController } from '../base/controllers/BaseAdController';
import { printLog } from '../base/log';
import { showToast } from '../base/toast';
import { requestMultiCacheMusic, runAction, type MusicBean } from '../data/api';
import { DbManager, deletePlayHistoryEntry, type LocalAudioBean } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';
import { createAudioPlayer, type AudioPlayer, type PlayerState } from '../platform/audio';
import { nav } from '../platform/navigation';
import { MusicLoopMode, loopModeOfValue, loopModeValue, nextLoopMode } from './MusicLoopMode';
import { PlayItem, indexOfPlayItem, isSameSong } from './PlayItem';
import { SleepTimerMode } from './SleepTimerMode';
import { SleepTimerSheet } from './SleepTimerSheet';
import { historyRowOfPlayItem, playItemOfHistoryRow, playItemOfLocalAudio, playItemOfMusic, playItemOfWork } from './playItems';
import { toggleCache } from './toggleCache';

/** Update ids of the play controller. */
export const playControllerIds = {
  /** Everything that shows the current song, the queue or the history. */
  all: 'playController',
  /** Play/pause, loop-mode and sleep-timer icons; the queue sheet's header. */
  operator: 'playControllerOperator',
  /** Progress slider and time labels. */
  position: 'playControllerPosition',
  /** The sleep-timer sheet. */
  timer: 'playControllerTimer',
} as const;

/** Songs of the history shown at start. */
export const playHistoryStartRows = 100;
/** A song counts as heard when the clock ran longer than this. */
export const listenThresholdMs = 3000;

export const lastSongText = '已经到最后一首歌曲了!';
export const firstSongText = '已经到第一首歌曲了!';
export const sleepStopText = '定时关闭已停止播放';
export const afterCurrentStopText = '已听完当前歌曲并停止';
export const cacheQueueDoneText = '缓存音乐成功';

export interface PlayControllerOptions {
  /** The database holder; the app's one by default. */
  dbManager?: DbManager;
  /** A uniformly drawn index in [0, n). */
  randomIndex?: (n: number) => number;
}

type Ticker = ReturnType<typeof setInterval>;

export class PlayController extends BaseAdController {
  static override readonly typeName = 'PlayController';

  readonly audioPlayer: AudioPlayer;
  /** Title of the last new play request. */
  lastTitle: string | undefined = undefined;
  /** URL of the last new play request. */
  lastUrl: string | undefined = undefined;
  readonly playQueue: PlayItem[] = [];
  /** Newest first. */
  readonly playHistory: PlayItem[] = [];
  /** Whole seconds, truncated. */
  positionSeconds = 0;
  /** The player's last playing flag. */
  isPlaying = false;
  loopMode: MusicLoopMode = MusicLoopMode.one;
  currentIndex = -1;
  currentItem: PlayItem | null = null;
  queueGroupKey = '';
  /** Wall-clock start of the listen clock; 0 while stopped. */
  listenStartMs = 0;
  /** Position in whole ms at the last position event while the clock ran. */
  listenedMs = 0;
  sleepTimerMode: SleepTimerMode = SleepTimerMode.off;
  sleepMinutes = 0;
  sleepEndMs = 0;
  sleepTicker: Ticker | undefined = undefined;
  stoppedBySleepTimer = false;

  private readonly dbManager: DbManager;
  private readonly drawIndex: (n: number) => number;
  /** The last request had no URL: nothing may play until a source is loaded. */
  private sourceMissing = false;
  /** Processing state of the last player-state event, to see completion once. */
  private lastProcessing: PlayerState['processingState'] = 'idle';
  /** History writes run one after another, so two rows for one song cannot appear. */
  private historyChain: Promise<void> = Promise.resolve();

  constructor(options: PlayControllerOptions = {}) {
    super();
    this.dbManager = options.dbManager ?? DbManager.instance;
    this.drawIndex = options.randomIndex ?? ((n) => Math.floor(Math.random() * n));
    this.audioPlayer = createAudioPlayer();
  }

  override onInit(): void {
    super.onInit();
    this.loopMode = this.readLoopMode();
    const p = this.audioPlayer;
    p.playerStateStream.listen((s) => this.onPlayerStateChanged(s));
    p.playingStream.listen((v) => this.onPlayingChanged(v));
    p.positionStream.listen((ms) => this.onPositionChanged(ms));
    p.durationStream.listen(() => this.onDurationChanged());
    void this.loadPlayHistory();
  }

  override onClose(): void {
    this.cancelTicker();
    super.onClose();
  }

  // The player

  /** Plays, restarts, pauses or resumes the song with that title and url. */
  playSong(title: string, url: string, force = false): void {
    this.flushListenTime();
    if (title === this.lastTitle && url === this.lastUrl) {
      if (!this.audioPlayer.playing || force) {
        if (force) this.seekToMilliseconds(0);
        this.resume();
      } else {
        this.pause();
      }
    } else if (url === '') {
      // Nothing to load: the old source must not go on under the new title.
      this.lastTitle = undefined;
      this.lastUrl = undefined;
      this.sourceMissing = true;
      void this.audioPlayer.stop();
      this.update([playControllerIds.all]);
      return;
    } else {
      this.lastTitle = title;
      this.lastUrl = url;
      void this.loadSource(url);
      this.resume();
    }
    this.listenStartMs = Date.now();
  }

  /** Makes `url` the player's one source, preloaded; resolves once it is loaded. */
  loadSource(url: string): Promise<number | null> {
    this.sourceMissing = false;
    return this.audioPlayer.setUrl(url, { preload: true });
  }

  resume(): void {
    this.stoppedBySleepTimer = false;
    if (!this.sourceMissing) void this.audioPlayer.play();
    this.update([playControllerIds.all]);
  }

  pause(): void {
    void this.audioPlayer.pause();
    this.update([playControllerIds.all]);
  }

  seekToMilliseconds(ms: number): void {
    void this.audioPlayer.seek(Math.trunc(ms));
  }

  togglePlayPause(): void {
    if (this.playQueue.length === 0) return;
    if (this.audioPlayer.playing) this.pause();
    else this.resume();
  }

  playNext(): void {
    const n = this.playQueue.length;
    if (!this.hasCurrentIndex()) return;
    this.flushListenTime();
    if (this.loopMode === MusicLoopMode.one && this.currentIndex + 1 === n) {
      showToast(lastSongText);
      return;
    }
    const next =
      this.loopMode === MusicLoopMode.random ? this.drawIndex(n) : this.currentIndex + 1 === n ? 0 : this.currentIndex + 1;
    this.playQueueEntry(next, true);
  }

  playPrevious(): void {
    const n = this.playQueue.length;
    if (!this.hasCurrentIndex()) return;
    this.flushListenTime();
    if (this.loopMode === MusicLoopMode.one && this.currentIndex === 0) {
      showToast(firstSongText);
      return;
    }
    const previous =
      this.loopMode === MusicLoopMode.random ? this.drawIndex(n) : this.currentIndex === 0 ? n - 1 : this.currentIndex - 1;
    this.playQueueEntry(previous, true);
  }

  /** Goes on after the current song played to its end. */
  advanceAfterCompletion(): void {
    if (this.loopMode === MusicLoopMode.one) {
      // The coming request counts as new and loads the song from its start.
      this.lastTitle = undefined;
      this.lastUrl = undefined;
    }
    if (this.currentItem?.playOnce) {
      this.pause();
      return;
    }
    if (!this.hasCurrentIndex()) return;
    const n = this.playQueue.length;
    let next = this.currentIndex;
    if (this.loopMode === MusicLoopMode.all) {
      next = this.currentIndex + 1 === n ? 0 : this.currentIndex + 1;
    } else if (this.loopMode === MusicLoopMode.random && n > 1) {
      // Among the others, so that the end of a song never ends playback by chance.
      const drawn = this.drawIndex(n - 1);
      next = drawn >= this.currentIndex ? drawn + 1 : drawn;
    }
    const item = this.playQueue[next];
    // The finished song again (a one-song queue): restart it rather than pause it.
    const again = isSameSong(item, { url: this.lastUrl, title: this.lastTitle });
    this.playQueueEntry(next, again);
  }

  // The loop mode

  cycleLoopMode(): void {
    this.loopMode = nextLoopMode(this.loopMode);
    void this.saveLoopMode(this.loopMode);
    this.update([playControllerIds.operator]);
  }

  resetLoopMode(): void {
    this.loopMode = MusicLoopMode.one;
    void this.saveLoopMode(this.loopMode);
    this.update([playControllerIds.operator]);
  }

  readLoopMode(): MusicLoopMode {
    return loopModeOfValue(prefKeys.musicLoopMode.get());
  }

  saveLoopMode(mode: MusicLoopMode): Promise<boolean> {
    return prefKeys.musicLoopMode.set(loopModeValue(mode));
  }

  // The queue

  isCurrent(url: string, title: string): boolean {
    const c = this.currentItem;
    return c !== null && (c.url ?? '') === url && (c.title ?? '') === title;
  }

  indexInQueue(url: string, title: string): number {
    return indexOfPlayItem(this.playQueue, url, title);
  }

  setQueueFromMusicList(groupKey: string, songs: readonly MusicBean[]): void {
    this.replaceQueue(groupKey, () => songs.map(playItemOfMusic));
  }

  appendMusicListToQueue(songs: readonly MusicBean[]): void {
    this.playQueue.push(...songs.map(playItemOfMusic));
    this.update([playControllerIds.all]);
  }

  setQueueFromWorks(groupKey: string, works: readonly LocalAudioBean[]): void {
    this.replaceQueue(groupKey, () => works.map(playItemOfWork));
  }

  /** The queue from the in-memory history: the same entry objects, in order. */
  setHistoryQueue(groupKey: string, entries: readonly PlayItem[]): void {
    this.replaceQueue(groupKey, () => [...entries]);
  }

  playMusicBean(song: MusicBean): void {
    const index = this.indexInQueue(song.url ?? '', song.name ?? '');
    if (index === -1) return;
    const item = this.playQueue[index];
    this.makeCurrent(index, item);
    this.update();
    this.playSong(song.name ?? '', song.url ?? '');
  }

  playWork(work: LocalAudioBean): void {
    const index = this.indexInQueue(work.path ?? '', work.name ?? '');
    if (index === -1) return;
    const item = this.playQueue[index];
    this.makeCurrent(index, item);
    item.isLocal = true;
    this.playSong(work.name ?? '', work.path ?? '');
  }

  /** Puts the audio at the head of the queue unless it is queued, and plays it. */
  playLocalAudio(audio: LocalAudioBean, playOnce = false): void {
    const item = playItemOfLocalAudio(audio, playOnce);
    let index = this.indexInQueue(audio.path ?? '', audio.name ?? '');
    if (index === -1) {
      this.playQueue.unshift(item);
      index = 0;
    }
    this.makeCurrent(index, item);
    this.playSong(audio.name ?? '', audio.path ?? '');
  }

  /** Plays the queue entry of a history entry; refreshes "playController" either way. */
  playHistoryItem(entry: PlayItem): void {
    const index = this.indexInQueue(entry.url ?? '', entry.title ?? '');
    if (index !== -1) {
      const item = this.playQueue[index];
      this.makeCurrent(index, item);
      this.playSong(item.title ?? '', item.url ?? '');
    }
    this.update([playControllerIds.all]);
  }

  /** A row of the queue sheet: that entry, not forced (so the playing song pauses). */
  playQueueRow(index: number): void {
    if (index < 0 || index >= this.playQueue.length) return;
    this.playQueueEntry(index, false);
  }

  /**
   * Makes an entry current, which may lie outside the queue (`index` −1).
   * The song heard so far is recorded first, and the listened value starts
   * from zero for the new one.
   */
  makeCurrent(index: number, item: PlayItem): void {
    this.flushListenTime();
    this.listenedMs = 0;
    this.currentIndex = index;
    this.currentItem = item;
  }

  /** Asks the server to cache every queued song not yet cached. */
  async cacheQueue(): Promise<void> {
    const ids = this.playQueue.filter((e) => e.isCached === 0).map((e) => e.id ?? 0);
    await runAction(async () => {
      await requestMultiCacheMusic(ids);
      for (const e of this.playQueue) e.isCached = 1;
      showToast(cacheQueueDoneText);
      this.update([playControllerIds.all]);
    });
  }

  /** The cache toggle of one entry, after an interstitial ad. */
  cacheFromQueueRow(entry: PlayItem): void {
    onShowInterstitialAd(MainController);
    void toggleCache(entry.id ?? 0, entry.isCached ?? 0);
    this.update([playControllerIds.all]);
  }

  // Listening time and play history

  /** Stops the listen clock; a song heard longer than 3 s is recorded. */
  flushListenTime(): void {
    const item = this.currentItem;
    if (item === null || this.listenStartMs <= 0) return;
    if (Date.now() - this.listenStartMs > listenThresholdMs) void this.recordPlayHistory(item, this.listenedMs);
    this.listenStartMs = 0;
  }

  /** Writes the row, moves the entry to the front of the history and adds to the total. */
  recordPlayHistory(entry: PlayItem, listenedMs: number): Promise<void> {
    return this.inHistoryOrder(async () => {
      try {
        const dao = this.dbManager.playHistoryDao;
        const url = entry.url ?? '';
        const title = entry.title ?? '';
        const row = await dao.findByUrlAndTitle(url, title);
        if (!row) {
          await dao.insertPlayHistory(historyRowOfPlayItem(entry, listenedMs, Date.now()));
          this.playHistory.unshift(entry);
        } else {
          row.timestamp = Date.now();
          row.listenDuration += listenedMs;
          await dao.updatePlayHistory(row);
          const at = indexOfPlayItem(this.playHistory, url, title);
          if (at === -1) this.playHistory.unshift(entry);
          else this.playHistory.unshift(...this.playHistory.splice(at, 1));
        }
        await this.addTotalListenDuration(listenedMs);
      } catch (e) {
        printLog(`保存播放历史记录失败: ${String(e)}`);
      }
    });
  }

  async addTotalListenDuration(amount: number): Promise<void> {
    await prefKeys.totalListenDuration.set(prefKeys.totalListenDuration.get() + amount);
  }

  /** Fills the history from the newest rows. */
  loadPlayHistory(): Promise<void> {
    return this.inHistoryOrder(async () => {
      try {
        const rows = await this.dbManager.playHistoryDao.findRecent(playHistoryStartRows);
        this.playHistory.splice(0, this.playHistory.length, ...rows.map(playItemOfHistoryRow));
        this.update([playControllerIds.all]);
      } catch (e) {
        printLog(`加载播放历史记录失败: ${String(e)}`);
      }
    });
  }

  /** Removes one history entry and its row. */
  deleteHistoryAt(index: number): void {
    if (index < 0 || index >= this.playHistory.length) return;
    const [entry] = this.playHistory.splice(index, 1);
    void this.inHistoryOrder(() => deletePlayHistoryEntry(entry, this.dbManager));
    this.update([playControllerIds.all]);
  }

  /** Resolves once every history write and load started so far has finished. */
  whenHistorySaved(): Promise<void> {
    return this.historyChain;
  }

  // The sleep timer

  startSleepTimer(minutes: number): void {
    if (minutes <= 0) {
      this.cancelSleepTimer();
      return;
    }
    this.cancelTicker();
    this.stoppedBySleepTimer = false;
    this.sleepTimerMode = SleepTimerMode.duration;
    this.sleepMinutes = minutes;
    this.sleepEndMs = Date.now() + minutes * 60_000;
    this.sleepTicker = setInterval(() => this.onSleepTimerTick(), 1000);
    showToast(`${minutes}分钟后自动停止`);
    this.update([playControllerIds.timer, playControllerIds.operator]);
  }

  onSleepTimerTick(): void {
    if (this.sleepTimerRemainingSeconds() > 0) this.update([playControllerIds.timer]);
    else this.stopBySleepTimer();
  }

  /** Whole seconds left, rounded up; 0 outside a countdown. */
  sleepTimerRemainingSeconds(): number {
    if (this.sleepTimerMode !== SleepTimerMode.duration || this.sleepEndMs <= 0) return 0;
    const left = this.sleepEndMs - Date.now();
    return left <= 0 ? 0 : Math.ceil(left / 1000);
  }

  /** Pauses at 0 and says why; the song stays current. */
  stopBySleepTimer(text = sleepStopText): void {
    this.stoppedBySleepTimer = true;
    this.clearSleepTimer();
    void this.audioPlayer.pause();
    void this.audioPlayer.seek(0);
    showToast(text);
    this.update([playControllerIds.all, playControllerIds.position, playControllerIds.timer, playControllerIds.operator]);
  }

  clearSleepTimer(): void {
    this.cancelTicker();
    this.sleepTimerMode = SleepTimerMode.off;
    this.sleepMinutes = 0;
    this.sleepEndMs = 0;
  }

  cancelSleepTimer(): void {
    this.clearSleepTimer();
    this.stoppedBySleepTimer = false;
    this.update([playControllerIds.timer, playControllerIds.operator]);
  }

  setStopAfterCurrent(on: boolean): void {
    this.cancelTicker();
    this.sleepEndMs = 0;
    this.sleepMinutes = 0;
    this.stoppedBySleepTimer = false;
    this.sleepTimerMode = on ? SleepTimerMode.afterCurrentMusic : SleepTimerMode.off;
    this.update([playControllerIds.timer, playControllerIds.operator]);
  }

  /** Run when a song completes; true keeps the controller from moving on. */
  checkStopAfterCurrent(): boolean {
    if (this.stoppedBySleepTimer) return true;
    if (this.sleepTimerMode === SleepTimerMode.afterCurrentMusic) {
      this.stopBySleepTimer(afterCurrentStopText);
      return true;
    }
    return false;
  }

  showSleepTimerSheet(): Promise<unknown> {
    return nav.bottomSheet(() => createElement(SleepTimerSheet, { controller: this }));
  }

  // The player's streams

  onPlayerStateChanged(state: PlayerState): void {
    const previous = this.lastProcessing;
    this.lastProcessing = state.processingState;
    switch (state.processingState) {
      case 'ready':
        // A pause also reports "ready": the clock runs only while playing.
        if (state.playing) this.listenStartMs = Date.now();
        break;
      case 'idle':
        this.flushListenTime();
        break;
      case 'completed':
        // Later events of a completed source only tell of the playing flag.
        if (previous === 'completed') break;
        this.flushListenTime();
        if (!this.checkStopAfterCurrent()) this.advanceAfterCompletion();
        break;
      default:
        break;
    }
  }

  onPlayingChanged(playing: boolean): void {
    this.isPlaying = playing;
    this.update([playControllerIds.operator]);
    if (playing) this.listenStartMs = Date.now();
    else this.flushListenTime();
  }

  onPositionChanged(positionMs: number): void {
    this.positionSeconds = Math.trunc(positionMs / 1000);
    this.update([playControllerIds.position, playControllerIds.all]);
    if (this.listenStartMs > 0) this.listenedMs = Math.trunc(positionMs);
  }

  onDurationChanged(): void {
    this.update([playControllerIds.position, playControllerIds.all]);
  }

  // Inner steps

  private hasCurrentIndex(): boolean {
    return this.currentIndex >= 0 && this.currentIndex < this.playQueue.length;
  }

  private playQueueEntry(index: number, force: boolean): void {
    const item = this.playQueue[index];
    this.makeCurrent(index, item);
    this.playSong(item.title ?? '', item.url ?? '', force);
  }

  private replaceQueue(groupKey: string, entries: () => PlayItem[]): void {
    if (groupKey === this.queueGroupKey) return;
    this.queueGroupKey = groupKey;
    this.playQueue.splice(0, this.playQueue.length, ...entries());
    this.update([playControllerIds.all]);
  }

  private cancelTicker(): void {
    if (this.sleepTicker !== undefined) clearInterval(this.sleepTicker);
    this.sleepTicker = undefined;
  }

  private inHistoryOrder(task: () => Promise<void>): Promise<void> {
    const run = this.historyChain.then(task);
    this.historyChain = run.catch(() => undefined);
    return run;
  }
}
