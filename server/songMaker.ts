// Songs made off the request path. A song is synthesised on its first request
// by one of a few worker threads, which keeps the file in the song folder for
// every later request. The request waits only for its own song while the
// event loop serves everything else; first requests of the same song share
// one synthesis.
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { SongJob, SongJobResult } from './songWorker';

interface Pending extends SongJob {
  resolve(wav: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job: Pending | null;
}

const workerBoot = new URL('./songWorkerBoot.mjs', import.meta.url);
const workerEntry = new URL('./songWorker.ts', import.meta.url).href;

/** Leaves a core to the event loop; a handful of threads is plenty for one listener. */
export function defaultSongWorkers(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export class SongMaker {
  private readonly pending = new Map<number, Promise<Buffer>>();
  private readonly queue: Pending[] = [];
  private readonly slots: Slot[] = [];
  private closed = false;

  constructor(
    private readonly songDir: string,
    private readonly maxWorkers = defaultSongWorkers(),
  ) {}

  /** Starts one worker ahead of the first song, so that song does not wait for the thread to boot. */
  prestart(): void {
    if (!this.closed && this.slots.length === 0) this.spawn();
  }

  /** The WAV file of a catalogued song: read from the song folder, or made first. */
  wav(songId: number): Promise<Buffer> {
    const known = this.pending.get(songId);
    if (known) return known;
    const file = join(this.songDir, `${songId}.wav`);
    const wav = readFile(file)
      .catch((e: NodeJS.ErrnoException) => {
        if (e.code !== 'ENOENT') throw e;
        return this.make({ songId, file });
      })
      .finally(() => this.pending.delete(songId));
    this.pending.set(songId, wav);
    return wav;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('song maker closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }

  private make(job: SongJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('song maker closed'));
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ ...job, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (!this.closed && this.queue.length > 0) {
      const slot = this.slots.find((s) => s.job === null) ?? (this.slots.length < this.maxWorkers ? this.spawn() : undefined);
      if (!slot) return;
      const job = this.queue.shift()!;
      slot.job = job;
      slot.worker.postMessage({ songId: job.songId, file: job.file } satisfies SongJob);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(workerBoot, { workerData: { entry: workerEntry } });
    // The HTTP server keeps the process alive; an idle thread must not.
    worker.unref();
    const slot: Slot = { worker, job: null };
    this.slots.push(slot);
    const finish = (outcome: { wav: Buffer } | { error: Error }) => {
      const job = slot.job;
      slot.job = null;
      if (!job) return;
      if ('wav' in outcome) job.resolve(outcome.wav);
      else job.reject(outcome.error);
    };
    worker.on('message', (result: SongJobResult) => {
      finish('wav' in result ? { wav: Buffer.from(result.wav) } : { error: new Error(result.error) });
      this.pump();
    });
    worker.on('error', (error) => finish({ error }));
    worker.on('exit', (code) => {
      finish({ error: new Error(`song worker stopped with code ${code}`) });
      this.slots.splice(this.slots.indexOf(slot), 1);
      this.pump();
    });
    return slot;
  }
}
