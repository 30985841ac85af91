// The browser driver over a worker the page started early: calls go to it,
// and a start that failed before the driver took it over fails every call
// instead of leaving them waiting.
import { describe, expect, it } from 'vitest';
import { earlyDatabaseWorkerScript } from './earlyDatabaseWorker';
import { WorkerSqliteDriver } from './sqlite.browser';

/** A worker that answers an open with database 1, as the real one does. */
function fakeWorker(startFailure?: string): Worker & { posted: unknown[] } {
  const w = {
    posted: [] as unknown[],
    startFailure,
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null,
    onmessageerror: null,
    terminated: false,
    postMessage(message: { id: number; op: string }) {
      this.posted.push(message.op);
      queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, result: { db: 1, persistent: true } } } as MessageEvent));
    },
    terminate() {
      this.terminated = true;
    },
  };
  return w as unknown as Worker & { posted: unknown[] };
}

describe('the worker driver', () => {
  it('uses the worker it is handed, made once', async () => {
    let made = 0;
    const worker = fakeWorker();
    const driver = new WorkerSqliteDriver(() => {
      made++;
      return worker;
    });
    driver.warmUp();
    const conn = await driver.open('/databases/a.db');
    expect([made, worker.posted, conn.persistent]).toEqual([1, ['open'], true]);
  });

  it('fails every call when the early worker had failed to start', async () => {
    const worker = fakeWorker('Failed to fetch');
    const driver = new WorkerSqliteDriver(() => worker);
    await expect(driver.open('/databases/a.db')).rejects.toThrow('database worker failed: Failed to fetch');
    await expect(driver.open('/databases/a.db')).rejects.toThrow('Failed to fetch');
    expect(worker.posted).toEqual([]);
  });

  it('is started by the page with a script that leaves no name behind but its own', () => {
    const script = earlyDatabaseWorkerScript('./assets/sqliteWorker-3HXluVCi.js');
    expect(script).toMatch(/^\(function\(\)\{try\{var w=new Worker\("\.\/assets\/sqliteWorker-3HXluVCi\.js",\{type:"module",name:"sqlite"\}\);/);
    expect(script).toContain('window["earlyDatabaseWorker"]=w');
  });
});
