// The device's media library as the local audio import asks it: the albums
// of one media kind (the album of all assets among them, or only that one),
// an album's asset count, its assets in an index range, an asset's kind and
// its file on the device. The browser has no media library of its own: its
// stand-in (media.browser.ts) holds the audio files the user has handed over
// through a prompt. Node tests install the fixture library (media.memory.ts).
import { installSlot } from '../core/installSlot';

export type AssetKind = 'other' | 'image' | 'video' | 'audio';

export interface AlbumQuery {
  /** The media kind the albums are listed for. */
  readonly kind: AssetKind;
  /** Whether the album of all assets of that kind is among them. */
  readonly hasAll: boolean;
  /** Whether only the album of all assets is answered. */
  readonly onlyAll: boolean;
}

export interface MediaAsset {
  readonly id: string;
  readonly kind: AssetKind;
  /** The file's name without its extension. */
  readonly title: string;
  /** Whole seconds, from the file's metadata; 0 when unknown. */
  readonly durationSeconds: number;
  /** The asset's file on the device, or null when it has none (any more). */
  file(): Promise<string | null>;
}

export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
  /** The album of all assets of its kind. */
  readonly isAll: boolean;
  assetCount(): Promise<number>;
  /** The assets from index `start` up to, not including, `end`. */
  assetsInRange(start: number, end: number): Promise<MediaAsset[]>;
}

export interface MediaLibrary {
  albums(query: AlbumQuery): Promise<MediaAlbum[]>;
}

/** The kind of a file by its MIME type ("audio/wav" is audio; an empty or unknown type is other). */
export function kindOfMimeType(mimeType: string): AssetKind {
  const major = mimeType.split('/')[0].trim().toLowerCase();
  return major === 'audio' || major === 'image' || major === 'video' ? major : 'other';
}

/** A file name without its extension ("晨光.mp3" → "晨光"); a name that is all extension stays whole. */
export function titleOfFileName(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(0, dot) : base;
}

/** The name of the album of all assets, as the stand-in and the fixtures call it. */
export const allAssetsAlbumName = 'Recent';

/** One asset of a fixture: its file path, or null for an asset without a file. */
export interface FixtureAsset {
  readonly kind: AssetKind;
  readonly title: string;
  readonly durationSeconds?: number;
  readonly path: string | null;
}

const current = installSlot<MediaLibrary>('the media library');

/** Chooses the media library (start-up, or a test). */
export function installMediaLibrary<T extends MediaLibrary>(library: T): T {
  return current.set(library);
}

export function mediaLibrary(): MediaLibrary {
  return current.get();
}
