// Files the stand-in replaces (stored objects, made songs) are written to a
// temporary file beside the old one and renamed over it only once complete,
// so a write that fails half-way (a full disk) leaves the old file whole and
// no part of the new one in its place. A failed write removes its temporary
// file; the server clears the ones a crash left behind when it starts.
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/** Writes the whole of `data` to a new file at `path` (the injection point for a failing disk). */
export type WriteWhole = (path: string, data: Uint8Array) => void;

export const tempSuffix = '.tmp';

/** Writes and flushes to the disk before the file is closed, so a rename never exposes unwritten bytes. */
export const writeWhole: WriteWhole = (path, data) => {
  const fd = openSync(path, 'w');
  try {
    for (let at = 0; at < data.byteLength; ) at += writeSync(fd, data, at, data.byteLength - at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
};

export interface Replacement {
  file: string;
  data: Uint8Array | string;
}

/**
 * Replaces each file with its data: every new content is first written in
 * full beside its file, then each is renamed over its file. On a failure
 * before the renames no file has changed; every temporary file is removed and
 * the failure is passed on.
 */
export function replaceFiles(replacements: readonly Replacement[], write: WriteWhole = writeWhole): void {
  const temps: string[] = [];
  try {
    for (const { file, data } of replacements) {
      const temp = `${file}.${process.pid}-${randomBytes(6).toString('hex')}${tempSuffix}`;
      temps.push(temp);
      write(temp, typeof data === 'string' ? Buffer.from(data) : data);
    }
    replacements.forEach(({ file }, i) => renameSync(temps[i], file));
  } catch (e) {
    for (const temp of temps) rmSync(temp, { force: true });
    throw e;
  }
}

/** Removes the temporary files an interrupted write left in `dir`; yields how many. */
export function removeStaleTemps(dir: string): number {
  let removed = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(tempSuffix)) continue;
    rmSync(join(dir, entry.name), { force: true });
    removed++;
  }
  return removed;
}
