// The thread that makes songs: it synthesises a song, keeps it in the song
// folder (written aside and renamed, so a half-written file is never served
// and a failed write leaves nothing behind) and hands the bytes back. It takes
// one job at a time.
import { parentPort } from 'node:worker_threads';
import { songById } from './catalogue';
import { replaceFiles } from './replaceFile';
import { synthesiseWav } from './songSynth';

export interface SongJob {
  songId: number;
  /** Where the finished WAV file is kept. */
  file: string;
}

export type SongJobResult = { wav: ArrayBuffer } | { error: string };

function make({ songId, file }: SongJob): SongJobResult {
  const song = songById(songId);
  if (!song) return { error: `no song ${songId}` };
  const wav = synthesiseWav(song);
  replaceFiles([{ file, data: wav }]);
  return { wav: wav.buffer.slice(wav.byteOffset, wav.byteOffset + wav.byteLength) as ArrayBuffer };
}

const port = parentPort;
if (!port) throw new Error('songWorker runs as a worker thread');
port.on('message', (job: SongJob) => {
  let result: SongJobResult;
  try {
    result = make(job);
  } catch (e) {
    result = { error: e instanceof Error ? e.message : String(e) };
  }
  port.postMessage(result, 'wav' in result ? [result.wav] : []);
});
