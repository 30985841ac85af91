// Entry of the song-making threads: loads the TypeScript worker through tsx,
// so it runs alike under the tsx-started server and inside the test runner.
import { workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.entry, import.meta.url);
