// The cache of the whole queue, against the stand-in server on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testServer';
import { fetchCacheMusicList, fetchRandomMusicList, touristLogin, type MusicBean } from '../data/api';
import { LocalAudioBean } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { configureSettings } from '../platform/core/settings';
import { cacheQueueDoneText } from './PlayController';
import { startPlay, type Harness } from '../../tests/support/playHarness';

/**
 * Runs the controller's `cacheQueue` against one server shared by all the tests, with settings and
 * channel answers installed anew before each. A test builds its queue, may set cached flags on it
 * locally, runs `cacheQueue`, then compares the queue's flags and the toasts, and where the
 * request succeeds also the server's own cached list. `queue` refills `list`, so the expected ids
 * come from the current test's songs.
 */
let server: TestServer;
let list: MusicBean[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configureSettings(server.settings);
  const transport = new MemoryTransport();
  transport.answer('adPluginChannel', 'getOAID', '');
  transport.answer('adPluginChannel', 'getModel', 'TEST-1');
  transport.answer('adPluginChannel', 'getRealChannel', 'store');
  installChannelTransport(transport);
});

afterEach(() => {
  // The server outlives the test, so one left down would fail the next test's login.
  server.setDown(false);
  vi.restoreAllMocks();
});

/** A tourist's queue of three server songs and one local audio. */
async function queue(): Promise<Harness> {
  const h = await startPlay();
  const login = await touristLogin();
  await prefKeys.touristToken.set(login!.token!);
  list = (await fetchRandomMusicList(3, 3)).list;
  h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
  // The local audio lands at the head: the queue is [local, list[0], list[1], list[2]].
  h.c.playLocalAudio(new LocalAudioBean({ type: 0, audioType: 1, name: '本地', path: '/docs/a.wav', isCollect: false, isDownload: false }));
  return h;
}

async function cachedOnServer(): Promise<number[]> {
  // Sorted by id, so the comparisons don't depend on the order the server answers in.
  return (await fetchCacheMusicList(1)).list.map((s) => s.id ?? 0).sort((a, b) => a - b);
}

describe('cacheQueue', () => {
  it('sends the songs not yet cached, then marks every entry cached', async () => {
    const h = await queue();
    // Entry 2 is list[1], one place on because of the local audio, so list[0] and list[2] remain
    // to be sent.
    h.c.setQueuedCacheFlag([h.c.playQueue[2].id ?? 0], 1);
    await h.c.cacheQueue();
    expect(await cachedOnServer()).toEqual([list[0].id, list[2].id].sort((a, b) => a! - b!));
    expect(h.c.playQueue.map((e) => e.isCached)).toEqual([1, 1, 1, 1]);
    expect(h.toasts()).toEqual([cacheQueueDoneText]);
  });

  it('sends an empty list when every song is cached and still reports success', async () => {
    const h = await queue();
    // This sets the flags in the queue only; the server's list staying empty shows that no song
    // was sent.
    h.c.setQueuedCacheFlag(list.map((s) => s.id ?? 0), 1);
    await h.c.cacheQueue();
    expect(await cachedOnServer()).toEqual([]);
    expect(h.c.playQueue.map((e) => e.isCached)).toEqual([1, 1, 1, 1]);
    expect(h.toasts()).toEqual([cacheQueueDoneText]);
  });

  it('changes nothing when the request fails', async () => {
    const h = await queue();
    // Only after `queue`, whose login and song fetch need the server up.
    server.setDown(true);
    await h.c.cacheQueue();
    // The local audio starts with no flag at all, the server songs with 0.
    expect(h.c.playQueue.map((e) => e.isCached)).toEqual([undefined, 0, 0, 0]);
    expect(h.toasts()).not.toContain(cacheQueueDoneText);
  });
});
