// A recorder for Node tests. It keeps every call and configuration, reports
// its states the way the real one does (asynchronously, `stopped` before stop
// resolves), gives levels only when the test sends them, and at stop writes a
// small WAV file into the installed files, so that what follows a recording
// (the copy of the file) runs for real. Each take's file holds the take's
// number, counted over all fakes, as its one sample.
import { appFiles } from '../files/files';
import type { Amplitude, AudioRecorder, RecordConfig, RecorderState } from './recorder';
import { BroadcastStream, type Stream } from '../core/stream';
import { wavHeader } from './wavWriter';

let takesSoFar = 0;

export class FakeRecorder implements AudioRecorder {
  /** "start <path>", "pause", "resume", "stop", "dispose", in order. */
  readonly calls: string[] = [];
  /** The configurations of the starts that began a recording. */
  readonly configs: RecordConfig[] = [];
  /** The intervals the amplitude stream was asked for. */
  readonly amplitudeIntervals: number[] = [];
  state: RecorderState = 'stopped';
  disposed = false;
  /** When false, stop gives null and writes nothing (nothing was recorded). */
  recordsSomething = true;
  /** The number of the take last begun (0 before the first). */
  take = 0;
  private path: string | null = null;
  private readonly states = new BroadcastStream<RecorderState>();
  private readonly amplitudes = new BroadcastStream<Amplitude>();

  async start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.disposed || this.state !== 'stopped') return;
    this.configs.push(config);
    this.path = path;
    takesSoFar += 1;
    this.take = takesSoFar;
    this.report('recording');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'recording') this.report('paused');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'paused') this.report('recording');
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    if (this.state === 'stopped') return null;
    this.report('stopped');
    await Promise.resolve();
    if (!this.recordsSomething || this.path === null) return null;
    const out = await appFiles().createWriter(this.path);
    const sample = new Uint8Array(4);
    new DataView(sample.buffer).setInt16(0, this.take, true);
    new DataView(sample.buffer).setInt16(2, this.take, true);
    await out.write(wavHeader(44100, 2, sample.length));
    await out.write(sample);
    await out.close();
    return this.path;
  }

  onStateChanged(): Stream<RecorderState> {
    return this.states;
  }

  onAmplitudeChanged(intervalMs: number): Stream<Amplitude> {
    this.amplitudeIntervals.push(intervalMs);
    return this.amplitudes;
  }

  /** A level sample as the recorder would send it. */
  sendAmplitude(current: number, max = current): void {
    if (!this.disposed) this.amplitudes.add({ current, max });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.state = 'stopped';
  }

  private report(state: RecorderState): void {
    this.state = state;
    if (!this.disposed) this.states.add(state);
  }
}
