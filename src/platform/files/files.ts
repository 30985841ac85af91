// The app's own files: a documents, a temporary and a support directory under
// fixed paths, so that a path stored in the database still names the same
// file after a reload. The browser keeps them in the origin private file
// system (files.browser.ts), apart from the database's own files; Node tests use
// the memory twin (files.memory.ts). Local audio plays through a path's object URL.
import { installSlot } from '../core/installSlot';

/** Where the app's directories live; every path of the app's files begins so. */
export const appFilesRoot = '/app';

export const appDirectories = {
  documents: `${appFilesRoot}/documents`,
  temporary: `${appFilesRoot}/tmp`,
  support: `${appFilesRoot}/support`,
} as const;

/** A failure of the files layer, told by what was asked and the path. */
export class FileError extends Error {
  override readonly name = 'FileError';
  constructor(
    readonly reason: 'missing' | 'empty' | 'outside' | 'directory',
    readonly path: string,
  ) {
    super(`${reasonText[reason]}: "${path}"`);
  }
}

const reasonText: Record<FileError['reason'], string> = {
  missing: 'no such file',
  empty: 'the file is empty',
  outside: "not inside the app's directories",
  directory: 'a directory, not a file',
};

/** A file being written from its start; nothing is visible under its path before `close`. */
export interface FileWriter {
  /** Appends after what was written so far. */
  write(bytes: Uint8Array): Promise<void>;
  /** Overwrites bytes written before, from `position`. */
  writeAt(position: number, bytes: Uint8Array): Promise<void>;
  /** Finishes the file. */
  close(): Promise<void>;
  /** Gives the file up; the path keeps what it had before. */
  abort(): Promise<void>;
}

export interface AppFiles {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
  /** Whether a file or directory is at `path`. */
  exists(path: string): Promise<boolean>;
  /**
   * Copies the file at `from` to `to` (replacing it), streamed; gives `to`.
   * A missing or empty source fails, and so does any path outside the app.
   */
  copy(from: string, to: string): Promise<string>;
  /** Deletes the file at `path`; false when there was none. Paths outside the app's directories fail. */
  delete(path: string): Promise<boolean>;
  /** A URL the page can load the file from (an audio element's source). */
  objectUrl(path: string): Promise<string>;
  /** Starts writing the file at `path` anew; its directories are made as needed. */
  createWriter(path: string): Promise<FileWriter>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Names of the files directly in `directory`, sorted. */
  list(directory: string): Promise<string[]>;
  /** Whether `uri` is a path of the app's files (and not a web address). */
  isLocalPath(uri: string): boolean;
}

/** The segments of a path inside one of the app's directories, or null. */
export function appPathSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  const inside = Object.values(appDirectories).some((dir) => path.startsWith(`${dir}/`));
  return inside ? segments : null;
}

/** The segments of one of the app's directories or a path inside one; throws otherwise. */
export function requireAppPath(path: string, allowDirectory = false): string[] {
  const segments = appPathSegments(path);
  if (segments) return segments;
  if (allowDirectory && (Object.values(appDirectories) as string[]).includes(path)) return path.slice(1).split('/');
  throw new FileError('outside', path);
}

export function isAppPath(uri: string): boolean {
  return appPathSegments(uri) !== null;
}

const current = installSlot<AppFiles>("the app's files");

/** Chooses the files layer (start-up, or a test). */
export function installAppFiles<T extends AppFiles>(files: T): T {
  return current.set(files);
}

export function appFiles(): AppFiles {
  return current.get();
}
