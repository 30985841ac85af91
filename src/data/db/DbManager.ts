// Process-wide holder of the one open database. The splash flow opens it and
// waits for it (start-up may have begun the open already, and the splash then
// waits for that one); the database then stays open until the process ends.
import type { AppDatabase } from './AppDatabase';
import { AppDatabaseBuilder } from './AppDatabaseBuilder';

export class DbManager {
  private static one: DbManager | undefined;

  private db: AppDatabase | undefined;
  private opening: Promise<void> | undefined;

  /** `builder` makes the builder that `init` opens with. */
  constructor(private readonly builder: () => AppDatabaseBuilder = () => new AppDatabaseBuilder()) {}

  /** The one manager of the app, made on first use with the database unset. */
  static get instance(): DbManager {
    DbManager.one ??= new DbManager();
    return DbManager.one;
  }

  get isInitialized(): boolean {
    return this.db !== undefined;
  }

  /** The open database; fails while `init` has not finished. */
  get database(): AppDatabase {
    if (!this.db) throw new Error("Field 'database' has not been initialized.");
    return this.db;
  }

  get playHistoryDao() {
    return this.database.playHistoryDao;
  }

  get localAudioDao() {
    return this.database.localAudioDao;
  }

  /**
   * Opens the database and keeps it. A second call fails and the first
   * database stays in use; it fails before opening anything, so no second
   * connection is left behind. After a failed open a new call may try again.
   */
  init(): Promise<void> {
    if (this.db || this.opening) return Promise.reject(new Error("Field 'database' has already been initialized."));
    this.opening = this.builder()
      .build()
      .then(
        (db) => {
          this.db = db;
        },
        (e: unknown) => {
          this.opening = undefined;
          throw e;
        },
      );
    return this.opening;
  }

  /**
   * The database open: at once when it is open, the open in progress when
   * there is one, else a new `init`. A failed open is reported to each waiter
   * and the next call tries again.
   */
  opened(): Promise<void> {
    if (this.db) return Promise.resolve();
    return this.opening ?? this.init();
  }
}
