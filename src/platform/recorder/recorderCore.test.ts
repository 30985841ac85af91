/*
 * Drives WavRecorder without a microphone: a scripted capture plays the session and an in-memory
 * file store takes the output, so a test can compare the bytes written with the frames it spoke.
 * Starting a recording hands the recorder's sink to the capture; frames said afterwards run
 * through it into the WAV writer and the amplitude feeds, and reading the file back after stop
 * shows what was kept. Sizes follow from two channels of 16 bits, 4 bytes a frame, behind a
 * 44-byte header. The amplitude tests run on a fake clock, since levels come from an interval
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../files/files.memory';
import type { Amplitude, RecordConfig, RecorderState } from './recorder';
import { WavRecorder, type CaptureRequest, type CaptureSession, type CaptureSource, type FrameSink } from './recorderCore';

const config: RecordConfig = {
  encoder: 'wav',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  device: null,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: true,
};
const path = '/app/tmp/record';

/** A microphone the test speaks into: `say` hands frames to the recorder as the worklet would. */
class ScriptedCapture implements CaptureSource {
  requests: CaptureRequest[] = [];
  /**
   * Null until an open has gone through, so frames said before that are dropped.
   */
  sink: FrameSink | null = null;
  log: string[] = [];
  /** Frames the capture still holds when it is paused or closed. */
  held: Float32Array[] | null = null;
  /**
   * When set, open waits for it after noting the request, which keeps the recorder in its starting
   * phase.
   */
  opening: Promise<void> | null = null;

  async open(request: CaptureRequest, sink: FrameSink): Promise<CaptureSession> {
    this.requests.push(request);
    if (this.opening) await this.opening;
    this.sink = sink;
    this.log.push('open');
    // Hands the held block over once and clears it, so a pause followed by a close can't deliver
    // it twice.
    const flush = () => {
      if (this.held) sink(this.held);
      this.held = null;
    };
    return {
      sampleRate: request.sampleRate,
      pause: async () => {
        flush();
        this.log.push('pause');
      },
      resume: async () => void this.log.push('resume'),
      close: async () => {
        // Must come before close resolves: the recorder takes frames only while its state is
        // `recording`, and it changes the state after the close.
        flush();
        this.log.push('close');
      },
    };
  }

  /**
   * The second channel gets the negated value, so swapped or mixed channels show in the samples.
   */
  say(frames: number, value: number, channels = 1): void {
    this.sink?.(Array.from({ length: channels }, (_, c) => new Float32Array(frames).fill(c === 0 ? value : -value)));
  }
}

function setUp() {
  const files = new MemoryFiles();
  const capture = new ScriptedCapture();
  const recorder = new WavRecorder(capture, { files });
  const states: RecorderState[] = [];
  // Listens before any start, so the list holds the states from the first one on.
  recorder.onStateChanged().listen((s) => states.push(s));
  return { files, capture, recorder, states };
}

function header(bytes: Uint8Array) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  return {
    riff: text(0, 4),
    riffSize: v.getUint32(4, true),
    wave: text(8, 4),
    fmt: text(12, 4),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    sampleRate: v.getUint32(24, true),
    byteRate: v.getUint32(28, true),
    blockAlign: v.getUint16(32, true),
    bits: v.getUint16(34, true),
    data: text(36, 4),
    dataSize: v.getUint32(40, true),
  };
}

