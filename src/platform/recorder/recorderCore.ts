// The recorder over a capture source: the microphone's frames go straight
// into a WAV file as they arrive (wavWriter.ts), a pause keeps the same file,
// and levels are measured from the same frames. The browser's capture is an
// AudioWorklet on the microphone (capture.browser.ts); tests feed frames of
// their own through the same interface.
import { appFiles, type AppFiles } from '../files/files';
import { logError } from '../core/log';
import type { Amplitude, AudioRecorder, RecordConfig, RecorderState } from './recorder';
import { BroadcastStream, type Listener, type Stream, type Subscription } from '../core/stream';
import { WavWriter } from './wavWriter';

/** What the capture is asked for. */
export interface CaptureRequest {
  readonly sampleRate: number;
  readonly channelCount: number;
  readonly deviceId: string | null;
  readonly echoCancellation: boolean;
  readonly autoGainControl: boolean;
  readonly noiseSuppression: boolean;
}

/** Receives blocks of frames, one array per input channel. */
export type FrameSink = (channels: readonly Float32Array[]) => void;

/** One opened microphone. */
export interface CaptureSession {
  /** The rate the frames come at. */
  readonly sampleRate: number;
  /** Delivers the frames captured so far, then delivers no more until `resume`. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Delivers the frames captured so far, then releases the microphone. */
  close(): Promise<void>;
}

export interface CaptureSource {
  open(request: CaptureRequest, sink: FrameSink): Promise<CaptureSession>;
}

/** Levels of the frames between two samples of one interval. */
class AmplitudeFeed implements Stream<Amplitude> {
  private readonly listeners = new Set<Listener<Amplitude>>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private sumSquares = 0;
  private count = 0;
  private max = -Infinity;

  constructor(
    private readonly intervalMs: number,
    private readonly onEmpty: (feed: AmplitudeFeed) => void,
  ) {}

  listen(listener: Listener<Amplitude>): Subscription {
    const entry: Listener<Amplitude> = (v) => listener(v);
    this.listeners.add(entry);
    if (this.timer === null) this.timer = setInterval(() => this.sample(), this.intervalMs);
    return {
      cancel: () => {
        this.listeners.delete(entry);
        if (this.listeners.size === 0) this.end();
      },
    };
  }

  add(frames: Float32Array): void {
    for (let i = 0; i < frames.length; i++) this.sumSquares += frames[i] * frames[i];
    this.count += frames.length;
  }

  end(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
    this.onEmpty(this);
  }

  private sample(): void {
    const rms = this.count === 0 ? 0 : Math.sqrt(this.sumSquares / this.count);
    const current = 20 * Math.log10(rms);
    this.sumSquares = 0;
    this.count = 0;
    if (current > this.max) this.max = current;
    const value: Amplitude = { current, max: this.max };
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        logError('amplitude listener failed', e);
      }
    }
  }
}

export interface WavRecorderOptions {
  /** The app's files by default. */
  files?: AppFiles;
}

export class WavRecorder implements AudioRecorder {
  private state: RecorderState = 'stopped';
  private starting: Promise<void> | null = null;
  private session: CaptureSession | null = null;
  private wav: WavWriter | null = null;
  private path: string | null = null;
  private disposed = false;
  private readonly states = new BroadcastStream<RecorderState>();
  private readonly feeds = new Set<AmplitudeFeed>();

  constructor(
    private readonly capture: CaptureSource,
    private readonly options: WavRecorderOptions = {},
  ) {}

  get currentState(): RecorderState {
    return this.state;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.disposed || this.starting !== null || this.state !== 'stopped') return;
    this.starting = this.open(config, path);
    try {
      await this.starting;
    } finally {
      this.starting = null;
    }
  }

  async pause(): Promise<void> {
    await this.starting;
    if (this.state !== 'recording' || !this.session) return;
    await this.session.pause();
    this.setState('paused');
  }

  async resume(): Promise<void> {
    await this.starting;
    if (this.state !== 'paused' || !this.session) return;
    await this.session.resume();
    this.setState('recording');
  }

  async stop(): Promise<string | null> {
    await this.starting?.catch(() => undefined);
    const { session, wav, path } = this;
    if (this.state === 'stopped' || !session || !wav) return null;
    this.session = null;
    try {
      // The frames still on their way are written while the state allows it.
      await session.close();
    } finally {
      this.wav = null;
      this.setState('stopped');
    }
    const bytes = await wav.finish();
    // The listeners hear of `stopped` before the caller goes on.
    await Promise.resolve();
    return bytes > 0 ? path : null;
  }

  onStateChanged(): Stream<RecorderState> {
    return this.states;
  }

  onAmplitudeChanged(intervalMs: number): Stream<Amplitude> {
    const feed = new AmplitudeFeed(intervalMs, (f) => this.feeds.delete(f));
    if (!this.disposed) this.feeds.add(feed);
    return feed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const feed of [...this.feeds]) feed.end();
    await this.starting?.catch(() => undefined);
    const { session, wav } = this;
    this.session = null;
    this.wav = null;
    this.state = 'stopped';
    if (session) await session.close().catch((e: unknown) => logError('closing the microphone failed', e));
    if (wav) await wav.finish().catch((e: unknown) => logError('finishing the recording failed', e));
  }

  private async open(config: RecordConfig, path: string): Promise<void> {
    const files = this.options.files ?? appFiles();
    const out = await files.createWriter(path);
    let session: CaptureSession;
    try {
      session = await this.capture.open(
        {
          sampleRate: config.sampleRate,
          channelCount: config.numChannels,
          deviceId: config.device,
          echoCancellation: config.echoCancel,
          autoGainControl: config.autoGain,
          noiseSuppression: config.noiseSuppress,
        },
        (channels) => this.onFrames(channels),
      );
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
    const wav = await WavWriter.open(out, session.sampleRate, config.numChannels);
    if (this.disposed) {
      await session.close();
      await wav.finish();
      return;
    }
    this.session = session;
    this.wav = wav;
    this.path = path;
    this.setState('recording');
  }

  private onFrames(channels: readonly Float32Array[]): void {
    if (this.state !== 'recording' || !this.wav || channels.length === 0) return;
    this.wav.append(channels);
    for (const feed of this.feeds) feed.add(channels[0]);
  }

  private setState(state: RecorderState): void {
    this.state = state;
    if (!this.disposed) this.states.add(state);
  }
}
