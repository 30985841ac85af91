// A database file that is damaged (SQLite answers SQLITE_CORRUPT or
// SQLITE_NOTADB) never mends: every later statement fails alike, across
// restarts. Opened through `openKeepingDamagedAside`, such a file is found
// when it is opened (a quick check of its pages) or at the first statement
// that meets the damage; it is then moved aside under another name, for
// whoever wants to look at it, and a new database is made in its place with
// the same open steps. Statements issued meanwhile wait for the new one.
import {
  isDamagedDatabaseError,
  openDatabase,
  setDatabaseAside,
  sqliteDriver,
  type OpenOptions,
  type SqlDatabase,
  type SqlExecutor,
} from './sqlite';
import type { RunResult, SqliteDriver, SqlParams, SqlRow, SqlStatement } from './sqliteTypes';
import { logError } from '../core/log';

export interface DamagedDatabaseReport {
  name: string;
  /** Where the damaged file went. */
  asideName: string;
  /** False when no copy could be written under `asideName` (the file is gone all the same). */
  kept: boolean;
  /** The failure that showed the damage, and why no copy was kept, if none was. */
  cause: string;
  /** True when the damage was met by a statement after the open. */
  whileOpen: boolean;
}

export interface DamageHandling {
  /** The name the damaged file of `name` is kept under. */
  asideName(name: string): string;
  /** Called once for each damaged file, after the new database is open. */
  onReplaced(report: DamagedDatabaseReport): void;
}

/**
 * Opens `name` as `openDatabase` does, with the pages checked: a damaged file
 * is set aside and a new database made. The handle replaces its database the
 * same way when a statement meets damage later (once per handle: a new file
 * damaged at once points to something no new file mends). The statement that
 * met it fails as it did.
 */
export async function openKeepingDamagedAside(
  name: string,
  options: OpenOptions,
  handling: DamageHandling,
  driver: SqliteDriver = sqliteDriver(),
): Promise<SqlDatabase> {
  const open = () => openDatabase(name, { ...options, checkIntegrity: true }, driver);
  let db: SqlDatabase;
  try {
    db = await open();
  } catch (e) {
    if (!isDamagedDatabaseError(e)) throw e;
    db = await replace(name, e, false, open, handling, driver);
  }
  return new ReplacingDatabase(db, open, handling, driver);
}

async function replace(
  name: string,
  cause: unknown,
  whileOpen: boolean,
  open: () => Promise<SqlDatabase>,
  handling: DamageHandling,
  driver: SqliteDriver,
): Promise<SqlDatabase> {
  const asideName = handling.asideName(name);
  const moved = await setDatabaseAside(name, asideName, driver);
  const db = await open();
  const text = cause instanceof Error ? cause.message : String(cause);
  handling.onReplaced({
    name,
    asideName,
    kept: moved.kept,
    cause: moved.kept ? text : `${text}; not kept: ${moved.reason ?? 'unknown'}`,
    whileOpen,
  });
  return db;
}

class ReplacingDatabase implements SqlDatabase {
  private replacing: Promise<void> | null = null;
  private replaced = false;

  constructor(
    private current: SqlDatabase,
    private readonly open: () => Promise<SqlDatabase>,
    private readonly handling: DamageHandling,
    private readonly driver: SqliteDriver,
  ) {}

  get name(): string {
    return this.current.name;
  }

  get persistent(): boolean {
    return this.current.persistent;
  }

  get isOpen(): boolean {
    return this.current.isOpen;
  }

  exec(sql: string): Promise<void> {
    return this.on((db) => db.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.on((db) => db.run(sql, params));
  }

  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.on((db) => db.all<T>(sql, params));
  }

  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.on((db) => db.get<T>(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.on((db) => db.batch(statements));
  }

  getUserVersion(): Promise<number> {
    return this.on((db) => db.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.on((db) => db.setUserVersion(version));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.on((db) => db.transaction(fn));
  }

  async close(): Promise<void> {
    if (this.replacing) await this.replacing;
    await this.current.close();
  }

  private async on<T>(op: (db: SqlDatabase) => Promise<T>): Promise<T> {
    if (this.replacing) await this.replacing;
    const db = this.current;
    try {
      return await op(db);
    } catch (e) {
      if (isDamagedDatabaseError(e) && db === this.current && !this.replaced) {
        this.replaced = true;
        this.replacing = this.replaceAfter(db, e)
          .catch((failure: unknown) => {
            // The damaged file stays closed: later statements fail at once rather than on it.
            logError(`[sqlite] ${db.name} could not be replaced after damage`, failure);
          })
          .finally(() => {
            this.replacing = null;
          });
      }
      throw e;
    }
  }

  private async replaceAfter(db: SqlDatabase, cause: unknown): Promise<void> {
    // Statements queued on the damaged file before this one end first. A
    // damaged file may fail even to close; it is set aside all the same.
    await db.close().catch(() => undefined);
    this.current = await replace(db.name, cause, true, this.open, this.handling, this.driver);
  }
}
