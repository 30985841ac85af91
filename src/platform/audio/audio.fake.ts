// An audio player for Node tests. It follows the same rules as the real one
// (AudioPlayerCore) and moves only when the test says so: loads finish at
// once or on `finishLoad`, the position moves by `advance` (or by the
// timers, with `autoAdvance`), and loads fail for the URIs in `failing`.
import type { AudioErrorKind, AudioSource, SourceOptions } from './audio';
import { AudioPlayerCore } from './audioCore';

export interface FakeAudioPlayerOptions {
  /** Duration of sources without an entry in `durations`; 180 s by default. */
  durationMs?: number;
  /** Durations by URI. */
  durations?: Record<string, number>;
  /** Loads finish by themselves right after they start (default); otherwise on `finishLoad`. */
  autoLoad?: boolean;
  /** Advance the position every `stepMs` through the platform timers while playing. */
  autoAdvance?: boolean;
  stepMs?: number;
}

export class FakeAudioPlayer extends AudioPlayerCore {
  /** The calls the app made, in order: "setUrl <uri>", "play", "pause", "seek <ms>", "stop", "dispose". */
  readonly calls: string[] = [];
  readonly durations: Map<string, number>;
  /** URIs whose loads fail, with the message of the failure. */
  readonly failing = new Map<string, string>();
  defaultDurationMs: number;
  autoLoad: boolean;
  readonly stepMs: number;
  private positionMs = 0;
  private running = false;
  private loadToken = 0;
  private loadingUri: string | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(options: FakeAudioPlayerOptions = {}) {
    super();
    this.defaultDurationMs = options.durationMs ?? 180_000;
    this.durations = new Map(Object.entries(options.durations ?? {}));
    this.autoLoad = options.autoLoad ?? true;
    this.stepMs = options.stepMs ?? 200;
    if (options.autoAdvance) this.ticker = setInterval(() => this.advance(this.stepMs), this.stepMs);
  }

  /** The URI of the current source. */
  get source(): string | null {
    return this.uri;
  }

  /** Whether sound would come out now (the flag alone does not say so after completion). */
  get audible(): boolean {
    return this.running && this.processingState === 'ready';
  }

  override setAudioSource(source: AudioSource, options?: SourceOptions): Promise<number | null> {
    this.calls.push(`setUrl ${source.uri}`);
    return super.setAudioSource(source, options);
  }

  override play(): Promise<void> {
    this.calls.push('play');
    return super.play();
  }

  override pause(): Promise<void> {
    this.calls.push('pause');
    return super.pause();
  }

  override seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${Math.trunc(positionMs)}`);
    return super.seek(positionMs);
  }

  override stop(): Promise<void> {
    this.calls.push('stop');
    return super.stop();
  }

  override dispose(): Promise<void> {
    this.calls.push('dispose');
    return super.dispose();
  }

  /** Finishes the pending load: ready with the source's duration, or the given one. */
  finishLoad(durationMs?: number): void {
    const uri = this.loadingUri;
    if (uri === null) return;
    this.loadingUri = null;
    const message = this.failing.get(uri);
    if (message !== undefined) {
      this.reportFailure('network', message);
      return;
    }
    this.reportDuration(durationMs ?? this.durations.get(uri) ?? this.defaultDurationMs);
    this.reportReady();
  }

  /** Fails the pending load. */
  failLoad(kind: AudioErrorKind = 'network', message = 'load failed'): void {
    if (this.loadingUri === null) return;
    this.loadingUri = null;
    this.reportFailure(kind, message);
  }

  /** Moves the position while playing and ready, publishing each step; completes at the end. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0 && this.audible) {
      const step = Math.min(left, this.stepMs);
      left -= step;
      const end = this.duration;
      this.positionMs = end === null ? this.positionMs + step : Math.min(end, this.positionMs + step);
      this.emitPosition(false);
      if (end !== null && this.positionMs >= end) this.complete();
    }
  }

  /** Plays the source to its end at once. */
  complete(): void {
    if (this.duration !== null) this.positionMs = this.duration;
    this.running = false;
    this.reportCompleted();
  }

  /** Data runs out while playing. */
  buffer(): void {
    this.reportBuffering();
  }

  /** Data is back. */
  ready(): void {
    this.reportReady();
  }

  /** The platform refuses to start playback. */
  refusePlay(message = 'play refused'): void {
    this.running = false;
    this.reportFailure('play', message);
  }

  /** A pause or resume from outside the app (system media controls). */
  outside(playing: boolean): void {
    this.running = playing;
    this.reportOutsidePlaying(playing);
  }

  protected backendLoad(uri: string, preload: boolean): void {
    this.positionMs = 0;
    this.running = false;
    if (!preload) return;
    this.loadingUri = uri;
    const token = ++this.loadToken;
    if (this.autoLoad) {
      queueMicrotask(() => {
        if (token === this.loadToken && !this.disposed) this.finishLoad();
      });
    }
  }

  protected backendStart(): void {
    this.running = true;
  }

  protected backendPause(): void {
    this.running = false;
  }

  protected backendSeek(positionMs: number): void {
    const end = this.duration;
    this.positionMs = end === null ? positionMs : Math.min(end, positionMs);
    if (end !== null && positionMs >= end) {
      // Like a media element, a seek past the end completes a moment later.
      queueMicrotask(() => {
        if (!this.disposed && this.positionMs >= end) this.complete();
      });
    }
  }

  protected backendRelease(): void {
    this.running = false;
    this.positionMs = 0;
    this.loadingUri = null;
    this.loadToken++;
  }

  protected backendPosition(): number {
    return this.positionMs;
  }

  protected backendHasData(): boolean {
    return true;
  }

  protected override backendDispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
