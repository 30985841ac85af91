// The one controller that plays music. It owns the audio player, the queue
// with its current entry and the loop mode, and coordinates its parts: the
// queue navigation of the loop modes (queueNavigation), the listen clock with
// the play history (ListenRecorder) and the sleep timer (SleepTimer). Views
// read its state through getters and change it through its operations.
// Permanent; every view reaches it by type.
import { BaseAdController } from '../base/controllers/BaseAdController';
import { showToast } from '../base/toast';
import { requestMultiCacheMusic, runAction, type MusicBean } from '../data/api';
import { DbManager, type LocalAudioBean } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';
import { createAudioPlayer, type AudioPlayer, type PlayerState } from '../platform/audio/audio';
import { ListenRecorder } from './ListenRecorder';
import { MusicLoopMode, loopModeOfValue, loopModeValue, nextLoopMode } from './MusicLoopMode';
import { PlayItem, indexOfPlayItem, isSameSong, songKeyOf } from './PlayItem';
import { SleepTimer } from './SleepTimer';
import type { SleepTimerMode } from './SleepTimerMode';
import { systemClock, type PlayClock } from './playClock';
import { playItemOfLocalAudio, playItemOfMusic, playItemOfWork } from './playItems';
import { indexAfterCompletion, isQueueIndex, nextIndex, previousIndex, type DrawIndex } from './queueNavigation';

export { listenThresholdMs, playHistoryStartRows } from './ListenRecorder';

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

export const lastSongText = '已经到最后一首歌曲了!';
export const firstSongText = '已经到第一首歌曲了!';
export const sleepStopText = '定时关闭已停止播放';
export const afterCurrentStopText = '已听完当前歌曲并停止';
export const cacheQueueDoneText = '缓存音乐成功';

export interface PlayControllerOptions {
  /** The database holder; the app's one by default. */
  dbManager?: DbManager;
  /** A uniformly drawn index in [0, n). */
  randomIndex?: DrawIndex;
  /** The wall clock and ticks of the listen clock and the sleep timer; the system's by default. */
  clock?: PlayClock;
}

export class PlayController extends BaseAdController {
  static override readonly typeName = 'PlayController';

  readonly audioPlayer: AudioPlayer;

  private titleValue: string | undefined = undefined;
  private urlValue: string | undefined = undefined;
  private readonly queue: PlayItem[] = [];
  private queueChanges = 0;
  private positionValue = 0;
  private playingValue = false;
  private stateChanges = 0;
  private positionEvent = false;
  private loopModeValue: MusicLoopMode = MusicLoopMode.one;
  private indexValue = -1;
  private itemValue: PlayItem | null = null;
  private groupKeyValue = '';

  private readonly drawIndex: DrawIndex;
  private readonly recorder: ListenRecorder;
  private readonly sleepTimer: SleepTimer;
  /** The last request had no URL: nothing may play until a source is loaded. */
  private sourceMissing = false;
  /** Processing state of the last player-state event, to see completion once. */
  private lastProcessing: PlayerState['processingState'] = 'idle';

  constructor(options: PlayControllerOptions = {}) {
    super();
    const clock = options.clock ?? systemClock;
    this.drawIndex = options.randomIndex ?? ((n) => Math.floor(Math.random() * n));
    this.recorder = new ListenRecorder({
      dbManager: options.dbManager ?? DbManager.instance,
      now: () => clock.now(),
      onHistoryLoaded: () => this.update([playControllerIds.all]),
    });
    this.sleepTimer = new SleepTimer(clock, {
      onTick: () => this.update([playControllerIds.timer]),
      onElapsed: () => this.stopBySleepTimer(),
    });
    this.audioPlayer = createAudioPlayer();
  }

  // What the views read

  /** Title of the last new play request. */
  get lastTitle(): string | undefined {
    return this.titleValue;
  }

  /** URL of the last new play request. */
  get lastUrl(): string | undefined {
    return this.urlValue;
  }

  get playQueue(): readonly PlayItem[] {
    return this.queue;
  }

  /**
   * Counts the changes of the queue's entries: refilled, appended to, or an
   * entry put in front. Flags changed in place on an entry do not count.
   */
  get queueVersion(): number {
    return this.queueChanges;
  }

  /** Newest first. */
  get playHistory(): readonly PlayItem[] {
    return this.recorder.history;
  }

  /** Whole seconds, truncated. */
  get positionSeconds(): number {
    return this.positionValue;
  }

  /** The player's last playing flag. */
  get isPlaying(): boolean {
    return this.playingValue;
  }

  get loopMode(): MusicLoopMode {
    return this.loopModeValue;
  }

  get currentIndex(): number {
    return this.indexValue;
  }

  get currentItem(): PlayItem | null {
    return this.itemValue;
  }

  get queueGroupKey(): string {
    return this.groupKeyValue;
  }

