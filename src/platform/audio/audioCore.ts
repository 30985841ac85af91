// The rules every audio player of the app shares, kept apart from how a
// backend (the media element, the test fake) moves: the playing flag as the
// user's wish, completion keeping that flag, restart after completion, and
// one publication per change on each stream.
import type {
  AudioErrorKind,
  AudioPlayer,
  AudioPlayerError,
  AudioSource,
  PlayerState,
  ProcessingState,
  SourceOptions,
} from './audio';
import { BroadcastStream } from '../core/stream';

export abstract class AudioPlayerCore implements AudioPlayer {
  readonly playerStateStream = new BroadcastStream<PlayerState>();
  readonly playingStream = new BroadcastStream<boolean>();
  readonly positionStream = new BroadcastStream<number>();
  readonly durationStream = new BroadcastStream<number | null>();
  readonly errorStream = new BroadcastStream<AudioPlayerError>();

  private playingFlag = false;
  private state: ProcessingState = 'idle';
  private durationMs: number | null = null;
  private lastError: AudioPlayerError | null = null;
  private lastPosition = -1;
  private pending: ((duration: number | null) => void) | null = null;
  protected disposed = false;
  /** The current source, kept across `stop` and failures so `play` can load it again. */
  protected uri: string | null = null;
  /** Whether the backend holds the source (false before a deferred load, after stop or failure). */
  private sourceLoaded = false;

  // What a backend does; called only by the rules below.
  protected abstract backendLoad(uri: string, preload: boolean): void;
  protected abstract backendStart(): void;
  protected abstract backendPause(): void;
  protected abstract backendSeek(positionMs: number): void;
  protected abstract backendRelease(): void;
  protected abstract backendPosition(): number;
  /** Whether data at the current position is at hand, so leaving completion needs no buffering. */
  protected abstract backendHasData(): boolean;
  protected backendDispose(): void {}

  get playing(): boolean {
    return this.playingFlag;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get playerState(): PlayerState {
    return { playing: this.playingFlag, processingState: this.state };
  }

  get duration(): number | null {
    return this.durationMs;
  }

  get position(): number {
    if (this.state === 'completed' && this.durationMs !== null) return this.durationMs;
    return Math.max(0, Math.round(this.backendPosition()));
  }

  get error(): AudioPlayerError | null {
    return this.lastError;
  }

  setUrl(uri: string, options?: SourceOptions): Promise<number | null> {
    return this.setAudioSource({ uri }, options);
  }

  setAudioSource(source: AudioSource, options: SourceOptions = {}): Promise<number | null> {
    if (this.disposed) return Promise.resolve(null);
    // A player that is playing goes on with the new source, so it loads at once.
    const preload = (options.preload ?? true) || this.playingFlag;
    this.settle(null); // an overtaken load gives no duration
    this.uri = source.uri;
    this.sourceLoaded = preload;
    this.lastError = null;
    this.setDuration(null);
    this.setProcessing(preload ? 'loading' : 'idle');
    const loaded = new Promise<number | null>((resolve) => {
      this.pending = resolve;
    });
    this.backendLoad(source.uri, preload);
    this.emitPosition(true);
    if (!preload) this.settle(null);
    if (this.playingFlag) this.backendStart();
    return loaded;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.uri !== null && !this.sourceLoaded) {
      this.sourceLoaded = true;
      this.lastError = null;
      this.setProcessing('loading');
      this.backendLoad(this.uri, true);
    } else if (this.state === 'completed') {
      this.backendSeek(0);
      this.setProcessing(this.backendHasData() ? 'ready' : 'buffering');
      this.emitPosition(true);
    }
    this.setPlaying(true);
    if (this.uri !== null) this.backendStart();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.backendPause();
    this.emitPosition(false);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const target = Number.isFinite(positionMs) ? Math.max(0, Math.trunc(positionMs)) : 0;
    const wasCompleted = this.state === 'completed';
    this.backendSeek(target);
    if (wasCompleted) {
      this.setProcessing(this.backendHasData() ? 'ready' : 'buffering');
      if (this.playingFlag) this.backendStart();
    }
    this.emitPosition(true);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.backendRelease();
    this.sourceLoaded = false;
    this.settle(null);
    this.setProcessing('idle');
    this.emitPosition(false);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.backendDispose();
  }

  // Reports of the backend.

  /** The source can play at the current position. */
  protected reportReady(): void {
    if (this.state === 'loading' || this.state === 'buffering') this.setProcessing('ready');
    this.settle(this.durationMs);
  }

  /** Playback waits for data. */
  protected reportBuffering(): void {
    if (this.state === 'ready') this.setProcessing('buffering');
  }

  protected reportDuration(durationMs: number | null): void {
    this.setDuration(durationMs === null || !Number.isFinite(durationMs) ? null : Math.round(durationMs));
  }

  /** The source played to its end: the playing flag stays as it is. */
  protected reportCompleted(): void {
    if (this.state === 'completed') return;
    this.setProcessing('completed');
    this.emitPosition(false);
  }

  protected reportFailure(kind: AudioErrorKind, message: string): void {
    if (this.disposed) return;
    const error: AudioPlayerError = { uri: this.uri ?? '', kind, message };
    this.lastError = error;
    if (kind !== 'play') {
      this.sourceLoaded = false;
      this.setProcessing('idle');
      this.settle(null);
    } else {
      // Playback was refused (for example by an autoplay rule): nothing plays.
      this.setPlaying(false);
    }
    this.errorStream.add(error);
  }

  /** Something outside the app paused or resumed the output (system media controls). */
  protected reportOutsidePlaying(playing: boolean): void {
    this.setPlaying(playing);
  }

  /** Publishes the position when it moved (or always, when `force`). */
  protected emitPosition(force: boolean): void {
    if (this.disposed) return;
    const p = this.position;
    if (!force && p === this.lastPosition) return;
    this.lastPosition = p;
    this.positionStream.add(p);
  }

  /**
   * Publishes the position of a source that plays on, at the backend's own
   * time updates: only when it has reached another whole second than the one
   * last published. What the views show of a playing song changes with its
   * seconds, and their moving parts run by themselves in between, so the
   * updates within a second would wake every one of them for nothing.
   */
  protected emitAdvancedPosition(): void {
    if (this.disposed) return;
    const p = this.position;
    if (this.lastPosition >= 0 && Math.floor(p / 1000) === Math.floor(this.lastPosition / 1000)) return;
    this.lastPosition = p;
    this.positionStream.add(p);
  }

  private settle(duration: number | null): void {
    const resolve = this.pending;
    this.pending = null;
    resolve?.(duration);
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playingFlag) return;
    this.playingFlag = playing;
    if (this.disposed) return;
    this.playingStream.add(playing);
    this.playerStateStream.add(this.playerState);
  }

  private setProcessing(state: ProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    if (this.disposed) return;
    this.playerStateStream.add(this.playerState);
  }

  private setDuration(duration: number | null): void {
    if (duration === this.durationMs) return;
    this.durationMs = duration;
    if (this.disposed) return;
    this.durationStream.add(duration);
  }
}
