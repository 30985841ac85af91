// The customer-service lookup against a loopback server scripted per case and
// against the real stand-in: the reply rules, the headers (no signature), the
// time-out and an unreachable server.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServiceQQ as standInServiceQQ } from '../../../server/standIn';
import { startTestServer } from '../../../server/testServer';
import { saveToken } from '../account/tokenStore';
import { configureSettings, settings } from '../../platform/core/settings';
import { AdBridge } from '../../plugins/AdBridge';
import { setUpAccountPlatform, tearDownAccountPlatform } from '../testing/accountHarness';
import { contactLookupTimeoutMs, GetQQUtil } from './customerService';

/**
 * One request as the server received it, with the body already put together from its chunks.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
let seen: Seen[];
/** The reply of the scripted server: a status and a body text, or null to never answer. */
let reply: { status: number; body: string } | null;
const settingsBefore = { ...settings };

// One server serves the whole file. It looks at `reply` when a request has ended, so a test can
// script the answer at any moment before that.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the check for null, so a test can tell that a request arrived even though
      // it gets no answer.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Returning without ending the response keeps the connection open, which leaves it to the
      // client's time-out to finish the lookup.
      if (reply === null) return;
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port, so the origin is known just after the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections, and the unanswered request may still hold one, so they
      // are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

let logLines: string[];

beforeEach(async () => {
  await setUpAccountPlatform();
  logLines = [];
  // `vi.mocked` changes no behaviour by itself: `console.log` must already be a mock here, which
  // is why the platform set-up runs first.
  vi.mocked(console.log).mockImplementation((line: unknown) => void logLines.push(String(line)));
  seen = [];
  reply = { status: 200, body: '{}' };
  // The fallback 800000000 differs from the numbers in the scripted replies, so each result shows
  // which way it came.
  configureSettings({ apiHost: origin, apiBaseUrl: `${origin}/tenvia/api`, defaultServiceQQ: '800000000' });
});
afterEach(() => {
  vi.useRealTimers();
  configureSettings(settingsBefore);
  tearDownAccountPlatform();
});

/** Lets the socket work (its callbacks are not faked) until `done` holds. */
async function realTicksUntil(done: () => boolean): Promise<void> {
  // `setImmediate` gives the event loop a turn in which the socket can work. After 2000 turns the
  // loop ends without an error, and the expectation that follows has to notice.
  for (let i = 0; i < 2000 && !done(); i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('the reply rules', () => {
  // The replied number counts when the code reads as 200, as a number or a text, and `data` is an
  // object with a `qq` that is not empty. So 200 with 12345 gives '12345', while 500 with the same
  // number gives the fallback.
  it.each([
    ['code 200 as a number, qq a number', { code: 200, data: { qq: 12345 } }, '12345'],
    ['code 200 as text, qq as text', { code: '200', data: { qq: '12345' } }, '12345'],
    ['an empty qq', { code: 200, data: { qq: '' } }, '800000000'],
    ['a null qq', { code: 200, data: { qq: null } }, '800000000'],
    ['no qq', { code: 200, data: {} }, '800000000'],
    ['a null data', { code: 200, data: null }, '800000000'],
    ['data not an object', { code: 200, data: '12345' }, '800000000'],
    ['code 500 with a qq', { code: 500, data: { qq: '12345' } }, '800000000'],
    ['a code that does not parse', { code: 'ok', data: { qq: '12345' } }, '800000000'],
    ['no code', { data: { qq: '12345' } }, '800000000'],
    ['a reply that is no object', [200, { qq: '1' }], '800000000'],
    ['a reply that is a text', 'qq', '800000000'],
  ])('%s', async (_case, body, qq) => {
    reply = { status: 200, body: JSON.stringify(body) };
    expect(await GetQQUtil.serviceGetQQ()).toBe(qq);
  });

  // Unlike the rule cases above, these are failures of the exchange itself and leave a log line.
  // The 502 body would give '1' if the status were ignored.
  it.each([
    ['a status outside 2xx', { status: 502, body: '{"code":200,"data":{"qq":"1"}}' }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('%s gives the configured number and one log line', async (_case, r) => {
    reply = r;
    expect(await GetQQUtil.serviceGetQQ()).toBe('800000000');
    expect(logLines.filter((l) => l.startsWith('GetQQUtil serviceGetQQ exception: '))).toHaveLength(1);
  });
});

describe('the request', () => {
  it('posts without a body to the API host, outside the base path, with the common headers and no signature', async () => {
    await saveToken('login-token');
    AdBridge.instance.variableChannel = '003';
    AdBridge.instance.projectConfig = { projectId: 'p1', appClient: 'c1' };
    await GetQQUtil.serviceGetQQ();
    expect(seen).toHaveLength(1);
    const [r] = seen;
    // The configured base path '/tenvia/api' is absent from the URL, which shows that the host
    // alone is used.
    expect([r.method, r.url, r.body]).toEqual(['POST', '/photo/api/feedback/getContactWay', '']);
    // Node gives header names in lower case, hence `projectid` and `appclient` here.
    expect(r.headers).toMatchObject({
      'content-type': 'application/json',
      projectid: 'p1',
      appclient: 'c1',
      channel: '003',
      version: settings.appVersion,
      authorization: 'login-token',
    });
    expect(r.headers.sign).toBeUndefined();
  });

  it('gives up after 10 s and shows the configured number', async () => {
    // `setImmediate` stays real, so the request can travel while the time-out stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply = null;
    let result: string | undefined;
    void GetQQUtil.serviceGetQQ().then((v) => (result = v));
    // The request must have arrived before the clock moves; otherwise the test would not show a
    // server that was reached and stayed silent.
    await realTicksUntil(() => seen.length === 1);
    // One millisecond short of the limit, 9999 of 10000, nothing may have settled; the next one
    // triggers the time-out.
    await vi.advanceTimersByTimeAsync(contactLookupTimeoutMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await realTicksUntil(() => result !== undefined);
    expect(result).toBe('800000000');
    expect(logLines.filter((l) => l.startsWith('GetQQUtil serviceGetQQ exception: '))).toHaveLength(1);
  });

  it('gives the configured number for an unreachable server, with one log line', async () => {
    // Listening once and closing again yields a port that was free a moment ago, so the connection
    // is refused instead of reaching some other server.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    configureSettings({ apiHost: `http://127.0.0.1:${port}` });
    expect(await GetQQUtil.serviceGetQQ()).toBe('800000000');
    expect(logLines.filter((l) => l.startsWith('GetQQUtil serviceGetQQ exception: '))).toHaveLength(1);
  });

  it('reads the number the stand-in answers with, not the fallback', async () => {
    const standIn = await startTestServer();
    try {
      configureSettings({ ...standIn.settings, defaultServiceQQ: '800000000' });
      expect(await GetQQUtil.serviceGetQQ()).toBe(standInServiceQQ);
    } finally {
      await standIn.close();
    }
  });
});
