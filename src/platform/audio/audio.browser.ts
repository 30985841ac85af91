// The audio player over one HTMLAudioElement.
//
// The position is published at the element's own time updates, at the first
// of them in each new whole second while it plays, and at seeks, pauses and
// each start of the sound (after a load or a stall), so a playing song wakes
// the page once a second, when the browser wakes it anyway, not on a timer of
// its own as well.
//
// The element's own `paused` means "not producing sound"; the app's playing
// flag means "the user wants sound" (see AudioPlayerCore). The element also
// pauses itself when it reaches the end and while a new source loads; those
// pauses are not the user's and must not clear the flag.
import { AudioPlayerCore } from './audioCore';
import type { AudioErrorKind } from './audio';
import { describeError } from '../core/log';
import { mediaVolume, type MediaVolume } from './volume';

/** Turns paths of the app's files into URLs the element can load (the files layer). */
export interface LocalSources {
  isLocalPath(uri: string): boolean;
  objectUrl(path: string): Promise<string>;
}

export interface HtmlAudioPlayerOptions {
  /** The element to drive; a new detached one by default. */
  element?: HTMLAudioElement;
  /** The app's media volume the element follows; the installed one by default. */
  volume?: MediaVolume;
  /** Plays paths of the app's files through their object URLs; without it every URI is loaded as given. */
  localSources?: LocalSources;
}

const HAVE_FUTURE_DATA = 3;

const errorKinds: Record<number, AudioErrorKind> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

export class HtmlAudioPlayer extends AudioPlayerCore {
  readonly element: HTMLAudioElement;
  private readonly detachVolume: () => void;
  private readonly handlers: [string, () => void][];
  private readonly localSources: LocalSources | null;
  /** Counts loads, so that a path resolved late does not replace a newer source. */
  private loadSeq = 0;
  private objectUrl: string | null = null;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    super();
    this.element = options.element ?? new Audio();
    this.localSources = options.localSources ?? null;
    this.element.preload = 'auto';
    this.detachVolume = (options.volume ?? mediaVolume()).attach(this.element);
    const el = this.element;
    this.handlers = [
      ['loadedmetadata', () => this.reportDuration(el.duration * 1000)],
      ['durationchange', () => this.reportDuration(el.duration * 1000)],
      ['canplay', () => this.reportReady()],
      ['playing', () => {
        this.reportReady();
        // The sound starts (again) from here: what moves with it starts from here too.
        this.emitPosition(true);
      }],
      ['waiting', () => this.reportBuffering()],
      ['pause', () => this.onElementPause()],
      ['play', () => {
        if (!this.playing) this.reportOutsidePlaying(true);
      }],
      ['seeked', () => this.emitPosition(true)],
      // Published only in a new whole second: paused or waiting it does not move.
      ['timeupdate', () => this.emitAdvancedPosition()],
      ['ended', () => this.reportCompleted()],
      ['error', () => this.onElementError()],
    ];
    for (const [type, handler] of this.handlers) el.addEventListener(type, handler);
  }

  protected backendLoad(uri: string, preload: boolean): void {
    this.element.preload = preload ? 'auto' : 'none';
    const seq = ++this.loadSeq;
    this.releaseObjectUrl();
    const local = this.localSources;
    if (local && local.isLocalPath(uri)) {
      // The old source must not play while the file's URL is looked up.
      this.element.removeAttribute('src');
      this.element.load();
      local.objectUrl(uri).then(
        (url) => {
          if (seq !== this.loadSeq || this.disposed) {
            URL.revokeObjectURL(url);
            return;
          }
          this.objectUrl = url;
          this.element.src = url;
          if (this.playing) this.backendStart();
        },
        (e: unknown) => {
          if (seq === this.loadSeq) this.reportFailure('network', describeError(e));
        },
      );
      return;
    }
    // Setting the source runs the element's load and drops the tasks still
    // queued for the previous one, so its late events cannot reach us.
    this.element.src = uri;
  }

  protected backendStart(): void {
    const el = this.element;
    el.play().catch((e: unknown) => {
      const name = e instanceof DOMException ? e.name : '';
      // AbortError: a pause or a new source came first; NotSupportedError
      // arrives as the element's error event as well.
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      this.reportFailure('play', String(e));
    });
  }

  protected backendPause(): void {
    this.element.pause();
  }

  protected backendSeek(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
  }

  protected backendRelease(): void {
    this.loadSeq++;
    this.releaseObjectUrl();
    const el = this.element;
    el.pause();
    // Without a source attribute the load finds nothing and reports no error.
    el.removeAttribute('src');
    el.load();
  }

  protected backendPosition(): number {
    return this.element.currentTime * 1000;
  }

  protected backendHasData(): boolean {
    return this.element.readyState >= HAVE_FUTURE_DATA;
  }

  protected override backendDispose(): void {
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.detachVolume();
    this.releaseObjectUrl();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl === null) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private onElementPause(): void {
    this.emitPosition(false);
    // The end of the source and a source change pause the element by
    // themselves; only a pause from outside (media keys) clears the flag.
    if (this.element.ended || this.processingState === 'loading') return;
    if (this.playing) this.reportOutsidePlaying(false);
  }

  private onElementError(): void {
    const el = this.element;
    if (!el.error || !el.getAttribute('src')) return;
    const kind = errorKinds[el.error.code] ?? 'unsupported';
    this.reportFailure(kind, el.error.message || `media error ${el.error.code}`);
  }
}
