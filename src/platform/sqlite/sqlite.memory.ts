// The in-process driver: sqlite-wasm in this thread with in-memory databases.
// Node tests use it, and so does a browser without workers or OPFS; rows live
// as long as the driver (a closed name keeps its image for the next open).
import { checkedEngine, MemoryImages, SqlEngine, type Sqlite3 } from './sqliteEngine';
import type {
  DriverOpenOptions,
  RunResult,
  SetAsideResult,
  SqlConnection,
  SqliteDriver,
  SqlParams,
  SqlRow,
  SqlStatement,
} from './sqliteTypes';
import { SqliteError } from './sqliteError';

let module: Promise<Sqlite3> | null = null;

/** Loads the wasm module once per process. */
function loadSqlite3(): Promise<Sqlite3> {
  if (!module) {
    module = import('@sqlite.org/sqlite-wasm').then((m) => m.default({ print: () => {}, printErr: console.error }));
    // A failed load may be retried by the next open.
    module.catch(() => {
      module = null;
    });
  }
  return module;
}

export class MemorySqliteDriver implements SqliteDriver {
  private readonly images = new MemoryImages();

  async open(name: string, options: DriverOpenOptions = {}): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite3();
    const engine = checkedEngine(this.images.open(sqlite3, name), options.checkIntegrity);
    return new EngineConnection(engine, () => this.images.close(name, engine));
  }

  async setAside(name: string, asideName: string): Promise<SetAsideResult> {
    return { found: this.images.rename(name, asideName), kept: true };
  }

  /** The stored image of a closed database, as its file would hold it. */
  imageOf(name: string): Uint8Array | undefined {
    return this.images.get(name);
  }

  /** Stores `bytes` as the image of the closed database `name` (tests put a damaged file there). */
  putImage(name: string, bytes: Uint8Array): void {
    this.images.put(name, bytes);
  }

  /** Whether a database of this name was opened and closed on this driver. */
  hasImage(name: string): boolean {
    return this.images.has(name);
  }
}

/** An engine in this thread behind the asynchronous connection shape. */
class EngineConnection implements SqlConnection {
  readonly persistent = false;
  private closed = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly onClose: () => void,
  ) {}

  async exec(sql: string): Promise<void> {
    this.live().exec(sql);
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.live().run(sql, params);
  }

  async all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.live().all(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.live().batch(statements);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  private live(): SqlEngine {
    if (this.closed) throw new SqliteError('database is closed');
    return this.engine;
  }
}
