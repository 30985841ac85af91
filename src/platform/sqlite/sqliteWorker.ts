// The database worker: sqlite-wasm with the "opfs-sahpool" VFS, so that the
// database file lives in the origin-private file system and survives a page
// reload. That VFS needs no cross-origin isolation. Where OPFS is missing (or
// another tab holds the pool) the worker keeps its databases in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { checkedEngine, MemoryImages, SqlEngine, type Sqlite3 } from './sqliteEngine';
import { SqliteError } from './sqliteError';
import type { OpenResult, WorkerRequest, WorkerResponse } from './sqliteProtocol';
import type { SetAsideResult } from './sqliteTypes';

type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

interface Backend {
  sqlite3: Sqlite3;
  pool: PoolUtil | null;
  /** Why the pool is missing, for the page's log. */
  warning?: string;
}

interface OpenDb {
  name: string;
  engine: SqlEngine;
  persistent: boolean;
}

const scope = self as unknown as {
  postMessage(message: WorkerResponse): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

// The previous page's worker may still hold the pool's access handles for a
// moment after a reload; a few short waits cover that.
const poolAttempts = 5;
const poolRetryMs = 150;

// A new pool is made with the files the first open needs (the database and
// its rollback journal) and grows to its full size after that, off the way of
// the first open: each file costs a few round trips to the browser.
const firstCapacity = 2;
const fullCapacity = 6;

function topUp(pool: PoolUtil): void {
  if (pool.getCapacity() >= fullCapacity) return;
  pool.reserveMinimumCapacity(fullCapacity).catch((e: unknown) => {
    console.warn('[sqlite] could not add files to the OPFS pool:', e);
  });
}

const memory = new MemoryImages();
const open = new Map<number, OpenDb>();
let nextDb = 1;

// The library also tries its other OPFS VFS, which needs cross-origin
// isolation, and warns when that one is missing. This worker never uses it, so
// that warning alone is dropped; every other warning passes.
const otherVfsWarning = 'Ignoring inability to install OPFS sqlite3_vfs:';
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (args[0] !== otherVfsWarning) console.warn(...args);
  },
};

// The origin's storage is opened at once, while the engine loads; on a fresh
// profile that first open is slow, and the pool's set-up then finds it ready.
const storageRoot: Promise<unknown> | null =
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    ? navigator.storage.getDirectory().catch(() => null)
    : null;

async function start(): Promise<Backend> {
  const sqlite3 = await sqlite3InitModule({ print: console.log, printErr: console.error });
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return { sqlite3, pool: null, warning: 'OPFS is not available here; the database is kept in memory only' };
  }
  await storageRoot;
  let last: unknown;
  for (let attempt = 1; attempt <= poolAttempts; attempt++) {
    try {
      const options = { verbosity: 1, forceReinitIfPreviouslyFailed: true, initialCapacity: firstCapacity };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
      topUp(pool);
      return { sqlite3, pool };
    } catch (e) {
      last = e;
      if (attempt < poolAttempts) await new Promise((r) => setTimeout(r, poolRetryMs * attempt));
    }
  }
  const reason = last instanceof Error ? last.message : String(last);
  return { sqlite3, pool: null, warning: `OPFS pool unavailable (${reason}); the database is kept in memory only` };
}

const backend = start();

function openDb(b: Backend, name: string, checkIntegrity: boolean | undefined): OpenResult {
  const engine = checkedEngine(
    b.pool ? new SqlEngine(b.sqlite3, new b.pool.OpfsSAHPoolDb(name)) : memory.open(b.sqlite3, name),
    checkIntegrity,
  );
  const db = nextDb++;
  open.set(db, { name, engine, persistent: b.pool !== null });
  return b.warning ? { db, persistent: b.pool !== null, warning: b.warning } : { db, persistent: b.pool !== null };
}

/** Writes `bytes` to the plain OPFS file at `path` (its folders made as needed), outside the pool. */
async function writeOpfsFile(path: string, bytes: Uint8Array): Promise<void> {
  const parts = path.split('/').filter((p) => p !== '');
  const fileName = parts.pop();
  if (fileName === undefined) throw new SqliteError(`no file name in ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  const file = await dir.getFileHandle(fileName, { create: true });
  // The copy becomes the file's content only when the stream closes whole.
  const stream = await file.createWritable({ keepExistingData: false });
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  } catch (e) {
    await stream.abort().catch(() => {});
    throw e;
  }
}

/**
 * Moves a closed database out of the way: its bytes (and its journal's) are
 * copied to plain OPFS files under `asideName`, outside the pool so they take
 * none of its files, then its pool files are freed. A copy that fails (no
 * room) frees them all the same, and says so.
 */
async function setAside(b: Backend, name: string, asideName: string): Promise<SetAsideResult> {
  if ([...open.values()].some((entry) => entry.name === name)) throw new SqliteError(`database ${name} is open`);
  if (!b.pool) return { found: memory.rename(name, asideName), kept: true };
  const pool = b.pool;
  const present = new Set(pool.getFileNames());
  const result: SetAsideResult = { found: present.has(name), kept: true };
  for (const suffix of ['', '-journal', '-wal']) {
    if (!present.has(name + suffix)) continue;
    try {
      await writeOpfsFile(asideName + suffix, await pool.exportFile(name + suffix));
    } catch (e) {
      result.kept = false;
      result.reason ??= e instanceof Error ? e.message : String(e);
    }
    pool.unlink(name + suffix);
  }
  return result;
}

function target(db: number): OpenDb {
  const entry = open.get(db);
  if (!entry) throw new SqliteError('database is closed');
  return entry;
}

function handle(b: Backend, req: WorkerRequest): unknown {
  switch (req.op) {
    case 'setAside':
      return setAside(b, req.name, req.asideName);
    case 'open':
      return openDb(b, req.name, req.checkIntegrity);
    case 'exec':
      target(req.db).engine.exec(req.sql);
      return null;
    case 'run':
      return target(req.db).engine.run(req.sql, req.params);
    case 'all':
      return target(req.db).engine.all(req.sql, req.params);
    case 'batch':
      return target(req.db).engine.batch(req.statements);
    case 'close': {
      const entry = open.get(req.db);
      if (!entry) return null;
      open.delete(req.db);
      if (entry.persistent) entry.engine.close();
      else memory.close(entry.name, entry.engine);
      return null;
    }
  }
}

function answer(req: WorkerRequest, b: Backend): void | Promise<void> {
  const fail = (e: unknown) => {
    const err = SqliteError.from(e);
    scope.postMessage({ id: req.id, ok: false, message: err.message, code: err.code });
  };
  try {
    const result = handle(b, req);
    if (!(result instanceof Promise)) {
      scope.postMessage({ id: req.id, ok: true, result });
      return;
    }
    return result.then((r: unknown) => scope.postMessage({ id: req.id, ok: true, result: r }), fail);
  } catch (e) {
    fail(e);
  }
}

// Requests run one after the other in arrival order: each waits for the
// start and for the one before it (setting a file aside waits for the file
// system).
let tail: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const req = event.data;
  tail = tail
    .then(async () => {
      let b: Backend;
      try {
        b = await backend;
      } catch (e) {
        const err = SqliteError.from(e);
        scope.postMessage({ id: req.id, ok: false, message: `database engine failed to start: ${err.message}` });
        return;
      }
      await answer(req, b);
    })
    // One request's fault (an answer that cannot be sent) must not stop the ones after it.
    .catch((e: unknown) => console.error('[sqlite] a request could not be answered:', e));
};
