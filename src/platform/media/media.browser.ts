// The media library of the browser, where the device has none to offer: the
// audio files the user hands over. Each listing of the albums first shows the
// system prompt (drawn by mediaPrompt.browser.tsx), in which the user may pick more
// files; each picked file is copied, streamed, into the app's files under the
// media directory and noted in the library's index beside it, with its kind
// from its MIME type, its name without extension and the whole seconds of its
// duration from its metadata. Cancelling the prompt adds nothing. The answer
// is then one album of all the files held, which outlive reloads.
import { appDirectories, type AppFiles } from '../files/files';
import { debugLog, logError } from '../core/log';
import { storedList } from '../storage/storedJson';
import {
  allAssetsAlbumName,
  kindOfMimeType,
  titleOfFileName,
  type AlbumQuery,
  type MediaAlbum,
  type MediaAsset,
  type MediaLibrary,
} from './media';

/** Where the handed-over files are kept. */
export const mediaDirectory = `${appDirectories.support}/media`;
/** The index of the files held, beside their directory. */
export const mediaIndexPath = `${appDirectories.support}/media.json`;

/** A file the user picked (a browser `File` is one). */
export interface PickedFile {
  readonly name: string;
  /** The MIME type the browser gives the file; may be empty. */
  readonly type: string;
  stream(): ReadableStream<Uint8Array>;
}

export interface DeviceMediaEnv {
  files: AppFiles;
  /** The system prompt: the files picked, or null when the user cancelled. */
  prompt: () => Promise<readonly PickedFile[] | null>;
  /** Seconds of the audio at a path of the app's files, from its metadata; null when unreadable. */
  readDuration: (path: string) => Promise<number | null>;
  /** A fresh id of a held file (its file name in the media directory). */
  newId?: () => string;
}

interface HeldFile {
  id: string;
  path: string;
  title: string;
  mimeType: string;
  durationSeconds: number;
}

/** Whole seconds of a duration in seconds; 0 when unknown. */
export function wholeSeconds(seconds: number | null): number {
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return 0;
  // A float a hair under a whole second still counts as that second.
  return Math.floor(seconds + 1e-3);
}

/** A short, safe extension of a picked file's name ("" when it has none). */
function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return m ? `.${m[1].toLowerCase()}` : '';
}

function isHeldFile(v: unknown): v is HeldFile {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.id === 'string' &&
    typeof o.path === 'string' &&
    typeof o.title === 'string' &&
    typeof o.mimeType === 'string' &&
    typeof o.durationSeconds === 'number'
  );
}

export class DeviceMediaLibrary implements MediaLibrary {
  private held: HeldFile[] | null = null;
  /** One listing at a time: the prompt and the copies of one end before the next begins. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly env: DeviceMediaEnv) {}

  albums(query: AlbumQuery): Promise<MediaAlbum[]> {
    const run = this.queue.then(() => this.list(query));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async list(query: AlbumQuery): Promise<MediaAlbum[]> {
    const held = await this.load();
    let picked: readonly PickedFile[] | null = null;
    try {
      picked = await this.env.prompt();
    } catch (e) {
      logError('the media prompt failed', e);
    }
    if (picked && picked.length > 0) {
      for (const file of picked) {
        const entry = await this.take(file);
        if (entry) held.push(entry);
      }
      await this.save(held);
    }
    // The one album holds every file handed over; each asset tells its own kind.
    if (!query.hasAll) return [];
    return [this.albumOf(held)];
  }

  private albumOf(files: readonly HeldFile[]): MediaAlbum {
    const snapshot = [...files];
    const fs = this.env.files;
    const assetOf = (f: HeldFile): MediaAsset => ({
      id: f.id,
      kind: kindOfMimeType(f.mimeType),
      title: f.title,
      durationSeconds: f.durationSeconds,
      file: async () => ((await fs.exists(f.path)) ? f.path : null),
    });
    return {
      id: 'all',
      name: allAssetsAlbumName,
      isAll: true,
      assetCount: async () => snapshot.length,
      assetsInRange: async (start, end) => snapshot.slice(Math.max(0, start), Math.max(0, end)).map(assetOf),
    };
  }

  /** Copies a picked file into the media directory; null (logged) when that fails. */
  private async take(file: PickedFile): Promise<HeldFile | null> {
    const id = (this.env.newId ?? (() => crypto.randomUUID()))();
    const path = `${mediaDirectory}/${id}${extensionOf(file.name)}`;
    const fs = this.env.files;
    let writer;
    try {
      writer = await fs.createWriter(path);
      const reader = file.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
      }
      await writer.close();
    } catch (e) {
      logError(`copying "${file.name}" into the media library failed`, e);
      await writer?.abort().catch(() => undefined);
      return null;
    }
    let seconds: number | null = null;
    try {
      seconds = await this.env.readDuration(path);
    } catch (e) {
      logError(`reading the duration of "${file.name}" failed`, e);
    }
    return { id, path, title: titleOfFileName(file.name), mimeType: file.type, durationSeconds: wholeSeconds(seconds) };
  }

  private async load(): Promise<HeldFile[]> {
    if (this.held) return this.held;
    const fs = this.env.files;
    let held: HeldFile[] = [];
    if (await fs.exists(mediaIndexPath)) {
      try {
        const list = storedList(new TextDecoder().decode(await fs.readBytes(mediaIndexPath)), isHeldFile);
        if (list) held = list;
        else debugLog('the media index is not a list; starting empty');
      } catch (e) {
        logError('the media index could not be read; starting empty', e);
      }
    }
    this.held = held;
    return held;
  }

  private async save(held: readonly HeldFile[]): Promise<void> {
    try {
      const writer = await this.env.files.createWriter(mediaIndexPath);
      await writer.write(new TextEncoder().encode(JSON.stringify(held)));
      await writer.close();
    } catch (e) {
      logError('writing the media index failed', e);
    }
  }
}
