// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCacheMusicList, fetchRandomMusicList, touristLogin, type MusicBean } from '../data/api';
import { prefKeys } from '../data/prefs/prefKeys';
import { MemoryTransport, installChannelTransport } from '../platform/channels';
import { nav } from '../platform/navigation';
import { registry } from '../platform/registry';
import { configureSettings } from '../platform/settings';
import { PlayQueueSheet, emptyQueueText, queueSheetImages } from './PlayQueueSheet';
import { settle, song, songs, startPlay, type Harness } from './testing/playHarness';
import { spawnStandIn, type StandInProcess } from './testing/standInProcess';
import { TestMainController, flush, localAudio, open, startViews, stopViews, type ViewHarness } from './testing/viewHarness';

const rows = () => screen.getAllByTestId('queue-row');
const markers = () =>
  rows().map((r) => within(r).queryByTestId('queue-number')?.textContent ?? (within(r).queryByTestId('queue-playing') ? '♪' : '?'));
const titleColours = () => rows().map((r) => within(r).getByTestId('queue-title').style.color);
const cacheIcons = () => rows().map((r) => within(r).queryByTestId('queue-cache')?.getAttribute('data-src') ?? null);

describe('PlayQueueSheet', () => {
  let h: ViewHarness;

  beforeEach(async () => {
    h = await startViews({ mainPage: false });
  });
  afterEach(stopViews);

  async function playTen(index = 0): Promise<MusicBean[]> {
    const list = songs(10);
    act(() => {
      h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
      h.c.playMusicBean(list[index]);
    });
    await flush();
    return list;
  }

  async function openSheet(): Promise<void> {
    await open('/musicPlayer');
    fireEvent.click(screen.getByTestId('player-queue'));
    await flush();
  }

  it('numbers the rows from 01 to 10 and marks the playing row; paused, the row shows its number but keeps the black title', async () => {
    await playTen(3);
    await openSheet();
    const sheet = screen.getByTestId('queue-sheet');
    expect(within(sheet).getByText(/^当前播放/).textContent).toBe('当前播放   ');
    expect(markers()).toEqual(['01', '02', '03', '♪', '05', '06', '07', '08', '09', '10']);
    expect(titleColours()[3]).toBe('#000000');
    act(() => h.c.pause());
    await flush();
    expect(markers()[3]).toBe('04');
    expect(titleColours().filter((c) => c === '#000000')).toHaveLength(1);
    expect(titleColours()[3]).toBe('#000000');
  });

  it('pauses on a tap of the playing row and resumes on the next; another row plays from its start', async () => {
    await playTen(0);
    await openSheet();
    h.player.advance(5_000);
    await flush();
    fireEvent.click(rows()[0]);
    await flush();
    expect([h.c.isPlaying, h.player.position]).toEqual([false, 5_000]);
    fireEvent.click(rows()[0]);
    await flush();
    expect([h.c.isPlaying, h.player.position]).toEqual([true, 5_000]);
    fireEvent.click(within(screen.getByTestId('queue-sheet')).getByText('歌7'));
    await flush();
    expect([h.c.currentIndex, h.c.lastTitle, h.player.position, h.c.isPlaying]).toEqual([6, '歌7', 0, true]);
    expect(markers()[6]).toBe('♪');
  });

  it('changes the loop mode from its header and shows the mode by its picture', async () => {
    await playTen();
    await openSheet();
    const button = screen.getByTestId('queue-loop-mode');
    const seen = [button.getAttribute('data-src')];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId('queue-loop-mode'));
      seen.push(screen.getByTestId('queue-loop-mode').getAttribute('data-src'));
    }
    expect(seen).toEqual([queueSheetImages.loopModes.one, queueSheetImages.loopModes.all, queueSheetImages.loopModes.random, queueSheetImages.loopModes.one]);
  });

  it('offers cache-all unless the current entry is local, decided when it opens; local rows have no icons', async () => {
    await playTen();
    await openSheet();
    expect(screen.queryByTestId('queue-cache-all')).not.toBeNull();
    act(() => h.c.playLocalAudio(localAudio('本地')));
    await flush();
    // Still open: the choice stands.
    expect(screen.queryByTestId('queue-cache-all')).not.toBeNull();
    expect(cacheIcons()[0]).toBeNull();
    expect(within(rows()[0]).queryByTestId('queue-collect')).toBeNull();
    act(() => nav.back());
    await flush();
    expect(screen.queryByTestId('queue-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('player-queue'));
    await flush();
    expect(screen.queryByTestId('queue-cache-all')).toBeNull();
  });

  it('shows the empty queue', async () => {
    await openSheet();
    expect(screen.getByTestId('queue-sheet').textContent).toContain(emptyQueueText);
    expect(screen.queryAllByTestId('queue-row')).toEqual([]);
  });
});

