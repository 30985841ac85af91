// The library's controllers against the real stand-in server: a started play
// controller (fake audio, memory preferences and database), a tourist's token,
// and a record of the API requests the app sent (the calls go through to the
// server unchanged).
import { request as httpRequest } from 'node:http';
import { vi } from 'vitest';
import type { TestServer } from '../../../server/testServer';
import type { ThreadServer } from './standInThread';
import { touristLogin } from '../../data/api';
import { prefKeys } from '../../data/prefs/prefKeys';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { configureSettings } from '../../platform/core/settings';
import { startPlay, type Harness } from '../../../tests/support/playHarness';

export interface SentRequest {
  /** The endpoint path below the API base, e.g. "/velotune/getMusicList". */
  path: string;
  body: Record<string, unknown>;
}

export interface LibraryHarness extends Harness {
  /** The API requests sent since the tourist logged in. */
  sent: SentRequest[];
  /** Those of one endpoint. */
  bodiesOf(path: string): Record<string, unknown>[];
  /** Resolves once every API request sent so far has its reply (or its failure). */
  whenAnswered(): Promise<void>;
}

/** A fetch over node:http for the loopback server: method, headers and a text body; the reply whole. */
function loopbackFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const headers = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers }));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(typeof init?.body === 'string' ? init.body : undefined);
  });
}

export async function startLibrary(server: Pick<TestServer | ThreadServer, 'apiBaseUrl' | 'settings'>): Promise<LibraryHarness> {
  configureSettings(server.settings);
  const transport = new MemoryTransport();
  transport.answer('adPluginChannel', 'getOAID', '');
  transport.answer('adPluginChannel', 'getModel', 'TEST-1');
  transport.answer('adPluginChannel', 'getRealChannel', 'store');
  installChannelTransport(transport);

  const sent: SentRequest[] = [];
  const inFlight = new Set<Promise<unknown>>();
  // Under happy-dom the page's fetch would apply the page's same-origin rule
  // to the loopback server; requests go out through Node's own HTTP client.
  const realFetch = typeof window === 'undefined' ? globalThis.fetch.bind(globalThis) : loopbackFetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(server.apiBaseUrl) && typeof init?.body === 'string') {
      sent.push({ path: url.slice(server.apiBaseUrl.length), body: JSON.parse(init.body) as Record<string, unknown> });
    }
    const reply = realFetch(input, init);
    const settled = reply.then(
      () => undefined,
      () => undefined,
    );
    inFlight.add(settled);
    void settled.then(() => inFlight.delete(settled));
    return reply;
  });
  const whenAnswered = async (): Promise<void> => {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  };
  const play = await startPlay();
  const login = await touristLogin();
  await prefKeys.touristToken.set(login!.token!);
  sent.length = 0;
  return { ...play, sent, bodiesOf: (path) => sent.filter((r) => r.path === path).map((r) => r.body), whenAnswered };
}
