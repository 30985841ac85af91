// The audio recorder as the recording pages use it: start with a
// configuration into a file path, pause, resume, stop (giving the file's path,
// or null when nothing was recorded), a stream of its states, a stream of
// input levels at a requested interval, and dispose. Start-up installs the
// browser's (recorderCore.ts over capture.browser.ts); Node tests the fake
// (recorder.fake.ts).
import { installSlot } from '../core/installSlot';
import type { Stream } from '../core/stream';

export type RecorderState = 'stopped' | 'recording' | 'paused';

export const RecorderState = {
  stopped: 'stopped',
  recording: 'recording',
  paused: 'paused',
} as const satisfies Record<RecorderState, RecorderState>;

export type AudioEncoder = 'wav';

export interface RecordConfig {
  readonly encoder: AudioEncoder;
  /** Carried for encoders that compress; a WAV file ignores it. */
  readonly bitRate: number;
  readonly sampleRate: number;
  /** Channels of the file; a mono input is written to each. */
  readonly numChannels: number;
  /** An input device id; null for the default microphone. */
  readonly device: string | null;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** An input level in dBFS: 20·log10 of the RMS, −Infinity for silence. */
export interface Amplitude {
  /** Over the last interval. */
  readonly current: number;
  /** The highest `current` so far. */
  readonly max: number;
}

export interface AudioRecorder {
  /**
   * Starts a new recording into `path` (overwriting it). Only from `stopped`:
   * a start while starting, recording or paused does nothing.
   */
  start(config: RecordConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; `stopped` is reported before this resolves. */
  stop(): Promise<string | null>;
  onStateChanged(): Stream<RecorderState>;
  onAmplitudeChanged(intervalMs: number): Stream<Amplitude>;
  /** Stops the microphone and ends the streams. */
  dispose(): Promise<void>;
}

export type RecorderFactory = () => AudioRecorder;

const factory = installSlot<RecorderFactory>('the audio recorder factory');

export function installRecorderFactory(next: RecorderFactory): void {
  factory.set(next);
}

export function createRecorder(): AudioRecorder {
  return factory.get()();
}