describe('the WAV recorder', () => {
  it('writes a 16-bit stereo file whose sizes count only what was recorded around a pause', async () => {
    const { files, capture, recorder, states } = setUp();
    await recorder.start(config, path);
    capture.say(100, 0.5);
    await recorder.pause();
    capture.say(50, 0.5); // while paused: not recorded
    await recorder.resume();
    // Set after the pause, so that only the close inside stop can deliver these 20 frames.
    capture.held = [new Float32Array(20).fill(-1)];
    capture.say(80, 0.25);
    await expect(recorder.stop()).resolves.toBe(path);
    expect(states).toEqual(['recording', 'paused', 'recording', 'stopped']);

    const bytes = await files.readBytes(path);
    const frames = 100 + 80 + 20; // the held frames come with the close
    // 200 frames of 4 bytes make 800 data bytes, so riffSize is 836 and the whole file 844 bytes.
    expect(header(bytes)).toEqual({
      riff: 'RIFF',
      riffSize: 36 + frames * 4,
      wave: 'WAVE',
      fmt: 'fmt ',
      format: 1,
      channels: 2,
      sampleRate: 44100,
      byteRate: 44100 * 4,
      blockAlign: 4,
      bits: 16,
      data: 'data',
      dataSize: frames * 4,
    });
    expect(bytes.length).toBe(44 + frames * 4);
    const v = new DataView(bytes.buffer, bytes.byteOffset);
    // A mono input on both channels; full scale rounds to the 16-bit ends.
    expect([v.getInt16(44, true), v.getInt16(46, true)]).toEqual([16384, 16384]);
    // Frame 100, at byte 444, is the first one after the pause and follows directly on the first
    // 100; frame 180, at byte 764, is the first held one.
    expect(v.getInt16(44 + 100 * 4, true)).toBe(8192);
    expect(v.getInt16(44 + 180 * 4, true)).toBe(-32768);
  });

  it('keeps the two channels of a stereo input apart', async () => {
    const { files, capture, recorder } = setUp();
    await recorder.start(config, path);
    capture.say(2, 0.5, 2);
    await recorder.stop();
    const v = new DataView((await files.readBytes(path)).buffer);
    expect([v.getInt16(44, true), v.getInt16(46, true)]).toEqual([16384, -16384]);
  });

  it('gives null for a stop with nothing recorded, and for a stop before any start', async () => {
    const { files, recorder, states } = setUp();
    // Returns before any state change, so this stop adds nothing to the states checked below.
    await expect(recorder.stop()).resolves.toBeNull();
    await recorder.start(config, path);
    await expect(recorder.stop()).resolves.toBeNull();
    expect(states).toEqual(['recording', 'stopped']);
    // The file exists even though stop gave null: it is created before the microphone opens, and
    // finishing leaves a header with no samples.
    expect(header(await files.readBytes(path)).dataSize).toBe(0);
  });

  it('reports stopped before stop resolves', async () => {
    const { capture, recorder, states } = setUp();
    await recorder.start(config, path);
    capture.say(10, 0.1);
    await recorder.stop();
    expect(states.at(-1)).toBe('stopped');
  });

  it('ignores a start while starting or recording, and begins a new file at the next start', async () => {
    const { files, capture, recorder } = setUp();
    let open!: () => void;
    capture.opening = new Promise<void>((r) => (open = r));
    const first = recorder.start(config, path);
    // The first call has set `starting` before its first await, so this one returns at once. Its
    // different noise setting would show in the requests if it got through.
    const second = recorder.start({ ...config, noiseSuppress: false }, path);
    open();
    await Promise.all([first, second]);
    await recorder.start(config, path);
    expect(capture.requests).toHaveLength(1);
    capture.say(10, 0.1);
    await recorder.stop();
    await recorder.start({ ...config, noiseSuppress: false }, path);
    capture.say(3, 0.1);
    await recorder.stop();
    expect(capture.requests.map((r) => r.noiseSuppression)).toEqual([true, false]);
    // 3 frames of 4 bytes: the 10 frames of the earlier take are overwritten, not added to.
    expect(header(await files.readBytes(path)).dataSize).toBe(12);
  });

  it('asks the microphone for the configuration, without echo cancellation and gain control', async () => {
    const { capture, recorder } = setUp();
    await recorder.start({ ...config, noiseSuppress: false }, path);
    expect(capture.requests[0]).toEqual({
      sampleRate: 44100,
      channelCount: 2,
      deviceId: null,
      echoCancellation: false,
      autoGainControl: false,
      noiseSuppression: false,
    });
  });

  it('closes the microphone on dispose and reports nothing more', async () => {
    const { capture, recorder, states } = setUp();
    await recorder.start(config, path);
    // Dispose sets the state directly instead of reporting it, so `stopped` never reaches the
    // listener.
    await recorder.dispose();
    expect(capture.log).toEqual(['open', 'close']);
    await recorder.start(config, path);
    await Promise.resolve();
    expect(states).toEqual(['recording']);
  });
});

describe('amplitude samples', () => {
  // Must be in place before a test listens, because listening is what starts the interval.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('are dBFS of the RMS over each interval, −Infinity for silence or nothing, with the running maximum', async () => {
    const { capture, recorder } = setUp();
    const seen: Amplitude[] = [];
    const sub = recorder.onAmplitudeChanged(500).listen((a) => seen.push(a));
    await recorder.start(config, path);
    capture.say(441, 0.5);
    vi.advanceTimersByTime(500);
    // Zero frames and, in the interval after, no frames at all both give an RMS of 0, whose
    // logarithm is −Infinity.
    capture.say(441, 0);
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(500);
    // Sums are cleared at each sample, so this level comes from these frames alone: 20·log10(0.05)
    // is about −26.02, while the maximum stays at the first −6.02.
    capture.say(100, 0.05);
    vi.advanceTimersByTime(500);
    expect(seen.map((a) => a.current)).toEqual([20 * Math.log10(0.5), -Infinity, -Infinity, expect.closeTo(-26.02, 2)]);
    expect(seen.at(-1)!.max).toBeCloseTo(-6.02, 2);
    // Cancelling the last listener clears the feed's timer, so the next 2000 ms bring no fifth
    // sample.
    sub.cancel();
    vi.advanceTimersByTime(2000);
    expect(seen).toHaveLength(4);
  });

  it('end with dispose', async () => {
    const { recorder } = setUp();
    const seen: Amplitude[] = [];
    recorder.onAmplitudeChanged(500).listen((a) => seen.push(a));
    // The feed ticks without a recording, so one sample arrives here; after dispose, 5000 ms add
    // none.
    vi.advanceTimersByTime(500);
    await recorder.dispose();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
  });
});
