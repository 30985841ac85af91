// The browser's microphone for the recorder: getUserMedia on the default
// device (or the one named), an AudioContext at the requested rate and an
// AudioWorklet that hands the frames over in blocks (recorderWorklet.js).
// The worklet's output goes through a silent gain to the destination only so
// that the graph keeps running; nothing is heard.
import type { CaptureRequest, CaptureSession, CaptureSource, FrameSink } from './recorderCore';
// Served by the bundler as a file of its own, in development and in the build
// (never inlined: the audio thread loads it by its URL).
import workletUrl from './recorderWorklet.js?url&no-inline';

const processorName = 'recorder-worklet';
/** How long a flush may take before the session goes on without the last block. */
const flushLimitMs = 1000;

type WorkletMessage = { type: 'frames'; channels: Float32Array[] } | { type: 'flushed'; id: number };

class WorkletSession implements CaptureSession {
  private nextId = 0;
  private readonly waiting = new Map<number, () => void>();

  constructor(
    private readonly context: AudioContext,
    private readonly stream: MediaStream,
    private readonly node: AudioWorkletNode,
    private readonly nodes: AudioNode[],
    sink: FrameSink,
  ) {
    node.port.onmessage = (event: MessageEvent<WorkletMessage>) => {
      const m = event.data;
      if (m.type === 'frames') sink(m.channels);
      else this.waiting.get(m.id)?.();
    };
  }

  get sampleRate(): number {
    return this.context.sampleRate;
  }

  pause(): Promise<void> {
    return this.ask('pause');
  }

  async resume(): Promise<void> {
    this.node.port.postMessage({ type: 'resume' });
  }

  async close(): Promise<void> {
    try {
      await this.ask('end');
    } finally {
      for (const n of this.nodes) n.disconnect();
      this.node.port.onmessage = null;
      for (const t of this.stream.getTracks()) t.stop();
      await this.context.close().catch(() => undefined);
    }
  }

  private ask(type: 'pause' | 'end'): Promise<void> {
    const id = ++this.nextId;
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve();
      };
      const timer = setTimeout(done, flushLimitMs);
      this.waiting.set(id, done);
      this.node.port.postMessage({ type, id });
    });
  }
}

export class WorkletCapture implements CaptureSource {
  constructor(private readonly media: () => Pick<MediaDevices, 'getUserMedia'> = () => navigator.mediaDevices) {}

  async open(request: CaptureRequest, sink: FrameSink): Promise<CaptureSession> {
    const stream = await this.media().getUserMedia({
      audio: {
        ...(request.deviceId === null ? {} : { deviceId: { exact: request.deviceId } }),
        echoCancellation: request.echoCancellation,
        autoGainControl: request.autoGainControl,
        noiseSuppression: request.noiseSuppression,
      },
    });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext({ sampleRate: request.sampleRate });
      await context.audioWorklet.addModule(workletUrl);
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, processorName, { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
      const silent = context.createGain();
      silent.gain.value = 0;
      source.connect(node);
      node.connect(silent);
      silent.connect(context.destination);
      const session = new WorkletSession(context, stream, node, [source, node, silent], sink);
      // A context made without a recent tap may start suspended.
      if (context.state !== 'running') void context.resume().catch(() => undefined);
      return session;
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      if (context) void context.close().catch(() => undefined);
      throw e;
    }
  }
}
