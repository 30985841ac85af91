// The audio player as the play controller uses it: one source at a time from
// a URI, play, pause, seek, and streams of its state. Start-up may install
// the audio element's factory; Node tests install the fake (audio.fake.ts).
import type { Stream } from '../core/stream';
import { installSlot } from '../core/installSlot';

/** Where the player stands with its source; independent of the playing flag. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Published whenever the playing flag or the processing state changes. */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface AudioSource {
  /** A network URL, or an object URL of a file of the app. */
  readonly uri: string;
}

export interface SourceOptions {
  /** Load at once (the default); otherwise the source loads at the next `play`. */
  readonly preload?: boolean;
}

export type AudioErrorKind = 'aborted' | 'network' | 'decode' | 'unsupported' | 'play';

/** Why a source could not be loaded or played, for the log. */
export interface AudioPlayerError {
  readonly uri: string;
  readonly kind: AudioErrorKind;
  readonly message: string;
}

export interface AudioPlayer {
  /**
   * Makes `uri` the one source. Resolves with the duration in ms once the
   * source is ready (null when unknown, not preloaded, overtaken by another
   * source, or failed: failures arrive on `errorStream`). Never rejects, so
   * callers may leave it unawaited. A source set while playing plays at once.
   */
  setUrl(uri: string, options?: SourceOptions): Promise<number | null>;
  setAudioSource(source: AudioSource, options?: SourceOptions): Promise<number | null>;
  /**
   * Sets the playing flag and starts the source; after completion it starts
   * again from 0. Resolves once the request is handed on; never rejects.
   */
  play(): Promise<void>;
  /** Clears the playing flag and holds the position. */
  pause(): Promise<void>;
  /** Moves to `positionMs` (fraction dropped, below 0 read as 0); leaves a completed source. */
  seek(positionMs: number): Promise<void>;
  /** Clears the playing flag and lets the source go; `play` loads it again. */
  stop(): Promise<void>;
  /** Stops for good; the streams fall silent. */
  dispose(): Promise<void>;

  /**
   * What was asked for: set by `play` and kept while loading, buffering and
   * after completion, until `pause` or `stop` (or a pause from outside the
   * app, such as the system's media controls).
   */
  readonly playing: boolean;
  /** Current position in whole milliseconds. */
  readonly position: number;
  /** Duration in ms; null until the source has loaded. */
  readonly duration: number | null;
  readonly processingState: ProcessingState;
  readonly playerState: PlayerState;
  /** The last failure of the current source; cleared by a new source. */
  readonly error: AudioPlayerError | null;

  readonly playerStateStream: Stream<PlayerState>;
  readonly playingStream: Stream<boolean>;
  /**
   * While the position advances, at least once in each whole second it
   * reaches; and on seek, pause, new source, the start of the sound and completion.
   */
  readonly positionStream: Stream<number>;
  readonly durationStream: Stream<number | null>;
  readonly errorStream: Stream<AudioPlayerError>;
}

export type AudioPlayerFactory = () => AudioPlayer;

const factory = installSlot<AudioPlayerFactory>('the audio player factory');

/** Chooses how players are made: start-up installs the audio element's, Node tests the fake. */
export function installAudioPlayerFactory(next: AudioPlayerFactory): void {
  factory.set(next);
}

export function createAudioPlayer(): AudioPlayer {
  return factory.get()();
}
