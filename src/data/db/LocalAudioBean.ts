// One row of local audio: audio imported from the media library or a
// recorded work, told apart by `type`.

export interface LocalAudioFields {
  /** Assigned by the table when absent. */
  id?: number;
  /** The kind of entry: 0 imported audio, 1 a cappella, 2 creation record or karaoke song, 3 karaoke over local audio. */
  type: number;
  /** The group a work is filed under; recordings start with 1. */
  audioType: number;
  name?: string;
  /** Length in whole seconds. */
  duration?: number;
  path?: string;
  artist?: string;
  /** Recordings write false. */
  isCollect: boolean;
  /** Recordings write false. */
  isDownload: boolean;
  /** Which of the built-in covers to show. */
  albumCoverIndex?: number;
  /** Milliseconds since the epoch; recordings write none. */
  timestamp?: number;
}

export class LocalAudioBean implements LocalAudioFields {
  id?: number;
  type: number;
  audioType: number;
  name?: string;
  duration?: number;
  path?: string;
  artist?: string;
  isCollect: boolean;
  isDownload: boolean;
  albumCoverIndex?: number;
  timestamp?: number;

  constructor(fields: LocalAudioFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.audioType = fields.audioType;
    this.name = fields.name;
    this.duration = fields.duration;
    this.path = fields.path;
    this.artist = fields.artist;
    this.isCollect = fields.isCollect;
    this.isDownload = fields.isDownload;
    this.albumCoverIndex = fields.albumCoverIndex;
    this.timestamp = fields.timestamp;
  }
}
