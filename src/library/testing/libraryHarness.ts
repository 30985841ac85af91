// The library's controllers against the real stand-in server: a started play
// controller (fake audio, memory preferences and database), a tourist's token,
// and a record of the API requests the app sent (the calls go through to the
// server unchanged).
import { vi } from 'vitest';
import type { TestServer } from '../../../server/testServer';
import { touristLogin } from '../../data/api';
import { prefKeys } from '../../data/prefs/prefKeys';
import { MemoryTransport, installChannelTransport } from '../../platform/channels';
import { configureSettings } from '../../platform/settings';
import { startPlay, type Harness } from '../../player/testing/playHarness';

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
}

export async function startLibrary(server: TestServer): Promise<LibraryHarness> {
  configureSettings(server.settings);
  const transport = new MemoryTransport();
  transport.answer('adPluginChannel', 'getOAID', '');
  transport.answer('adPluginChannel', 'getModel', 'TEST-1');
  transport.answer('adPluginChannel', 'getRealChannel', 'store');
  installChannelTransport(transport);
  const play = await startPlay();
  const login = await touristLogin();
  await prefKeys.touristToken.set(login!.token!);

  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(server.apiBaseUrl) && typeof init?.body === 'string') {
      sent.push({ path: url.slice(server.apiBaseUrl.length), body: JSON.parse(init.body) as Record<string, unknown> });
    }
    return realFetch(input, init);
  });
  return { ...play, sent, bodiesOf: (path) => sent.filter((r) => r.path === path).map((r) => r.body) };
}
