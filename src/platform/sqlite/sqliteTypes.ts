// Value and statement shapes shared by the database driver, its worker and
// the in-process engine.

/** A value SQLite stores or hands back: integers up to 2^53 come as numbers. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** Bound parameters: positional (?, ?1) or named (:name, $name, @name). */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The rowid of the last successful insert on the connection. */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/**
 * What a driver opens: the raw statements of one connection, in the order
 * called. Serialising and transactions are added on top (see `sqlite.ts`).
 */
export interface SqlConnection {
  /** True when the rows survive the process (OPFS); false for memory. */
  readonly persistent: boolean;
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** Runs the statements as one unit: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

/** What became of a database file that was moved out of the way. */
export interface SetAsideResult {
  /** False when there was no such file. */
  found: boolean;
  /** False when the copy under the new name could not be written (the file is gone all the same). */
  kept: boolean;
  /** Why it could not be kept. */
  reason?: string;
}

export interface DriverOpenOptions {
  /** Check every page as the file opens (PRAGMA quick_check); a damaged file fails the open. */
  checkIntegrity?: boolean;
}

export interface SqliteDriver {
  open(name: string, options?: DriverOpenOptions): Promise<SqlConnection>;
  /**
   * Moves the file of the closed database `name` (with its journal) to
   * `asideName`, so the next open of `name` makes a new database. A copy that
   * cannot be written (no room) still frees `name`: a file moved aside is one
   * that cannot be used.
   */
  setAside(name: string, asideName: string): Promise<SetAsideResult>;
  /**
   * Starts loading the engine ahead of the first open, so the open finds it
   * ready; drivers whose engine is at hand need not have it.
   */
  warmUp?(): void;
}
