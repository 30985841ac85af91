// Listening time and the play history over a real sqlite-wasm database in memory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAudioBean, PlayHistoryBean } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';
import { registry } from '../platform/core/registry';
import { MusicLoopMode } from './MusicLoopMode';
import { PlayItem } from './PlayItem';
import { openMemoryDb, settle, song, songs, startPlay, type Harness } from '../../tests/support/playHarness';

const hot = 'play_group_MusicCategory.hot';
/**
 * With the clock set to a known instant, expected timestamps can be written as this value plus the
 * time listened.
 */
const start = new Date('2024-05-01T08:00:00Z').getTime();

// Under fake timers Date stands still unless a test moves it, so listening times come out exact.
// The console.log spy keeps the output quiet and also records the calls that the failed-load test
// reads.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function queued(count = 3): Promise<Harness> {
  const h = await startPlay({ loopMode: MusicLoopMode.all });
  h.c.setQueueFromMusicList(hot, songs(count));
  return h;
}

/** Plays song `n` of the queue for `ms` on the wall clock and the player alike. */
async function listen(h: Harness, n: number, ms: number): Promise<void> {
  // The start has to settle before the clock moves, or the listening time could be measured from
  // the wrong moment. setSystemTime changes the date without firing timers, which is why the
  // player is advanced separately.
  h.c.playMusicBean(song(n));
  await settle();
  vi.setSystemTime(Date.now() + ms);
  h.player.advance(ms);
  await settle();
}

/**
 * Saving goes on after the controller's calls return, so the pending writes are awaited before the
 * table is read. The limit of 1000 is far above what these tests store.
 */
async function rows(h: Harness): Promise<PlayHistoryBean[]> {
  await h.c.whenHistorySaved();
  return h.db.playHistoryDao.findRecent(1000);
}

describe('the listen clock', () => {
  // The two cases sit on either side of the limit: 3000 ms leaves no trace, 3001 ms is recorded
  // when playNext leaves the song.
  it.each([
    [3000, 0],
    [3001, 1],
  ])('a song heard for %i ms makes %i history rows', async (ms, count) => {
    const h = await queued();
    await listen(h, 1, ms);
    h.c.playNext();
    expect(await rows(h)).toHaveLength(count);
    expect(h.c.playHistory).toHaveLength(count);
  });

  it('writes a first play as a new row at the front of the history', async () => {
    const h = await queued();
    await listen(h, 1, 5000);
    h.c.playNext();
    const [row] = await rows(h);
    // The timestamp is the moment of recording, 5000 ms after the start, not the moment the song
    // began.
    expect(row).toMatchObject({
      title: '歌1',
      url: 'http://music.test/1.wav',
      coverUrl: 'http://music.test/1.svg',
      artist: undefined,
      duration: undefined,
      listenDuration: 5000,
      timestamp: start + 5000,
      isLocalMusic: false,
      musicId: 1,
      localAudioId: undefined,
    });
    // toBe compares identity: the history holds the queue's own item, not a copy of it.
    expect(h.c.playHistory[0]).toBe(h.c.playQueue[0]);
    expect(prefKeys.totalListenDuration.get()).toBe(5000);
  });

  it('sums a replay into one row and moves the song to the front without a duplicate', async () => {
    const h = await queued();
    // Song 1 is heard for 4000 + 7000 = 11_000 ms and song 2 for 6000 ms. The final pause records
    // the last stretch at 17_000 ms after the start, which puts song 1 ahead of song 2 again.
    await listen(h, 1, 4000);
    await listen(h, 2, 6000);
    await listen(h, 1, 7000);
    h.c.pause();
    await settle();
    const all = await rows(h);
    expect(all.map((r) => [r.title, r.listenDuration])).toEqual([
      ['歌1', 11_000],
      ['歌2', 6000],
    ]);
    expect(all[0].timestamp).toBe(start + 17_000);
    expect(h.c.playHistory.map((e) => e.title)).toEqual(['歌1', '歌2']);
    expect(prefKeys.totalListenDuration.get()).toBe(17_000);
  });

  it('adds to a stored total', async () => {
    const h = await startPlay({ prefs: { total_listen_duration: '1000' } });
    // recordPlayHistory called directly has no 3000 ms minimum: these 250 ms are added to the
    // stored 1000.
    await h.c.recordPlayHistory(new PlayItem({ title: 'a', url: 'u' }), 250);
    expect(prefKeys.totalListenDuration.get()).toBe(1250);
  });

  it('counts the time to the song that was heard, not to the one tapped next', async () => {
    const h = await queued();
    await listen(h, 1, 5000);
    // No time passes between these two starts, so neither song gathers listening time, and the
    // 5000 ms must stay with song 1.
    h.c.playMusicBean(song(3));
    h.c.playQueueRow(1);
    const all = await rows(h);
    expect(all.map((r) => [r.title, r.listenDuration])).toEqual([['歌1', 5000]]);
  });

  it('records a paused song once, however long it stays paused', async () => {
    const h = await queued();
    await listen(h, 1, 5000);
    h.c.togglePlayPause();
    await settle();
    // Only the wall clock moves during the pause. If the listening time kept running, playNext
    // would add this minute to the 5000 ms already recorded.
    vi.setSystemTime(Date.now() + 60_000);
    h.c.playNext();
    await settle();
    expect((await rows(h)).map((r) => r.listenDuration)).toEqual([5000]);
    expect(prefKeys.totalListenDuration.get()).toBe(5000);
  });

  it('records the end of a song before the next one starts', async () => {
    const h = await queued();
    await listen(h, 1, 8000);
    // Completion records song 1 and, with the loop mode set to all, moves on to song 2, which has
    // no row yet because it has been heard for 0 ms.
    h.player.complete();
    await settle();
    expect((await rows(h)).map((r) => r.title)).toEqual(['歌1']);
    expect(h.c.currentItem?.title).toBe('歌2');
  });

  it('writes one row for two recordings of a new song started together', async () => {
    const h = await startPlay();
    const entry = new PlayItem({ id: 9, title: 'x', url: 'u' });
    // Both calls begin before either has finished, so the second must not insert a row of its own;
    // the single row holds 1000 + 2000 = 3000 ms.
    await Promise.all([h.c.recordPlayHistory(entry, 1000), h.c.recordPlayHistory(entry, 2000)]);
    expect((await rows(h)).map((r) => r.listenDuration)).toEqual([3000]);
    expect(h.c.playHistory).toHaveLength(1);
  });

  it('stores a local entry with its audio id and reads it back with id 0', async () => {
    const db = await openMemoryDb();
    const h = await startPlay({ db });
    // The bean is built without an id, which is why the row below is expected to carry
    // localAudioId 0 and no musicId.
    h.c.playLocalAudio(new LocalAudioBean({ type: 0, audioType: 1, name: '本地', path: '/docs/a.wav', isCollect: false, isDownload: false }));
    await settle();
    vi.setSystemTime(Date.now() + 4000);
    h.player.advance(4000);
    await settle();
    h.c.pause();
    await settle();
    expect(await rows(h)).toMatchObject([{ isLocalMusic: true, musicId: undefined, localAudioId: 0 }]);

    registry.reset();
    // The second start uses the same database, so the entry checked next has to be rebuilt from
    // the stored row.
    const again = await startPlay({ db });
    expect(again.c.playHistory).toMatchObject([{ id: 0, title: '本地', url: '/docs/a.wav', coverUrl: '', isLocal: true, playOnce: false }]);
  });
});

