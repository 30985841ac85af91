// The app's SQLite driver. One asynchronous interface with two engines below
// it, chosen once at start-up: in a browser a dedicated worker keeps the
// database in OPFS (rows survive a reload); in Node tests (and a browser
// without workers or OPFS) sqlite-wasm runs in this thread with in-memory
// databases.
//
// Statements of one database run one at a time in the order they were issued;
// a transaction holds the database until it ends. Values always go in as bound
// parameters.
import { installSlot } from '../core/installSlot';
import { MemorySqliteDriver } from './sqlite.memory';
import { SQLITE_CORRUPT, SQLITE_NOTADB, SqliteError } from './sqliteError';
import type { DriverOpenOptions, RunResult, SetAsideResult, SqlConnection, SqliteDriver, SqlParams, SqlRow, SqlStatement } from './sqliteTypes';
import { WorkerSqliteDriver } from './sqlite.browser';
import { logError } from '../core/log';

export type { RunResult, SetAsideResult, SqlConnection, SqliteDriver, SqlParams, SqlRow, SqlStatement, SqlValue } from './sqliteTypes';
export { SQLITE_CORRUPT, SQLITE_NOTADB, SqliteError } from './sqliteError';
export { MemorySqliteDriver } from './sqlite.memory';
export { WorkerSqliteDriver } from './sqlite.browser';

