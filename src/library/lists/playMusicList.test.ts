// Playing a list: when the queue is rebuilt, when playback starts, and the
// player page opening, over the play controller with a fake audio player.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicBean } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { settle, song, startPlay, type Harness } from '../../../tests/support/playHarness';
import { MusicCategory } from '../MusicCategory';
import { musicPlayerRoute, playGroupKey, playMusicFromList, playMusicGroup } from './playMusicList';

/**
 * Songs are matched by url and name, so a song(2) made separately still counts as the second song
 * of list(1, 2, 3).
 */
const list = (...ids: number[]) => ids.map((n) => song(n));

let h: Harness;

beforeEach(async () => {
  // Comes before startPlay() so that timers set while it starts are already the fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: musicPlayerRoute, page: () => null },
    ],
    '/main',
  );
  h = await startPlay();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Back on the list page, as after closing the player. */
function closePlayer(): void {
  // The check matters when no player was opened, as with an empty list: going back then would act
  // on "/main" itself.
  if (nav.currentRoute === musicPlayerRoute) nav.back();
}

/** A queue built from `songs` under `category`, `at` playing, the player page closed again. */
async function queued(category: MusicCategory, songs: MusicBean[], at: number): Promise<void> {
  // Not awaited at once, because the promise stays open as long as the player page does. The order
  // is settle, close, then await; awaiting first would hang.
  const done = playMusicFromList(category, songs[at], songs);
  await settle();
  closePlayer();
  await done;
  // Empties the recorded calls, so a case sees just what its own action caused.
  h.player.calls.length = 0;
}

const titles = () => h.c.playQueue.map((e) => e.title);

describe('playGroupKey', () => {
  it.each([
    [MusicCategory.hot, 'play_group_MusicCategory.hot'],
    [MusicCategory.folkSong, 'play_group_MusicCategory.folkSong'],
    [null, 'group_music_single'],
  ])('%s gives %s', (category, key) => {
    expect(playGroupKey(category)).toBe(key);
  });
});

