// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type AppFiles, FileError, type FileWriter, appDirectories, isAppPath, requireAppPath } from './files';

/** The memory twin: whole files in a map, written at close like the browser's. */
export class MemoryFiles implements AppFiles {
  /**
   * Keyed by full path. Directories have no entry of their own; they exist only as prefixes of
   * these keys.
   */
  private readonly files = new Map<string, Uint8Array>();
  /** Object URLs handed out, by path. */
  readonly objectUrls: string[] = [];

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
    if (this.files.has(path)) return true;
    // A directory exists once some file lies below it. The added slash keeps "/app/tmp/rec" from
    // matching "/app/tmp/record".
    return [...this.files.keys()].some((p) => p.startsWith(`${path}/`));
  }

  async copy(from: string, to: string): Promise<string> {
    const bytes = await this.readBytes(from);
    if (bytes.length === 0) throw new FileError('empty', from);
    requireAppPath(to);
    // The slice gives the target an array of its own, so the two files share no bytes.
    this.files.set(to, bytes.slice());
    return to;
  }

  async delete(path: string): Promise<boolean> {
    requireAppPath(path);
    return this.files.delete(path);
  }

  async objectUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    this.objectUrls.push(url);
    return url;
  }

  /**
   * Bytes gather in a private buffer and reach the map only at close, so until then, and after an
   * abort, the path keeps what it had.
   */
  async createWriter(path: string): Promise<FileWriter> {
    requireAppPath(path);
    let buffer = new Uint8Array(1024);
    let length = 0;
    let open = true;
    const ensure = (size: number) => {
      if (size <= buffer.length) return;
      // At least doubles, which keeps many small writes cheap: from 1024, a need of 1500 gives
      // 2048, while a need of 5000 gives 5000.
      const next = new Uint8Array(Math.max(size, buffer.length * 2));
      next.set(buffer.subarray(0, length));
      buffer = next;
    };
    const check = () => {
      if (!open) throw new Error('the file writer is closed');
    };
    return {
      write: async (bytes) => {
        check();
        ensure(length + bytes.length);
        buffer.set(bytes, length);
        length += bytes.length;
      },
      writeAt: async (position, bytes) => {
        check();
        // A position past the end leaves a gap that reads as zeros, because the buffer starts
        // zero-filled.
        ensure(position + bytes.length);
        buffer.set(bytes, position);
        length = Math.max(length, position + bytes.length);
      },
      close: async () => {
        check();
        open = false;
        // Cuts off the spare capacity: 4 bytes written into the 1024-byte buffer are stored as 4.
        this.files.set(path, buffer.slice(0, length));
      },
      abort: async () => {
        // From here on write, writeAt and close throw, while another abort does nothing.
        open = false;
      },
    };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileError('missing', path);
    // This is the stored array itself, not a copy; a caller that wants to change the bytes must
    // slice them first, as copy does.
    return bytes;
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${directory}/`;
    // Only direct children stay: for "/app/documents", a key "/app/documents/a/b.wav" leaves
    // "a/b.wav", whose slash drops it.
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length))
      .sort();
  }

  isLocalPath(uri: string): boolean {
    return isAppPath(uri);
  }
}