  /** Wall-clock start of the listen clock; 0 while stopped. */
  get listenStartMs(): number {
    return this.recorder.listenStartMs;
  }

  /** Position in whole ms at the last position event while the clock ran. */
  get listenedMs(): number {
    return this.recorder.listenedMs;
  }

  get sleepTimerMode(): SleepTimerMode {
    return this.sleepTimer.mode;
  }

  get sleepMinutes(): number {
    return this.sleepTimer.minutes;
  }

  get sleepEndMs(): number {
    return this.sleepTimer.endMs;
  }

  /** Whether the countdown's ticks are scheduled. */
  get sleepTimerTicking(): boolean {
    return this.sleepTimer.ticking;
  }

  get stoppedBySleepTimer(): boolean {
    return this.sleepTimer.stopped;
  }

  override onInit(): void {
    super.onInit();
    this.loopModeValue = this.readLoopMode();
    const p = this.audioPlayer;
    p.playerStateStream.listen((s) => this.onPlayerStateChanged(s));
    p.playingStream.listen((v) => this.onPlayingChanged(v));
    p.positionStream.listen((ms) => this.onPositionChanged(ms));
    p.durationStream.listen(() => this.onDurationChanged());
    void this.loadPlayHistory();
  }

  override onClose(): void {
    this.sleepTimer.dispose();
    super.onClose();
  }

  // The player

  /** Plays, restarts, pauses or resumes the song with that title and url. */
  playSong(title: string, url: string, force = false): void {
    this.flushListenTime();
    if (title === this.titleValue && url === this.urlValue) {
      if (!this.audioPlayer.playing || force) {
        if (force) this.seekToMilliseconds(0);
        this.resume();
      } else {
        this.pause();
      }
    } else if (url === '') {
      // Nothing to load: the old source must not go on under the new title.
      this.titleValue = undefined;
      this.urlValue = undefined;
      this.sourceMissing = true;
      void this.audioPlayer.stop();
      this.update([playControllerIds.all]);
      return;
    } else {
      this.titleValue = title;
      this.urlValue = url;
      void this.loadSource(url);
      this.resume();
    }
    this.recorder.start();
  }

  /** Makes `url` the player's one source, preloaded; resolves once it is loaded. */
  loadSource(url: string): Promise<number | null> {
    this.sourceMissing = false;
    return this.audioPlayer.setUrl(url, { preload: true });
  }

  resume(): void {
    this.sleepTimer.resumed();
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
    if (this.queue.length === 0) return;
    if (this.audioPlayer.playing) this.pause();
    else this.resume();
  }

  playNext(): void {
    if (!this.hasCurrentIndex()) return;
    this.flushListenTime();
    const next = nextIndex(this.loopModeValue, this.indexValue, this.queue.length, this.drawIndex);
    if (next === null) showToast(lastSongText);
    else this.playQueueEntry(next, true);
  }

  playPrevious(): void {
    if (!this.hasCurrentIndex()) return;
    this.flushListenTime();
    const previous = previousIndex(this.loopModeValue, this.indexValue, this.queue.length, this.drawIndex);
    if (previous === null) showToast(firstSongText);
    else this.playQueueEntry(previous, true);
  }

  /** Goes on after the current song played to its end. */
  advanceAfterCompletion(): void {
    if (this.loopModeValue === MusicLoopMode.one) {
      // The coming request counts as new and loads the song from its start.
      this.titleValue = undefined;
      this.urlValue = undefined;
    }
    if (this.itemValue?.playOnce) {
      this.pause();
      return;
    }
    if (!this.hasCurrentIndex()) return;
    const next = indexAfterCompletion(this.loopModeValue, this.indexValue, this.queue.length, this.drawIndex);
    const item = this.queue[next];
    // The finished song again (a one-song queue): restart it rather than pause it.
    const again = isSameSong(item, { url: this.urlValue, title: this.titleValue });
    this.playQueueEntry(next, again);
  }

  // The loop mode

  cycleLoopMode(): void {
    this.loopModeValue = nextLoopMode(this.loopModeValue);
    void this.saveLoopMode(this.loopModeValue);
    this.update([playControllerIds.operator]);
  }

  resetLoopMode(): void {
    this.loopModeValue = MusicLoopMode.one;
    void this.saveLoopMode(this.loopModeValue);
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
    const c = this.itemValue;
    return c !== null && (c.url ?? '') === url && (c.title ?? '') === title;
  }

  indexInQueue(url: string, title: string): number {
    return indexOfPlayItem(this.queue, url, title);
  }

  setQueueFromMusicList(groupKey: string, songs: readonly MusicBean[]): void {
    this.replaceQueue(groupKey, () => songs.map(playItemOfMusic));
  }