describe('playMusicFromList and playMusicGroup', () => {
  // One row of the table: an optional starting state, the action, and what queue, key, current
  // song, player calls and route must be afterwards. Where nothing should change, the expected
  // values repeat the starting state.
  type Case = {
    name: string;
    /** What was playing before, when anything was. */
    before?: { category: MusicCategory; songs: MusicBean[]; at: number; paused?: boolean };
    /**
     * A function, so the action runs inside its own test and not while the table is being built.
     */
    act: () => Promise<void>;
    queue: string[];
    key: string;
    current: string | null;
    calls: string[];
    opens: boolean;
  };
  const hot = MusicCategory.hot;
  const cases: Case[] = [
    {
      name: 'a first tap builds the queue under the key and plays the song',
      act: () => playMusicFromList(MusicCategory.popular, song(2), list(1, 2, 3)),
      queue: ['歌1', '歌2', '歌3'],
      key: 'play_group_MusicCategory.popular',
      current: '歌2',
      calls: ['setUrl http://music.test/2.wav', 'play'],
      opens: true,
    },
    {
      name: 'a tap on the playing song changes nothing but opens the player',
      before: { category: hot, songs: list(1, 2, 3), at: 1 },
      // Song 2 is current, so isCurrent() holds and the queue and player steps are skipped;
      // opening the route is all that remains.
      act: () => playMusicFromList(hot, song(2), list(1, 2, 3)),
      queue: ['歌1', '歌2', '歌3'],
      key: 'play_group_MusicCategory.hot',
      current: '歌2',
      calls: [],
      opens: true,
    },
    {
      name: 'a tap on the paused current song does not resume it',
      before: { category: hot, songs: list(1, 2, 3), at: 1, paused: true },
      // The check for the current song asks for url and name, not whether it is playing, so a
      // paused song takes the same path and no "play" is recorded.
      act: () => playMusicFromList(hot, song(2), list(1, 2, 3)),
      queue: ['歌1', '歌2', '歌3'],
      key: 'play_group_MusicCategory.hot',
      current: '歌2',
      calls: [],
      opens: true,
    },
    {
      name: 'another song of the same queue moves playback without a rebuild',
      before: { category: hot, songs: list(1, 2, 3), at: 0 },
      // The list given now differs, but the key is the same and the song is queued.
      act: () => playMusicFromList(hot, song(3), list(3, 9)),
      queue: ['歌1', '歌2', '歌3'],
      key: 'play_group_MusicCategory.hot',
      current: '歌3',
      calls: ['setUrl http://music.test/3.wav', 'play'],
      opens: true,
    },
    {
      name: 'the hot page reopened with a new list: a song not queued rebuilds the queue under the same key and plays',
      before: { category: hot, songs: list(1, 2, 3), at: 0 },
      // The key is unchanged, so setQueueFromMusicList keeps songs 1 to 3. Song 5 is not among
      // them, indexInQueue gives -1, and the queue is rebuilt from the new list before the song
      // plays.
      act: () => playMusicFromList(hot, song(5), list(4, 5, 6)),
      queue: ['歌4', '歌5', '歌6'],
      key: 'play_group_MusicCategory.hot',
      current: '歌5',
      calls: ['setUrl http://music.test/5.wav', 'play'],
      opens: true,
    },
    {
      name: 'a rank song after a hot song replaces the hot queue by the rank list',
      before: { category: hot, songs: list(1, 2, 3), at: 0 },
      // Song 2 is in the old queue too, but song 1 is current and the key changes from hot to
      // rank, so the queue becomes 7, 2 and not 1, 2, 3.
      act: () => playMusicFromList(MusicCategory.rank, song(2), list(7, 2)),
      queue: ['歌7', '歌2'],
      key: 'play_group_MusicCategory.rank',
      current: '歌2',
      calls: ['setUrl http://music.test/2.wav', 'play'],
      opens: true,
    },
    {
      name: 'a list of no category plays under the single key',
      act: () => playMusicFromList(null, song(1), list(1, 2)),
      queue: ['歌1', '歌2'],
      key: 'group_music_single',
      current: '歌1',
      calls: ['setUrl http://music.test/1.wav', 'play'],
      opens: true,
    },
    {
      name: 'the whole list plays from its first song',
      before: { category: hot, songs: list(1, 2, 3), at: 2 },
      act: () => playMusicGroup(MusicCategory.school, list(4, 5)),
      queue: ['歌4', '歌5'],
      key: 'play_group_MusicCategory.school',
      current: '歌4',
      calls: ['setUrl http://music.test/4.wav', 'play'],
      opens: true,
    },
    {
      name: 'the whole list whose first song is current changes nothing but opens the player',
      before: { category: hot, songs: list(1, 2, 3), at: 0 },
      act: () => playMusicGroup(hot, list(1, 2, 3)),
      queue: ['歌1', '歌2', '歌3'],
      key: 'play_group_MusicCategory.hot',
      current: '歌1',
      calls: [],
      opens: true,
    },
    {
      name: 'the whole of an empty list does nothing at all',
      before: { category: hot, songs: list(1, 2, 3), at: 1 },
      // Returns before the play controller or the route is touched, so the popular key is not set
      // and the page stays on "/main".
      act: () => playMusicGroup(MusicCategory.popular, []),
      queue: ['歌1', '歌2', '歌3'],
      key: 'play_group_MusicCategory.hot',
      current: '歌2',
      calls: [],
      opens: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.before) {
      await queued(c.before.category, c.before.songs, c.before.at);
      if (c.before.paused) {
        // Pausing comes after the queue is built, and its own player calls are cleared as well, so
        // they don't count against the case.
        h.c.pause();
        await settle();
        h.player.calls.length = 0;
      }
    }
    // A copy of the array, so a later change to the queue in place can't alter what it is compared
    // with.
    const entriesBefore = [...h.c.playQueue];
    let closed = false;
    // The action is left running and a flag notes when it resolves, so the test can look at the
    // state while the player page is still open.
    const done = c.act().then(() => (closed = true));
    await settle();

    expect(titles()).toEqual(c.queue);
    expect(h.c.queueGroupKey).toBe(c.key);
    expect(h.c.currentItem?.title ?? null).toBe(c.current);
    expect(h.player.calls).toEqual(c.calls);
    expect(nav.currentRoute).toBe(c.opens ? musicPlayerRoute : '/main');
    // A queue that was kept holds the very same entries.
    if (c.before && c.queue.join() === c.before.songs.map((s) => s.name).join()) {
      // Equal titles would also result from a rebuild out of the same songs; comparing the entries
      // by identity tells a kept queue from a rebuilt one.
      expect(h.c.playQueue.every((e, i) => e === entriesBefore[i])).toBe(true);
    }
    // The call returns once the player page has closed again.
    expect(closed).toBe(!c.opens);
    // Lets the pending call finish before the test ends. Where no player was opened this does
    // nothing and the promise has already resolved.
    closePlayer();
    await done;
  });

  it('opens the player once for a second tap while it is open', async () => {
    const songs = list(1, 2);
    // Both calls start before anything settles and neither is awaited, since they wait for the
    // player to close. They name different songs, yet the route must be pushed once.
    void playMusicFromList(hot, songs[0], songs);
    void playMusicFromList(hot, songs[1], songs);
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', musicPlayerRoute]);
  });
});
