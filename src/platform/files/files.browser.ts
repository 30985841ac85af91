// The app's files in the browser: the origin private file system, one
// directory per path segment under "app" (the database keeps its own pool
// elsewhere in it). Files are written through writable streams, which the
// browser keeps on disk until they are closed, and copied stream to stream.
import { FileError, appDirectories, appPathSegments, requireAppPath, type AppFiles, type FileWriter } from './files';

/**
 * A function rather than a handle, so the root is looked up at each operation and building an
 * OpfsFiles touches no storage.
 */
type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * Compares by name, so any thrown object will do; one without a name counts as '' and a thrown
 * primitive never matches.
 */
function isNamed(e: unknown, ...names: string[]): boolean {
  return typeof e === 'object' && e !== null && names.includes((e as { name?: string }).name ?? '');
}

/**
 * Only a view over another kind of buffer, such as a SharedArrayBuffer, is copied; the ordinary
 * case passes through as it is.
 */
function bytesOf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  // The stream takes bytes over a plain ArrayBuffer.
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

export class OpfsFiles implements AppFiles {
  constructor(private readonly root: Root = () => navigator.storage.getDirectory()) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(appDirectories.documents);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(appDirectories.temporary);
  }

  supportDirectory(): Promise<string> {
    return Promise.resolve(appDirectories.support);
  }

  async exists(path: string): Promise<boolean> {
    // appPathSegments gives null for the app's three directories themselves, so they are matched
    // here: "/app/tmp" becomes ["app", "tmp"].
    const segments = appPathSegments(path) ?? (Object.values(appDirectories).includes(path as never) ? path.slice(1).split('/') : null);
    if (!segments) return false;
    const dir = await this.directory(segments.slice(0, -1), false);
    if (!dir) return false;
    const name = segments[segments.length - 1];
    // A handle lookup fails with TypeMismatchError when the name belongs to the other kind of
    // entry, so the file is tried first and then the directory. Either expected error moves on to
    // the next try; anything else reaches the caller.
    for (const get of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
      try {
        await get();
        return true;
      } catch (e) {
        if (!isNamed(e, 'NotFoundError', 'TypeMismatchError')) throw e;
      }
    }
    return false;
  }

  async copy(from: string, to: string): Promise<string> {
    const file = await (await this.file(from)).getFile();
    // Checked before the target is opened, so an empty source neither creates directories nor
    // touches what the target held.
    if (file.size === 0) throw new FileError('empty', from);
    const target = await this.file(to, true);
    const out = await target.createWritable({ keepExistingData: false });
    // pipeTo closes the writable when the source ends, and aborts it on failure.
    await file.stream().pipeTo(out);
    return to;
  }

  async delete(path: string): Promise<boolean> {
    // The app's three directories themselves are refused here as "outside", since allowDirectory
    // is not passed.
    const segments = requireAppPath(path);
    const dir = await this.directory(segments.slice(0, -1), false);
    if (!dir) return false;
    try {
      // Called without the recursive option, so a directory that still has entries makes this
      // reject, and that error is rethrown.
      await dir.removeEntry(segments[segments.length - 1]);
      return true;
    } catch (e) {
      if (isNamed(e, 'NotFoundError')) return false;
      throw e;
    }
  }

  async objectUrl(path: string): Promise<string> {
    const file = await (await this.file(path)).getFile();
    return URL.createObjectURL(file);
  }

  async createWriter(path: string): Promise<FileWriter> {
    const handle = await this.file(path, true);
    const out = await handle.createWritable({ keepExistingData: false });
    // The furthest byte written so far. Each write names its position because writeAt moves the
    // stream's own cursor: after 4 bytes and a writeAt of one byte at 1, end is max(4, 2) = 4, so
    // the next write lands behind the old data.
    let end = 0;
    return {
      write: async (bytes) => {
        await out.write({ type: 'write', position: end, data: bytesOf(bytes) });
        // Moves on only once the stream has taken the bytes, so callers must await one write
        // before starting the next; two at once would get the same position.
        end += bytes.length;
      },
      writeAt: async (position, bytes) => {
        await out.write({ type: 'write', position, data: bytesOf(bytes) });
        end = Math.max(end, position + bytes.length);
      },
      close: () => out.close(),
      abort: () => out.abort(),
    };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async list(directory: string): Promise<string[]> {
    // allowDirectory lets the app's three directories themselves be listed. One that was not made
    // yet lists as empty instead of failing.
    const dir = await this.directory(requireAppPath(directory, true), false);
    if (!dir) return [];
    const names: string[] = [];
    // entries() is not in every DOM typing yet.
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    // The file system promises no order of its entries, so the names are sorted here.
    return names.sort();
  }

  isLocalPath(uri: string): boolean {
    return appPathSegments(uri) !== null;
  }

  /**
   * Shared by the methods that open a file. It turns the browser's errors into FileError reasons;
   * with `create`, the parent directories and an empty file are made where missing.
   */
  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const segments = requireAppPath(path);
    const dir = await this.directory(segments.slice(0, -1), create);
    if (!dir) throw new FileError('missing', path);
    try {
      return await dir.getFileHandle(segments[segments.length - 1], { create });
    } catch (e) {
      if (isNamed(e, 'NotFoundError')) throw new FileError('missing', path);
      if (isNamed(e, 'TypeMismatchError')) throw new FileError('directory', path);
      throw e;
    }
  }

  /** The directory of `segments`, made when `create`; null when missing. */
  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const name of segments) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (e) {
        // A file standing where a directory is expected counts as missing too, so callers have
        // just the one null to handle.
        if (isNamed(e, 'NotFoundError', 'TypeMismatchError')) return null;
        throw e;
      }
    }
    return dir;
  }
}