/** The statements available inside a transaction and to the open callbacks. */
export interface SqlExecutor {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** The first row, or undefined when there is none. */
  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /** All statements as one unit; an empty list sends nothing. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** False when the rows live in memory only (no OPFS). */
  readonly persistent: boolean;
  readonly isOpen: boolean;
  /**
   * Runs `fn` inside BEGIN … COMMIT; a throw rolls back and is passed on.
   * Use only `tx` inside: a statement on the database itself would wait for
   * the transaction to end.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The open steps, in the order they run. */
export interface OpenOptions {
  /** Schema version kept in PRAGMA user_version; without it no version step runs. */
  version?: number;
  /** Every open, first, outside any transaction (PRAGMA foreign_keys needs that). */
  onConfigure?(db: SqlExecutor): Promise<void>;
  /** A new database (user_version 0), inside the version transaction. */
  onCreate?(db: SqlExecutor, version: number): Promise<void>;
  /** A database of a lower version, inside the version transaction. */
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** A database of a higher version; without it such an open fails. */
  onDowngrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** Every open, last. */
  onOpen?(db: SqlDatabase): Promise<void>;
  /**
   * Checks every page of the file as it is opened (PRAGMA quick_check, run
   * by the engine within the open itself, so it costs no extra round trip;
   * well under a millisecond for a small database); a damaged file fails the
   * open with SQLITE_CORRUPT (or SQLITE_NOTADB). Applies when this open
   * opens the file, not when it joins a connection already open.
   */
  checkIntegrity?: boolean;
}

/** Whether the failure says the database file is damaged (extended codes included). */
export function isDamagedDatabaseError(e: unknown): boolean {
  if (!(e instanceof SqliteError) || e.code === undefined) return false;
  const primary = e.code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

/** The directory the database names live under (a path in the OPFS pool). */
export function getDatabasesPath(): string {
  return '/databases';
}

const current = installSlot<SqliteDriver>('the SQLite driver');

/** The driver in use. */
export function sqliteDriver(): SqliteDriver {
  return current.get();
}

/** Chooses the driver (start-up, or the tests' set-up); later opens use it. */
export function installSqliteDriver(driver: SqliteDriver): SqliteDriver {
  return current.set(driver);
}

/**
 * The browser's driver: a worker with the database in OPFS where the browser
 * has both, else sqlite-wasm in this thread with the database in memory.
 */
export function browserSqliteDriver(): SqliteDriver {
  const opfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  if (typeof Worker === 'function' && opfs) return new WorkerSqliteDriver();
  logError('[sqlite] OPFS is not available here; the database is kept in memory only');
  return new MemorySqliteDriver();
}

/**
 * Opens (or creates) the database `name` and runs the open steps. A second
 * open of a name that is still open shares its connection and order of
 * statements; the connection closes with the last handle. A failing step
 * closes the handle and rejects with the step's error.
 */
export async function openDatabase(
  name: string,
  options: OpenOptions = {},
  driver: SqliteDriver = sqliteDriver(),
): Promise<SqlDatabase> {
  const { version } = options;
  if (version !== undefined && (!Number.isSafeInteger(version) || version < 1)) {
    throw new SqliteError(`invalid database version ${version}`);
  }
  const db = await acquire(driver, name, { checkIntegrity: options.checkIntegrity === true });
  try {
    if (options.onConfigure) await options.onConfigure(db);
    if (version !== undefined) await applyVersion(db, version, options);
    if (options.onOpen) await options.onOpen(db);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  return db;
}

/**
 * Moves the file of the closed database `name` to `asideName` (see
 * `SqliteDriver.setAside`); the next open of `name` makes a new database.
 * Fails while a handle on `name` is open.
 */
export async function setDatabaseAside(
  name: string,
  asideName: string,
  driver: SqliteDriver = sqliteDriver(),
): Promise<SetAsideResult> {
  const names = opened.get(driver);
  if (names?.live.has(name)) throw new SqliteError(`database ${name} is open`);
  await names?.closing.get(name)?.catch(() => undefined);
  return driver.setAside(name, asideName);
}

async function applyVersion(db: SqlDatabase, version: number, options: OpenOptions): Promise<void> {
  await db.transaction(async (tx) => {
    const old = await tx.getUserVersion();
    if (old === version) return;
    if (old === 0) {
      if (options.onCreate) await options.onCreate(tx, version);
      else if (options.onUpgrade) await options.onUpgrade(tx, 0, version);
    } else if (old < version) {
      if (options.onUpgrade) await options.onUpgrade(tx, old, version);
    } else {
      // A newer app wrote this file; guessing at its schema could lose rows.
      if (!options.onDowngrade) throw new SqliteError(`database version ${old} is newer than ${version}`);
      await options.onDowngrade(tx, old, version);
    }
    await tx.setUserVersion(version);
  });
}

// ---------------------------------------------------------------------------

/** One underlying connection, shared by the handles open on its name. */
class Core {
  refs = 0;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    readonly conn: SqlConnection,
    private readonly names: OpenNames,
  ) {}

  /** Runs `op` after everything queued before it. */
  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  release(): Promise<void> {
    this.refs--;
    if (this.refs > 0) return Promise.resolve();
    // The next open of this name waits until this connection has closed, so
    // it never sees the file before the statements queued here are done.
    const closed = this.enqueue(() => this.conn.close());
    this.names.live.delete(this.name);
    this.names.closing.set(this.name, closed);
    const clear = () => {
      if (this.names.closing.get(this.name) === closed) this.names.closing.delete(this.name);
    };
    closed.then(clear, clear);
    return closed;
  }
}

interface OpenNames {
  live: Map<string, Promise<Core>>;
  closing: Map<string, Promise<void>>;
}

const opened = new WeakMap<SqliteDriver, OpenNames>();

async function acquire(driver: SqliteDriver, name: string, how: DriverOpenOptions): Promise<SqlDatabase> {
  let names = opened.get(driver);
  if (!names) {
    names = { live: new Map(), closing: new Map() };
    opened.set(driver, names);
  }
  const registry = names;
  let pending = registry.live.get(name);
  if (!pending) {
    const previous = registry.closing.get(name);
    const opening = (async () => {
      if (previous) await previous.catch(() => undefined);
      return new Core(name, await driver.open(name, how), registry);
    })();
    pending = opening;
    registry.live.set(name, opening);
    opening.catch(() => {
      if (registry.live.get(name) === opening) registry.live.delete(name);
    });
  }
  const core = await pending;
  core.refs++;
  return new Handle(core);
}

/** Statements straight on the connection (the caller holds the queue). */
class Direct implements SqlExecutor {
  active = true;

  constructor(private readonly conn: SqlConnection) {}

  async exec(sql: string): Promise<void> {
    return this.live().exec(sql);
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.live().run(sql, params);
  }

  async all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return (await this.live().all(sql, params)) as T[];
  }

  async get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined> {
    const rows = await this.all<T>(sql, params);
    return rows[0];
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    if (statements.length === 0) return [];
    return this.live().batch(statements);
  }

  async getUserVersion(): Promise<number> {
    const row = await this.get<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; only a checked integer goes into the text.
    if (!Number.isSafeInteger(version) || version < 0) throw new SqliteError(`invalid user_version ${version}`);
    await this.live().exec(`PRAGMA user_version = ${version}`);
  }

  private live(): SqlConnection {
    if (!this.active) throw new SqliteError('transaction has already ended');
    return this.conn;
  }
}

class Handle implements SqlDatabase {
  private closed = false;
  private readonly direct: Direct;

  constructor(private readonly core: Core) {
    this.direct = new Direct(core.conn);
  }

  get name(): string {
    return this.core.name;
  }

  get persistent(): boolean {
    return this.core.conn.persistent;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  exec(sql: string): Promise<void> {
    return this.queued(() => this.direct.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.queued(() => this.direct.run(sql, params));
  }

  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.queued(() => this.direct.all<T>(sql, params));
  }

  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.queued(() => this.direct.get<T>(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    if (statements.length === 0) return this.queued(async () => []);
    return this.queued(() => this.direct.batch(statements));
  }

  getUserVersion(): Promise<number> {
    return this.queued(() => this.direct.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.queued(() => this.direct.setUserVersion(version));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queued(async () => {
      const conn = this.core.conn;
      await conn.exec('BEGIN');
      const tx = new Direct(conn);
      try {
        const result = await fn(tx);
        tx.active = false;
        await conn.exec('COMMIT');
        return result;
      } catch (e) {
        tx.active = false;
        await conn.exec('ROLLBACK').catch(() => {});
        throw e;
      }
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.core.release();
  }

  private queued<T>(op: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new SqliteError('database is closed'));
    return this.core.enqueue(op);
  }
}
