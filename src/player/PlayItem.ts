// One entry of the play queue or of the in-memory play history. Two entries
// are the same song when url and title are equal (absent ones as empty texts);
// the id never identifies an entry.

export interface PlayItemFields {
  /** Server music id, local-audio row id of a queued work, 0 for local audio and history entries without one. */
  id?: number;
  coverUrl?: string;
  /** The song's LRC file. */
  lyricUrl?: string;
  /** Plays a file on the phone; hides the cache and collect buttons. */
  isLocal?: boolean;
  url?: string;
  title?: string;
  /** 1 when collected. */
  isCollected?: number;
  /** 1 when cached. */
  isCached?: number;
  /** Built-in cover picture of a local entry. */
  coverIndex?: number;
  /** When this entry completes the player pauses instead of moving on. */
  playOnce?: boolean;
}

export class PlayItem {
  id?: number;
  coverUrl?: string;
  lyricUrl?: string;
  isLocal: boolean;
  url?: string;
  title?: string;
  isCollected?: number;
  isCached?: number;
  coverIndex?: number;
  playOnce: boolean;

  constructor(fields: PlayItemFields = {}) {
    this.id = fields.id;
    this.coverUrl = fields.coverUrl;
    this.lyricUrl = fields.lyricUrl;
    this.isLocal = fields.isLocal ?? false;
    this.url = fields.url;
    this.title = fields.title;
    this.isCollected = fields.isCollected;
    this.isCached = fields.isCached;
    this.coverIndex = fields.coverIndex;
    this.playOnce = fields.playOnce ?? false;
  }
}

/** What identifies a song: its url and title. */
export interface SongKey {
  readonly url?: string | null;
  readonly title?: string | null;
}

export function isSameSong(a: SongKey, b: SongKey): boolean {
  return (a.url ?? '') === (b.url ?? '') && (a.title ?? '') === (b.title ?? '');
}

/** One text per song, equal for the same url and title (absent ones as empty texts). */
export function songKeyOf(url: string | null | undefined, title: string | null | undefined): string {
  return `${url ?? ''}\u0000${title ?? ''}`;
}

/** First index of the song with that url and title in `items`, else −1. */
export function indexOfPlayItem(items: readonly SongKey[], url: string, title: string): number {
  return items.findIndex((e) => (e.url ?? '') === url && (e.title ?? '') === title);
}
