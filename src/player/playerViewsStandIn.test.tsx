// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The player views' collect and cache buttons against the stand-in server:
// the toggles' requests, toasts and flags, and the pictures that follow them.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCacheMusicList, fetchCollectMusicList, fetchRandomMusicList, touristLogin, type MusicBean } from '../data/api';
import { prefKeys } from '../data/prefs/prefKeys';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { registry } from '../platform/core/registry';
import { configureSettings } from '../platform/core/settings';
import { MusicPlayerPage } from './MusicPlayerPage';
import { playerImages } from './playerControls';
import { PlayerTabPage } from './PlayerTabPage';
import { PlayQueueSheet, queueSheetImages } from './PlayQueueSheet';
import { startPlay, type Harness } from '../../tests/support/playHarness';
import { spawnStandIn, type StandInProcess } from './testing/standInProcess';
import { TestMainController, localAudio } from './testing/viewHarness';

/**
 * One server serves the whole file, while the harness and the songs are made anew before each
 * test.
 */
let server: StandInProcess;
let h: Harness;
let list: MusicBean[];

// Starting a process can take long, hence the limit of 40 seconds for this hook.
beforeAll(async () => {
  server = await spawnStandIn();
}, 40_000);
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The settings and the channel transport have to be in place before the login below sends its
  // request.
  configureSettings(server.settings);
  const transport = new MemoryTransport();
  transport.answer('adPluginChannel', 'getOAID', '');
  transport.answer('adPluginChannel', 'getModel', 'TEST-1');
  transport.answer('adPluginChannel', 'getRealChannel', 'store');
  installChannelTransport(transport);
  h = await startPlay();
  registry.put(new TestMainController(), { permanent: true });
  // A new tourist each time: nothing collected or cached yet.
  await prefKeys.touristToken.set('');
  const login = await touristLogin();
  // The token is stored before the songs are fetched, so what follows runs as this tourist. A
  // login without a token makes the hook throw here.
  await prefKeys.touristToken.set(login!.token!);
  list = (await fetchRandomMusicList(3, 4)).list;
  h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sorted by number, so that two lists compare equal whatever order the server or the queue gives
 * them in.
 */
const ids = (songs: MusicBean[]) => songs.map((s) => s.id ?? 0).sort((a, b) => a - b);
const cachedOnServer = async () => ids((await fetchCacheMusicList(1)).list);
const collectedOnServer = async () => ids((await fetchCollectMusicList(1)).list);
const rows = () => screen.getAllByTestId('queue-row');
/**
 * Gives null for a row without a cache button, which keeps the result aligned with the rows.
 */
const cacheIcons = () => rows().map((r) => within(r).queryByTestId('queue-cache')?.getAttribute('data-src') ?? null);

describe('the play-queue sheet', () => {
  beforeEach(() => {
    // The local entry takes row 0 ahead of the fetched songs, so rows()[n] shows list[n - 1];
    // rows()[2], for example, is list[1].
    h.c.playLocalAudio(localAudio('本地'));
  });

  it('caches the whole queue: every row turns to the cached picture', async () => {
    render(<PlayQueueSheet pc={h.c} showCacheAll />);
    expect(cacheIcons()).toEqual([null, ...list.map(() => queueSheetImages.download)]);
    fireEvent.click(screen.getByTestId('queue-cache-all'));
    await vi.waitFor(() => expect(h.toasts()).toEqual(['缓存音乐成功']));
    expect(cacheIcons()).toEqual([null, ...list.map(() => queueSheetImages.cached)]);
    // Five flags for four songs: the local entry is flagged too, although its row draws no cache
    // button.
    expect(h.c.playQueue.map((e) => e.isCached)).toEqual([1, 1, 1, 1, 1]);
    expect(await cachedOnServer()).toEqual(ids(list));
  });

  it('flips one row between cached and not cached', async () => {
    render(<PlayQueueSheet pc={h.c} showCacheAll />);
    fireEvent.click(within(rows()[2]).getByTestId('queue-cache'));
    // Read without waiting, because toggleCache sets the flag in the queue before the server
    // replies.
    expect(cacheIcons()[2]).toBe(queueSheetImages.cached);
    // The toast comes only after the reply. Tapping again before that would do nothing, since a
    // song whose cache request is on its way ignores the tap.
    await vi.waitFor(() => expect(h.toasts()).toEqual(['已缓存当前歌曲']));
    expect(await cachedOnServer()).toEqual([list[1].id]);
    fireEvent.click(within(rows()[2]).getByTestId('queue-cache'));
    expect(cacheIcons()[2]).toBe(queueSheetImages.download);
    await vi.waitFor(() => expect(h.toasts()).toEqual(['已缓存当前歌曲', '已清除当前缓存歌曲']));
    expect(await cachedOnServer()).toEqual([]);
  });

  it("collects a row's song and shows the collected heart", async () => {
    render(<PlayQueueSheet pc={h.c} showCacheAll />);
    fireEvent.click(within(rows()[1]).getByTestId('queue-collect'));
    await vi.waitFor(() => expect(h.toasts()).toEqual(['收藏成功']));
    // No further wait is needed: toggleCollect shows the toast and syncs the flag in the same
    // step, so the heart has its new state once the toast is seen.
    expect(within(rows()[1]).getByTestId('queue-collect').getAttribute('data-src')).toBe(queueSheetImages.collected);
    expect(await collectedOnServer()).toEqual([list[0].id]);
  });
});

describe('the player page and the music tab', () => {
  beforeEach(() => {
    // A fetched song has to be the current entry, because ToolRow leaves out the collect and cache
    // buttons for a local one.
    h.c.playMusicBean(list[0]);
  });

  it('collects the current song from the page, and uncollects it again', async () => {
    render(<MusicPlayerPage />);
    // Looked up again at each use, so that the check sees the button as it is drawn now.
    const collect = () => screen.getByTestId('player-collect');
    expect(collect().getAttribute('data-src')).toBe(playerImages.uncollected);
    fireEvent.click(collect());
    // Unlike the cache flag, the collect flag changes only after the reply, so the picture has to
    // be waited for.
    await vi.waitFor(() => expect(collect().getAttribute('data-src')).toBe(playerImages.collected));
    expect(h.toasts()).toEqual(['收藏成功']);
    expect(await collectedOnServer()).toEqual([list[0].id]);
    // The same request goes out a second time and the server flips the state back. The toggle
    // works out its new value from the entry's flag, now 1, and gives 0.
    fireEvent.click(collect());
    await vi.waitFor(() => expect(collect().getAttribute('data-src')).toBe(playerImages.uncollected));
    expect(h.toasts()).toEqual(['收藏成功', '取消收藏成功']);
    expect(await collectedOnServer()).toEqual([]);
  });

  it("caches the current song from the tab's cache button, and a cached one is cleared", async () => {
    render(<PlayerTabPage />);
    const cache = () => screen.getByTestId('player-cache');
    fireEvent.click(cache());
    expect(cache().getAttribute('data-src')).toBe(playerImages.cached);
    // Waiting for this toast lets the first request finish, so that the next tap is not ignored.
    await vi.waitFor(() => expect(h.toasts()).toEqual(['已缓存当前歌曲']));
    fireEvent.click(cache());
    expect(cache().getAttribute('data-src')).toBe(playerImages.download);
    await vi.waitFor(() => expect(h.toasts()).toEqual(['已缓存当前歌曲', '已清除当前缓存歌曲']));
    // The flag alone would not prove the clearing, as it changes before the reply; the server's
    // own list does.
    expect(await cachedOnServer()).toEqual([]);
  });
});
