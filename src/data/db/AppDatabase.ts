// The app's database and its access objects.
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { BroadcastStream } from '../../platform/core/stream';
import { LocalAudioDao } from './LocalAudioDao';
import { PlayHistoryDao } from './PlayHistoryDao';

export interface AppDatabase {
  readonly playHistoryDao: PlayHistoryDao;
  readonly localAudioDao: LocalAudioDao;
}

/**
 * Both access objects get the same connection and the same change stream, so a watcher needs just
 * one subscription to hear of either table.
 */
export class AppDatabaseImpl implements AppDatabase {
  /** Names of tables whose rows a write changed (for watched queries). */
  readonly changeListener = new BroadcastStream<string>();
  private playHistory: PlayHistoryDao | undefined;
  private localAudio: LocalAudioDao | undefined;

  constructor(readonly database: SqlDatabase) {}

  /**
   * Made on first access and kept afterwards, so repeated reads give the same object; callers may
   * hold on to it or compare it by identity.
   */
  get playHistoryDao(): PlayHistoryDao {
    this.playHistory ??= new PlayHistoryDao(this.database, this.changeListener);
    return this.playHistory;
  }

  get localAudioDao(): LocalAudioDao {
    this.localAudio ??= new LocalAudioDao(this.database, this.changeListener);
    return this.localAudio;
  }
}