  /** The queue from the songs under that key, even when the key is the current one. */
  rebuildQueueFromMusicList(groupKey: string, songs: readonly MusicBean[]): void {
    this.groupKeyValue = '';
    this.setQueueFromMusicList(groupKey, songs);
  }

  /**
   * Appends the songs not queued yet, in their order, whatever list the queue
   * came from: a list's further pages join the queue once, however often
   * they are loaded, and a song twice in the songs is queued once.
   */
  appendMusicListToQueue(songs: readonly MusicBean[]): void {
    const queued = new Set(this.queue.map((e) => songKeyOf(e.url, e.title)));
    let added = false;
    for (const song of songs) {
      const key = songKeyOf(song.url, song.name);
      if (queued.has(key)) continue;
      queued.add(key);
      this.queue.push(playItemOfMusic(song));
      added = true;
    }
    if (added) this.queueChanges++;
    this.update([playControllerIds.all]);
  }

  setQueueFromWorks(groupKey: string, works: readonly LocalAudioBean[]): void {
    this.replaceQueue(groupKey, () => works.map(playItemOfWork));
  }

  /** The queue from the in-memory history: the same entry objects, in order. */
  setHistoryQueue(groupKey: string, entries: readonly PlayItem[]): void {
    this.replaceQueue(groupKey, () => [...entries]);
  }

  /** The queue from the history under that key, even when the key is the current one. */
  rebuildHistoryQueue(groupKey: string, entries: readonly PlayItem[]): void {
    this.groupKeyValue = '';
    this.setHistoryQueue(groupKey, entries);
  }

  playMusicBean(song: MusicBean): void {
    const index = this.indexInQueue(song.url ?? '', song.name ?? '');
    if (index === -1) return;
    const item = this.queue[index];
    this.makeCurrent(index, item);
    this.update();
    this.playSong(song.name ?? '', song.url ?? '');
  }

  playWork(work: LocalAudioBean): void {
    const index = this.indexInQueue(work.path ?? '', work.name ?? '');
    if (index === -1) return;
    const item = this.queue[index];
    this.makeCurrent(index, item);
    item.isLocal = true;
    this.playSong(work.name ?? '', work.path ?? '');
  }

  /** Puts the audio at the head of the queue unless it is queued, and plays it. */
  playLocalAudio(audio: LocalAudioBean, playOnce = false): void {
    const item = playItemOfLocalAudio(audio, playOnce);
    let index = this.indexInQueue(audio.path ?? '', audio.name ?? '');
    if (index === -1) {
      this.queue.unshift(item);
      this.queueChanges++;
      index = 0;
    }
    this.makeCurrent(index, item);
    this.playSong(audio.name ?? '', audio.path ?? '');
  }

  /** Plays the queue entry of a history entry; refreshes "playController" either way. */
  playHistoryItem(entry: PlayItem): void {
    const index = this.indexInQueue(entry.url ?? '', entry.title ?? '');
    if (index !== -1) {
      const item = this.queue[index];
      this.makeCurrent(index, item);
      this.playSong(item.title ?? '', item.url ?? '');
    }
    this.update([playControllerIds.all]);
  }

  /** A row of the queue sheet: that entry, not forced (so the playing song pauses). */
  playQueueRow(index: number): void {
    if (!isQueueIndex(index, this.queue.length)) return;
    this.playQueueEntry(index, false);
  }

  /**
   * Makes an entry current, which may lie outside the queue (`index` −1).
   * The song heard so far is recorded first, and the listened value starts
   * from zero for the new one.
   */
  makeCurrent(index: number, item: PlayItem): void {
    this.flushListenTime();
    this.recorder.resetListened();
    this.indexValue = index;
    this.itemValue = item;
  }

  /** Asks the server to cache every queued song not yet cached. */
  async cacheQueue(): Promise<void> {
    const ids = this.queue.filter((e) => e.isCached === 0).map((e) => e.id ?? 0);
    await runAction(async () => {
      await requestMultiCacheMusic(ids);
      for (const e of this.queue) e.isCached = 1;
      showToast(cacheQueueDoneText);
      this.update([playControllerIds.all]);
    });
  }

  /** Sets the cache flag of every queued copy of those songs (matched by id); an empty queue is left alone. */
  setQueuedCacheFlag(musicIds: readonly number[], value: number): void {
    this.setQueuedFlag(musicIds, (e) => {
      e.isCached = value;
    });
  }

  /** Sets the collect flag of every queued copy of those songs (matched by id); an empty queue is left alone. */
  setQueuedCollectFlag(musicIds: readonly number[], value: number): void {
    this.setQueuedFlag(musicIds, (e) => {
      e.isCollected = value;
    });
  }

  // Listening time and play history

  /** Stops the listen clock; a song heard longer than 3 s is recorded. */
  flushListenTime(): void {
    this.recorder.flush(this.itemValue);
  }