describe('PlayQueueSheet against the stand-in', () => {
  let server: StandInProcess;
  let h: Harness;
  let list: MusicBean[];

  beforeAll(async () => {
    server = await spawnStandIn();
  }, 40_000);
  afterAll(() => server.close());

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    configureSettings(server.settings);
    const transport = new MemoryTransport();
    transport.answer('adPluginChannel', 'getOAID', '');
    transport.answer('adPluginChannel', 'getModel', 'TEST-1');
    transport.answer('adPluginChannel', 'getRealChannel', 'store');
    installChannelTransport(transport);
    h = await startPlay();
    registry.put(new TestMainController(), { permanent: true });
    const login = await touristLogin();
    await prefKeys.touristToken.set(login!.token!);
    list = (await fetchRandomMusicList(3, 4)).list;
    h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
    h.c.playLocalAudio(localAudio('本地'));
  });

  afterEach(() => {
    cleanup();
    registry.reset();
    vi.restoreAllMocks();
  });

  async function cachedOnServer(): Promise<number[]> {
    return (await fetchCacheMusicList(1)).list.map((s) => s.id ?? 0).sort((a, b) => a - b);
  }

  it('caches the whole queue: every row turns to the cached picture', async () => {
    render(<PlayQueueSheet pc={h.c} showCacheAll />);
    expect(cacheIcons()).toEqual([null, ...list.map(() => queueSheetImages.download)]);
    fireEvent.click(screen.getByTestId('queue-cache-all'));
    await vi.waitFor(() => expect(h.toasts()).toEqual(['缓存音乐成功']));
    expect(cacheIcons()).toEqual([null, ...list.map(() => queueSheetImages.cached)]);
    expect(h.c.playQueue.map((e) => e.isCached)).toEqual([1, 1, 1, 1, 1]);
    expect(await cachedOnServer()).toEqual(list.map((s) => s.id!).sort((a, b) => a - b));
  });

  it('flips one row between cached and not cached', async () => {
    render(<PlayQueueSheet pc={h.c} showCacheAll />);
    fireEvent.click(within(rows()[2]).getByTestId('queue-cache'));
    expect(cacheIcons()[2]).toBe(queueSheetImages.cached);
    await vi.waitFor(async () => expect(await cachedOnServer()).toEqual([list[1].id]));
    fireEvent.click(within(rows()[2]).getByTestId('queue-cache'));
    expect(cacheIcons()[2]).toBe(queueSheetImages.download);
    await vi.waitFor(async () => expect(await cachedOnServer()).toEqual([]));
    await settle();
    expect(h.toasts()).toEqual(['已缓存当前歌曲', '已清除当前缓存歌曲']);
  });

  it('shows the collect picture of each song', async () => {
    h.c.setQueueFromMusicList('play_group_MusicCategory.rank', [song(1, { is_collected: 1 }), song(2)]);
    render(<PlayQueueSheet pc={h.c} showCacheAll />);
    expect(rows().map((r) => within(r).queryByTestId('queue-collect')?.getAttribute('data-src'))).toEqual([
      queueSheetImages.collected,
      queueSheetImages.uncollected,
    ]);
  });
});
