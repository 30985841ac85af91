// 16-bit PCM WAV written as the samples come: the header first with sizes of
// 0, the sample frames appended in order, and the two sizes patched when the
// file is finished. Nothing but the frames not yet written is held.
import type { FileWriter } from '../files/files';

export const wavHeaderBytes = 44;

/** The 44-byte header of a 16-bit PCM file with `dataBytes` of samples. */
export function wavHeader(sampleRate: number, channels: number, dataBytes: number): Uint8Array {
  const bytes = new Uint8Array(wavHeaderBytes);
  const v = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  const blockAlign = channels * 2;
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * blockAlign, true);
  v.setUint16(32, blockAlign, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  return bytes;
}

function uint32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

/** Interleaved 16-bit samples of `frames`; output channels beyond the input repeat its last one. */
export function pcm16(input: readonly Float32Array[], channels: number): Uint8Array {
  const frames = input.length === 0 ? 0 : input[0].length;
  const bytes = new Uint8Array(frames * channels * 2);
  const v = new DataView(bytes.buffer);
  let at = 0;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < channels; c++) {
      const s = Math.max(-1, Math.min(1, input[Math.min(c, input.length - 1)][i] || 0));
      v.setInt16(at, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
      at += 2;
    }
  }
  return bytes;
}

export class WavWriter {
  private queue: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private bytes = 0;
  private finished = false;

  private constructor(
    private readonly out: FileWriter,
    readonly sampleRate: number,
    readonly channels: number,
  ) {}

  /** Writes the header and gives the writer for the samples. */
  static async open(out: FileWriter, sampleRate: number, channels: number): Promise<WavWriter> {
    await out.write(wavHeader(sampleRate, channels, 0));
    return new WavWriter(out, sampleRate, channels);
  }

  /** Bytes of samples handed in so far. */
  get dataBytes(): number {
    return this.bytes;
  }

  /** Queues the frames (one array per input channel) for writing. */
  append(input: readonly Float32Array[]): void {
    if (this.finished || input.length === 0 || input[0].length === 0) return;
    const bytes = pcm16(input, this.channels);
    this.bytes += bytes.length;
    this.queue = this.queue.then(async () => {
      if (this.failure === null) await this.out.write(bytes);
    }).catch((e: unknown) => {
      this.failure ??= e;
    });
  }

  /** Writes what is queued, patches the sizes and closes the file; gives the bytes of samples. */
  async finish(): Promise<number> {
    this.finished = true;
    await this.queue;
    if (this.failure !== null) {
      await this.out.abort().catch(() => undefined);
      throw this.failure;
    }
    await this.out.writeAt(4, uint32(36 + this.bytes));
    await this.out.writeAt(40, uint32(this.bytes));
    await this.out.close();
    return this.bytes;
  }
}
