/*
 * Runs both lyric loaders against a real HTTP server on the loopback address, where the request
 * path picks the kind of reply: good text, odd bytes, another status or a stall. `fetchLrc` is
 * checked for its text or null and for what it logs, `fetchSingLyricLines` for its texts or null
 * and, on failed replies, its silence. The server lives for the whole run, while stalled replies
 * and the console spy are cleared after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchLrc } from './fetchLrc';
import { fetchSingLyricLines } from './fetchSingLyricLines';

const utf8Lrc = '[ti:夜路]\n[00:01.00]车窗外的风\n[00:02.00]路灯\n';
// "café" and a 0x80 byte: not UTF-8; as Latin-1 every byte keeps its code.
const latin1Bytes = Buffer.from([0x5b, 0x30, 0x30, 0x3a, 0x30, 0x31, 0x2e, 0x30, 0x30, 0x5d, 0x63, 0x61, 0x66, 0xe9, 0x80]);

let server: Server;
let base: string;
const hanging = new Set<import('node:http').ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/ok.lrc':
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.end(Buffer.from(utf8Lrc, 'utf8'));
        return;
      case '/bom.lrc':
        res.writeHead(200);
        // The three bytes are the UTF-8 byte-order mark; the strict decoder drops them, so the
        // text expected is `utf8Lrc` itself.
        res.end(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(utf8Lrc, 'utf8')]));
        return;
      case '/latin1.lrc':
        // The header claims UTF-8 although the bytes are not: the loaders decide by the bytes and
        // never read the header.
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(latin1Bytes);
        return;
      case '/created.lrc':
        // A success status with a readable body, yet both loaders accept 200 alone.
        res.writeHead(201);
        res.end(utf8Lrc);
        return;
      case '/slow-body.lrc':
        // Headers at once, the body never: the limit must cover the body too.
        res.writeHead(200);
        res.write('[00:01.00]');
        hanging.add(res);
        return;
      case '/hang.lrc':
        hanging.add(res);
        return;
      default:
        res.writeHead(404);
        res.end('missing');
    }
  });
  // Port 0 lets the system choose a free port, so `base` can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  for (const res of hanging) res.destroy();
  hanging.clear();
  vi.restoreAllMocks();
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so those still open are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  return lines;
}

describe('fetchLrc', () => {
  it('gives the UTF-8 text and logs nothing', async () => {
    const log = captureLog();
    expect(await fetchLrc(`${base}/ok.lrc`)).toBe(utf8Lrc);
    expect(log).toEqual([]);
  });

  it('drops a byte-order mark', async () => {
    expect(await fetchLrc(`${base}/bom.lrc`)).toBe(utf8Lrc);
  });

  it('reads malformed UTF-8 as Latin-1, byte for byte', async () => {
    const text = await fetchLrc(`${base}/latin1.lrc`);
    // 0xE9 and 0x80 become U+00E9 and U+0080; a windows-1252 decoder would turn 0x80 into the euro
    // sign.
    expect(text).toBe('[00:01.00]caf\u00e9\u0080');
  });

  it.each([
    ['/missing.lrc', 'LRC加载失败: HTTP 404'],
    ['/created.lrc', 'LRC加载失败: HTTP 201'],
  ])('%s gives null and logs the status', async (path, line) => {
    const log = captureLog();
    expect(await fetchLrc(base + path)).toBeNull();
    expect(log).toContain(line);
  });

  it.each([
    ['an unreadable URL', 'not a url', 'Invalid URL'],
    ['a scheme that is not HTTP', 'ftp://127.0.0.1/x.lrc', 'unsupported scheme'],
    ['no connection', 'http://127.0.0.1:1/x.lrc', 'fetch failed'],
  ])('%s gives null and logs the failure', async (_name, url, part) => {
    const log = captureLog();
    expect(await fetchLrc(url)).toBeNull();
    const line = log.find((l) => l.startsWith('LRC加载异常: '));
    expect(line).toContain(part);
  });

  it('waits 10 s by default, and not a moment longer', async () => {
    // The fake clock must be in place before the call, since `lrcGet` sets its timer at once.
    vi.useFakeTimers();
    try {
      const log = captureLog();
      // A server that never answers: only the abort signal ends the request.
      const never: typeof fetch = (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
      let result: string | null | undefined;
      // Not awaited, as it settles only when the clock moves; `undefined` means still pending,
      // null means given up.
      void fetchLrc(`${base}/ok.lrc`, { fetch: never }).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(9999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(log).toEqual(['LRC加载异常: TimeoutError: no reply within 10000 ms']);
    } finally {
      // Later tests wait for real 150 ms limits, so the real clock returns even after a failed
      // check.
      vi.useRealTimers();
    }
  });

  // The first path stalls `fetch` itself, the second the reading of the body; one timer bounds
  // both.
  it.each(['/hang.lrc', '/slow-body.lrc'])('%s: a reply over the time limit gives null', async (path) => {
    const log = captureLog();
    expect(await fetchLrc(base + path, { timeoutMs: 150 })).toBeNull();
    expect(log.find((l) => l.startsWith('LRC加载异常: '))).toContain('TimeoutError');
  });
});

describe('fetchSingLyricLines', () => {
  it('gives the texts in file order', async () => {
    expect(await fetchSingLyricLines(`${base}/ok.lrc`)).toEqual(['车窗外的风', '路灯']);
  });

  // Malformed UTF-8 gives null here, where `fetchLrc` falls back to Latin-1.
  it.each([
    ['malformed UTF-8', '/latin1.lrc'],
    ['status 404', '/missing.lrc'],
    ['status 201', '/created.lrc'],
    ['an unreadable URL', 'not a url'],
  ])('%s gives null and logs nothing', async (_name, path) => {
    const log = captureLog();
    expect(await fetchSingLyricLines(path.startsWith('/') ? base + path : path)).toBeNull();
    expect(log).toEqual([]);
  });

  it('gives up a stalled server at the time limit', async () => {
    expect(await fetchSingLyricLines(`${base}/hang.lrc`, { timeoutMs: 150 })).toBeNull();
  });
});