describe('the history at start', () => {
  it('holds the newest 100 of the rows, newest first, with their music ids', async () => {
    const db = await openMemoryDb();
    // Timestamps rise with i, so the newest 100 rows run from t150 down to t51.
    for (let i = 1; i <= 150; i++) {
      await db.playHistoryDao.insertPlayHistory(
        new PlayHistoryBean({ title: `t${i}`, url: `u${i}`, listenDuration: i, timestamp: start + i, isLocalMusic: false, musicId: i }),
      );
    }
    const { c } = await startPlay({ db });
    expect(c.playHistory).toHaveLength(100);
    expect([c.playHistory[0].title, c.playHistory[99].title, c.playHistory[0].id]).toEqual(['t150', 't51', 150]);
    expect(c.playHistory[0]).toMatchObject({ isLocal: false, lyricUrl: undefined, isCollected: undefined, isCached: undefined });
  });

  it('logs a failed load and keeps the history', async () => {
    const log = vi.mocked(console.log);
    const db = await openMemoryDb();
    // The history is loaded during startPlay, so the failure has to be in place before it.
    // startPlay must still resolve, with the error going to the log only.
    vi.spyOn(db.playHistoryDao, 'findRecent').mockRejectedValue(new Error('disk'));
    await startPlay({ db });
    expect(log.mock.calls.flat().some((t) => String(t).startsWith('加载播放历史记录失败: Error: disk'))).toBe(true);
  });
});

describe('deleting from the history', () => {
  // Two entries make 0 and 1 the valid indexes; -1 and 2 lie just outside on either side.
  it.each([-1, 2])('ignores the index %i', async (index) => {
    const h = await startPlay();
    await h.c.recordPlayHistory(new PlayItem({ title: 'a', url: 'u1' }), 1);
    await h.c.recordPlayHistory(new PlayItem({ title: 'b', url: 'u2' }), 1);
    h.c.deleteHistoryAt(index);
    expect(h.c.playHistory).toHaveLength(2);
    expect(await rows(h)).toHaveLength(2);
  });

  it('removes the entry and its row', async () => {
    const h = await startPlay();
    await h.c.recordPlayHistory(new PlayItem({ title: 'a', url: 'u1' }), 1);
    await h.c.recordPlayHistory(new PlayItem({ title: 'b', url: 'u2' }), 1);
    // Index 0 is the newest entry, b, so a remains. The call is not awaited here; rows waits for
    // the pending saves before it reads the table.
    h.c.deleteHistoryAt(0);
    expect(h.c.playHistory.map((e) => e.title)).toEqual(['a']);
    expect((await rows(h)).map((r) => r.title)).toEqual(['a']);
  });
});
