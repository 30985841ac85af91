// One row of the play history: a song played, with its summed listened time.

export interface PlayHistoryFields {
  /** Assigned by the table when absent. */
  id?: number;
  title?: string;
  /** The app writes none. */
  artist?: string;
  /** The song's audio address, or the file path of local audio. */
  url?: string;
  coverUrl?: string;
  /** The app writes none. */
  duration?: number;
  /** Listened value summed over all plays, in milliseconds. */
  listenDuration: number;
  /** The last play, in milliseconds since the epoch. */
  timestamp: number;
  isLocalMusic: boolean;
  /** The server song's id. */
  musicId?: number;
  /** The local-audio row's id of local audio. */
  localAudioId?: number;
}

export class PlayHistoryBean implements PlayHistoryFields {
  id?: number;
  title?: string;
  artist?: string;
  url?: string;
  coverUrl?: string;
  duration?: number;
  listenDuration: number;
  timestamp: number;
  isLocalMusic: boolean;
  musicId?: number;
  localAudioId?: number;

  constructor(fields: PlayHistoryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.artist = fields.artist;
    this.url = fields.url;
    this.coverUrl = fields.coverUrl;
    this.duration = fields.duration;
    this.listenDuration = fields.listenDuration;
    this.timestamp = fields.timestamp;
    this.isLocalMusic = fields.isLocalMusic;
    this.musicId = fields.musicId;
    this.localAudioId = fields.localAudioId;
  }
}
