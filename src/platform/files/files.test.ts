/*
 * Checks the path rules and the file operations against the memory twin, so no browser storage is
 * needed. Each test that stores something builds its own MemoryFiles and fills it through a
 * writer, then looks at the result through the reading methods. Failures are told apart by the
 * `reason` of the FileError, not by its message.
 */
import { describe, expect, it } from 'vitest';
import { FileError, appDirectories, appPathSegments } from './files';
import { MemoryFiles } from './files.memory';

/**
 * The close matters: without it the twin would hold no file at `path`.
 */
async function put(files: MemoryFiles, path: string, bytes: number[]): Promise<void> {
  const out = await files.createWriter(path);
  await out.write(new Uint8Array(bytes));
  await out.close();
}

describe("the app's files", () => {
  // The near misses carry the rules: a directory is not inside itself, ".." is refused rather than
  // resolved, and "/app/documentsx" shares the letters of a directory but not the slash after it.
  it.each([
    ['/app/documents/record_1.wav', true],
    ['/app/tmp/record', true],
    ['/app/support/a/b.txt', true],
    ['/app/documents', false],
    ['/app/documents/../tmp/x', false],
    ['/app/documentsx/y', false],
    ['app/tmp/record', false],
    ['http://127.0.0.1/media/song/1.wav', false],
    ['', false],
  ])('%s lies inside a directory of the app: %s', (path, inside) => {
    expect(appPathSegments(path) !== null).toBe(inside);
    expect(new MemoryFiles().isLocalPath(path)).toBe(inside);
  });

  it('shows a written file only once it is closed, and a new writer starts the file anew', async () => {
    const files = new MemoryFiles();
    const path = `${await files.temporaryDirectory()}/record`;
    const out = await files.createWriter(path);
    await out.write(new Uint8Array([1, 2, 3, 4]));
    // Replaces the byte at index 1 and leaves the length at 4, hence [1, 9, 3, 4] below.
    await out.writeAt(1, new Uint8Array([9]));
    expect(await files.exists(path)).toBe(false);
    await out.close();
    expect([...(await files.readBytes(path))]).toEqual([1, 9, 3, 4]);
    await put(files, path, [7]);
    expect([...(await files.readBytes(path))]).toEqual([7]);
  });

  it('copies a file, and refuses an empty or missing source and a target outside the app', async () => {
    const files = new MemoryFiles();
    await put(files, '/app/tmp/record', [5, 6]);
    await put(files, '/app/tmp/empty', []);
    await expect(files.copy('/app/tmp/record', '/app/documents/w.wav')).resolves.toBe('/app/documents/w.wav');
    expect([...(await files.readBytes('/app/documents/w.wav'))]).toEqual([5, 6]);
    expect(await files.list(appDirectories.documents)).toEqual(['w.wav']);
    await expect(files.copy('/app/tmp/empty', '/app/documents/e.wav')).rejects.toMatchObject({ reason: 'empty' });
    // An empty path is simply not found as a source, so this fails in the lookup.
    await expect(files.copy('', '/app/documents/e.wav')).rejects.toBeInstanceOf(FileError);
    await expect(files.copy('/app/tmp/none', '/app/documents/e.wav')).rejects.toMatchObject({ reason: 'missing' });
    // The source has to exist here, because copy reads it before it checks the target.
    await expect(files.copy('/app/tmp/record', '/etc/passwd')).rejects.toMatchObject({ reason: 'outside' });
    expect(await files.exists('/app/documents/e.wav')).toBe(false);
  });

  it('deletes only inside its directories', async () => {
    const files = new MemoryFiles();
    await put(files, '/app/documents/w.wav', [1]);
    await expect(files.delete('/app/documents/w.wav')).resolves.toBe(true);
    await expect(files.delete('/app/documents/w.wav')).resolves.toBe(false);
    // A directory of the app is refused with an error, where a file already gone gives a plain
    // false.
    await expect(files.delete('/app/documents')).rejects.toMatchObject({ reason: 'outside' });
    await expect(files.delete('/databases/app.db')).rejects.toMatchObject({ reason: 'outside' });
  });
});
