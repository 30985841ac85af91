// The browser's driver: every statement goes to the database worker
// (sqliteWorker.ts), which keeps the database in OPFS. The worker is the one
// the built page started in its head, if it did (earlyDatabaseWorker.ts);
// else it starts on the first open, or earlier through `warmUp`. It fetches
// and compiles the engine as soon as it runs, while the page goes on with its
// own start.
import { SqliteError } from './sqliteError';
import type { OpenResult, WorkerRequest, WorkerRequestBody, WorkerResponse } from './sqliteProtocol';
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
import { logError } from '../core/log';
import { takeEarlyDatabaseWorker } from './earlyDatabaseWorker';

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqliteError): void;
}

function startWorker(): Worker {
  // Written out in full so the bundler finds the worker and its wasm.
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

export class WorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | null = null;
  private failure: SqliteError | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => Worker = () => takeEarlyDatabaseWorker() ?? startWorker()) {}

  async open(name: string, options: DriverOpenOptions = {}): Promise<SqlConnection> {
    const opened = (await this.call({ op: 'open', name, checkIntegrity: options.checkIntegrity === true })) as OpenResult;
    if (opened.warning) logError(`[sqlite] ${opened.warning}`);
    return new WorkerConnection(this, opened.db, opened.persistent);
  }

  async setAside(name: string, asideName: string): Promise<SetAsideResult> {
    return (await this.call({ op: 'setAside', name, asideName })) as SetAsideResult;
  }

  warmUp(): void {
    if (!this.failure) this.ensureWorker();
  }

  /** Sends one request; answers come back in the order requests were sent. */
  call(body: WorkerRequestBody): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.ensureWorker();
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...body, id } satisfies WorkerRequest);
      } catch (e) {
        // A value that cannot be cloned never reaches the worker.
        this.pending.delete(id);
        reject(SqliteError.from(e));
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.answer(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new SqliteError(`database worker failed: ${event.message || 'could not start'}`));
    };
    worker.onmessageerror = () => this.fail(new SqliteError('database worker sent an unreadable message'));
    this.worker = worker;
    // A worker the page started may have failed before these handlers were set.
    const early = (worker as { startFailure?: string }).startFailure;
    if (early !== undefined) this.fail(new SqliteError(`database worker failed: ${early}`));
    return worker;
  }

  private answer(res: WorkerResponse): void {
    const p = this.pending.get(res.id);
    if (!p) return;
    this.pending.delete(res.id);
    if (res.ok) p.resolve(res.result);
    else p.reject(new SqliteError(res.message, res.code));
  }

  private fail(error: SqliteError): void {
    // A dead worker answers nothing more: every waiting and later call fails.
    this.failure = error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    this.worker?.terminate();
  }
}

class WorkerConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly driver: WorkerSqliteDriver,
    private readonly db: number,
    readonly persistent: boolean,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.send({ op: 'exec', db: this.db, sql });
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    return (await this.send({ op: 'run', db: this.db, sql, params })) as RunResult;
  }

  async all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return (await this.send({ op: 'all', db: this.db, sql, params })) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return (await this.send({ op: 'batch', db: this.db, statements })) as RunResult[];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.driver.call({ op: 'close', db: this.db });
  }

  private send(body: WorkerRequestBody): Promise<unknown> {
    if (this.closed) return Promise.reject(new SqliteError('database is closed'));
    return this.driver.call(body);
  }
}
