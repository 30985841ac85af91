// The stand-in server in a thread of its own (see standInWorker.ts), with the
// test server's interface; `setDown` takes effect at once for the next
// request, as the server answers the message before any later call.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { TestServer } from '../../../server/testServer';

// Paths, not URL objects: under happy-dom the global URL is the page's.
const here = dirname(fileURLToPath(import.meta.url));
const boot = join(here, '..', '..', '..', 'server', 'songWorkerBoot.mjs');
const entry = pathToFileURL(join(here, 'standInWorker.ts')).href;

export interface ThreadServer extends Omit<TestServer, 'setDown'> {
  setDown(down: boolean): Promise<void>;
}

export async function startStandInThread(): Promise<ThreadServer> {
  const worker = new Worker(boot, { workerData: { entry } });
  const next = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  const ready = (await next()) as unknown as Omit<TestServer, 'setDown' | 'close'>;
  return {
    ...ready,
    setDown: async (down) => {
      worker.postMessage({ op: 'setDown', down });
      await next();
    },
    close: async () => {
      worker.postMessage({ op: 'close' });
      await next();
      await worker.terminate();
    },
  };
}
