// The synchronous engine over one sqlite-wasm connection. The database
// worker and the in-process driver both run their statements through it, so
// binding, row shapes and batches behave the same in the browser and in Node.
import type init from '@sqlite.org/sqlite-wasm';
import { SQLITE_CORRUPT, SqliteError } from './sqliteError';
import type { RunResult, SqlParams, SqlRow, SqlStatement, SqlValue } from './sqliteTypes';

export type Sqlite3 = Awaited<ReturnType<typeof init>>;
type OoDatabase = InstanceType<Sqlite3['oo1']['DB']>;
type OoStatement = ReturnType<OoDatabase['prepare']>;

// Not in the library's typings; the value is fixed by SQLite's C API.
const DESERIALIZE_RESIZEABLE = 2;

/** Runs the page check of a new connection; a failed one closes it. */
export function checkedEngine(engine: SqlEngine, check: boolean | undefined): SqlEngine {
  if (!check) return engine;
  try {
    engine.checkPages();
  } catch (e) {
    engine.close();
    throw e;
  }
  return engine;
}

export class SqlEngine {
  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: OoDatabase,
  ) {}

  /** Runs SQL text without parameters; several statements are allowed. */
  exec(sql: string): void {
    guard(() => this.db.exec(sql));
  }

  run(sql: string, params?: SqlParams): RunResult {
    return guard(() => {
      const stmt = this.prepare(sql, params);
      try {
        // Stepping to the end also runs statements that return rows.
        while (stmt.step()) {
          /* rows of a RETURNING clause are not wanted here */
        }
      } finally {
        stmt.finalize();
      }
      return {
        changes: this.db.changes(),
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  all(sql: string, params?: SqlParams): SqlRow[] {
    return guard(() => {
      const stmt = this.prepare(sql, params);
      const rows: SqlRow[] = [];
      try {
        while (stmt.step()) rows.push(toRow(stmt));
      } finally {
        stmt.finalize();
      }
      return rows;
    });
  }

  /**
   * Runs the statements under a savepoint, so a batch is one unit whether or
   * not a transaction is already open; the first failure undoes all of it.
   */
  batch(statements: readonly SqlStatement[]): RunResult[] {
    return guard(() => this.db.savepoint(() => statements.map((s) => this.run(s.sql, s.params))));
  }

  /**
   * Fails with SQLITE_CORRUPT when a page of the file is damaged (SQLite's
   * own failure, SQLITE_NOTADB say, when the header is). One problem is
   * enough to know: the check stops at the first.
   */
  checkPages(): void {
    const rows = this.all('PRAGMA quick_check(1)');
    const answer = rows.length === 1 ? Object.values(rows[0])[0] : rows.length;
    if (answer !== 'ok') throw new SqliteError(`database disk image is malformed (${String(answer)})`, SQLITE_CORRUPT);
  }

  /** The database image, for keeping an in-memory database across a close. */
  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db.close();
  }

  private prepare(sql: string, params: SqlParams | undefined): OoStatement {
    const stmt = this.db.prepare(sql);
    try {
      bindAll(stmt, params);
    } catch (e) {
      stmt.finalize();
      throw e;
    }
    return stmt;
  }
}

function bindAll(stmt: OoStatement, params: SqlParams | undefined): void {
  const count = stmt.parameterCount;
  if (params === undefined) {
    // A placeholder left unbound would silently read as NULL.
    if (count > 0) throw new SqliteError(`statement expects ${count} parameter(s), none given`);
    return;
  }
  if (Array.isArray(params)) {
    const list = params as readonly SqlValue[];
    if (list.length !== count) {
      throw new SqliteError(`statement expects ${count} parameter(s), ${list.length} given`);
    }
    list.forEach(checkValue);
    if (count > 0) stmt.bind(list);
    return;
  }
  const named = params as Readonly<Record<string, SqlValue>>;
  Object.values(named).forEach(checkValue);
  if (Object.keys(named).length > 0) stmt.bind(named);
}

function checkValue(v: unknown): void {
  // undefined and booleans would be coerced quietly; records map them first.
  const ok =
    v === null ||
    typeof v === 'string' ||
    typeof v === 'number' ||
    typeof v === 'bigint' ||
    v instanceof Uint8Array;
  if (!ok) throw new SqliteError(`cannot bind a value of type ${v === undefined ? 'undefined' : typeof v}`);
}

function toRow(stmt: OoStatement): SqlRow {
  const row: SqlRow = {};
  const n = stmt.columnCount;
  for (let i = 0; i < n; i++) row[stmt.getColumnName(i)] = stmt.get(i) as SqlValue;
  return row;
}

function guard<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw SqliteError.from(e);
  }
}

/**
 * In-memory databases by name, kept as an image between a close and the next
 * open, so that closing and reopening a name finds the rows it had, as a file
 * would (within one process).
 */
export class MemoryImages {
  private readonly images = new Map<string, Uint8Array>();

  open(sqlite3: Sqlite3, name: string): SqlEngine {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(name);
    if (image && image.byteLength > 0) {
      try {
        const ptr = sqlite3.wasm.allocFromTypedArray(image);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | DESERIALIZE_RESIZEABLE;
        db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', ptr, image.byteLength, image.byteLength, flags));
      } catch (e) {
        db.close();
        throw SqliteError.from(e);
      }
    }
    return new SqlEngine(sqlite3, db);
  }

  /** Keeps the image under the name, then closes the connection. */
  close(name: string, engine: SqlEngine): void {
    try {
      this.images.set(name, engine.exportBytes());
    } finally {
      // A database that cannot be exported (a damaged one) is closed all the same.
      engine.close();
    }
  }

  has(name: string): boolean {
    return this.images.has(name);
  }

  get(name: string): Uint8Array | undefined {
    return this.images.get(name);
  }

  put(name: string, bytes: Uint8Array): void {
    this.images.set(name, bytes);
  }

  /** Moves a closed database's image to another name; false when there is none. */
  rename(name: string, to: string): boolean {
    const image = this.images.get(name);
    if (image === undefined) return false;
    this.images.set(to, image);
    this.images.delete(name);
    return true;
  }
}
