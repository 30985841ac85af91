// A thread that runs the stand-in server for view tests: under happy-dom the
// test's own globals (Request, streams) are the page's, which the HTTP server
// must not use, so it runs here with Node's. Answers "setDown" and "close".
import { parentPort } from 'node:worker_threads';
import { startTestServer } from '../../../server/testServer';

const server = await startTestServer();
parentPort!.on('message', (msg: { op: 'setDown'; down: boolean } | { op: 'close' }) => {
  if (msg.op === 'setDown') {
    server.setDown(msg.down);
    parentPort!.postMessage({ op: 'done' });
  } else {
    void server.close().then(() => parentPort!.postMessage({ op: 'done' }));
  }
});
parentPort!.postMessage({ op: 'ready', origin: server.origin, apiBaseUrl: server.apiBaseUrl, settings: server.settings });