  /** Writes the row, moves the entry to the front of the history and adds to the total. */
  recordPlayHistory(entry: PlayItem, listenedMs: number): Promise<void> {
    return this.recorder.record(entry, listenedMs);
  }

  addTotalListenDuration(amount: number): Promise<void> {
    return this.recorder.addTotalListenDuration(amount);
  }

  /** Fills the history from the newest rows. */
  loadPlayHistory(): Promise<void> {
    return this.recorder.load();
  }

  /** Removes one history entry and its row. */
  deleteHistoryAt(index: number): void {
    if (this.recorder.deleteAt(index)) this.update([playControllerIds.all]);
  }

  /** Resolves once every history write and load started so far has finished. */
  whenHistorySaved(): Promise<void> {
    return this.recorder.whenSaved();
  }

  // The sleep timer

  startSleepTimer(minutes: number): void {
    if (this.sleepTimer.start(minutes)) showToast(`${minutes}分钟后自动停止`);
    this.update([playControllerIds.timer, playControllerIds.operator]);
  }

  onSleepTimerTick(): void {
    this.sleepTimer.tick();
  }

  /** Whole seconds left, rounded up; 0 outside a countdown. */
  sleepTimerRemainingSeconds(): number {
    return this.sleepTimer.remainingSeconds();
  }

  /** Pauses at 0 and says why; the song stays current. */
  stopBySleepTimer(text = sleepStopText): void {
    this.sleepTimer.markStopped();
    void this.audioPlayer.pause();
    void this.audioPlayer.seek(0);
    showToast(text);
    this.update([playControllerIds.all, playControllerIds.position, playControllerIds.timer, playControllerIds.operator]);
  }

  clearSleepTimer(): void {
    this.sleepTimer.clear();
  }

  cancelSleepTimer(): void {
    this.sleepTimer.cancel();
    this.update([playControllerIds.timer, playControllerIds.operator]);
  }

  setStopAfterCurrent(on: boolean): void {
    this.sleepTimer.setStopAfterCurrent(on);
    this.update([playControllerIds.timer, playControllerIds.operator]);
  }

  /** Run when a song completes; true keeps the controller from moving on. */
  checkStopAfterCurrent(): boolean {
    const what = this.sleepTimer.atCompletion();
    if (what === 'stopNow') this.stopBySleepTimer(afterCurrentStopText);
    return what !== 'goOn';
  }

  // The player's streams

  onPlayerStateChanged(state: PlayerState): void {
    const previous = this.lastProcessing;
    this.lastProcessing = state.processingState;
    switch (state.processingState) {
      case 'ready':
        // A pause also reports "ready": the clock runs only while playing.
        if (state.playing) this.recorder.start();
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
    this.playingValue = playing;
    this.update([playControllerIds.operator]);
    if (playing) this.recorder.start();
    else this.flushListenTime();
  }

  onPositionChanged(positionMs: number): void {
    this.positionValue = Math.trunc(positionMs / 1000);
    this.positionEvent = true;
    try {
      this.update([playControllerIds.position, playControllerIds.all]);
    } finally {
      this.positionEvent = false;
    }
    this.recorder.onPosition(positionMs);
  }

  /**
   * What the views bound to "playController" show beyond the position: the
   * current song and entry, the queue's length, and a count of the refreshes
   * of "playController" that were not position events (flags changed in
   * place come with one). A view that shows no position selects this and
   * skips the position refreshes that leave it equal.
   */
  get shownState(): readonly unknown[] {
    return [this.stateChanges, this.itemValue, this.indexValue, this.titleValue, this.urlValue, this.queue.length, this.sourceMissing];
  }

  override update(ids?: readonly string[]): void {
    if (!this.positionEvent && (ids === undefined || ids.includes(playControllerIds.all))) this.stateChanges++;
    super.update(ids);
  }

  onDurationChanged(): void {
    this.update([playControllerIds.position, playControllerIds.all]);
  }

  // Inner steps

  private hasCurrentIndex(): boolean {
    return isQueueIndex(this.indexValue, this.queue.length);
  }

  private playQueueEntry(index: number, force: boolean): void {
    const item = this.queue[index];
    this.makeCurrent(index, item);
    this.playSong(item.title ?? '', item.url ?? '', force);
  }

  private setQueuedFlag(musicIds: readonly number[], set: (entry: PlayItem) => void): void {
    if (this.queue.length === 0) return;
    const ids = new Set(musicIds);
    for (const e of this.queue) if (ids.has(e.id ?? 0)) set(e);
    this.update([playControllerIds.all]);
  }

  private replaceQueue(groupKey: string, entries: () => PlayItem[]): void {
    if (groupKey === this.groupKeyValue) return;
    this.groupKeyValue = groupKey;
    this.queue.splice(0, this.queue.length, ...entries());
    this.queueChanges++;
    this.update([playControllerIds.all]);
  }
}
