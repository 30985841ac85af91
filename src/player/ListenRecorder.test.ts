// The listen clock and the play history on a scripted clock, over the
// sqlite-wasm database in memory and memory preferences.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayHistoryBean, type DbManager } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';
import { installPrefs } from '../platform/storage/prefs';
import { MemoryPrefsBackend } from '../platform/storage/prefs.memory';
import { ListenRecorder } from './ListenRecorder';
import { PlayItem } from './PlayItem';
import { openMemoryDb } from '../../tests/support/playHarness';

/**
 * Any start above 0 would do; 0 itself would not, as the recorder takes a start time of 0 for a
 * clock that stands.
 */
const start = 1_700_000_000_000;

let db: DbManager;
let time: number;
/**
 * How often the recorder said that the history was loaded.
 */
let loaded: number;

beforeEach(async () => {
  // Keeps the output quiet and lets the failure tests look for the logged message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await installPrefs(new MemoryPrefsBackend()).open();
  db = await openMemoryDb();
  time = start;
  loaded = 0;
  // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
  return () => vi.restoreAllMocks();
});

function recorder(): ListenRecorder {
  // `now` reads `time` at every call, so a test moves the recorder's clock by adding to the
  // variable.
  return new ListenRecorder({ dbManager: db, now: () => time, onHistoryLoaded: () => loaded++ });
}

const entry = (n: number, extra: Partial<PlayItem> = {}) =>
  new PlayItem({ id: n, title: `歌${n}`, url: `u${n}`, coverUrl: `c${n}`, ...extra });

/** The clock runs for `ms` with the player at `positionMs`, then stops for `item`. */
async function hear(r: ListenRecorder, item: PlayItem, ms: number, positionMs = ms): Promise<void> {
  // The order counts: a stop keeps the listened position, so it is cleared first, and the position
  // must arrive before `flush`, because a standing clock ignores it. `flush` does not wait for its
  // write, hence `whenSaved` at the end.
  r.resetListened();
  r.start();
  time += ms;
  r.onPosition(positionMs);
  r.flush(item);
  await r.whenSaved();
}

const rows = async () => (await db.playHistoryDao.findRecent(1000)).map((row) => [row.title, row.listenDuration, row.timestamp]);

describe('the listen clock', () => {
  // The limit is exclusive: exactly 3000 ms leaves no row, one more millisecond does.
  it.each([
    [3000, []],
    [3001, [['歌1', 3001, start + 3001]]],
  ])('a song heard for %i ms on the clock makes the rows %j', async (ms, expected) => {
    const r = recorder();
    await hear(r, entry(1), ms);
    expect(await rows()).toEqual(expected);
    expect(r.history).toHaveLength(expected.length);
  });

  it('records the last position seen while running, not the time on the clock', async () => {
    const r = recorder();
    // The clock was not started yet, so this position is dropped.
    r.onPosition(90_000);
    expect(r.listenedMs).toBe(0);
    // The 5000 ms on the clock only decide that the song counts as heard; the row gets the
    // position, 12,345.9 cut to 12,345.
    await hear(r, entry(1), 5000, 12_345.9);
    expect(await rows()).toEqual([['歌1', 12_345, start + 5000]]);
  });

  it('records nothing without a song and runs on; a second stop records nothing', async () => {
    const r = recorder();
    r.start();
    time += 5000;
    // Without a song `flush` returns before it clears the start time, so the next stop still
    // measures the full 5000 ms from `start`. No position event came in, so that row is written
    // with 0 ms listened.
    r.flush(null);
    await r.whenSaved();
    expect([await rows(), r.listenStartMs]).toEqual([[], start]);
    r.flush(entry(1));
    expect(r.listenStartMs).toBe(0);
    await r.whenSaved();
    time += 5000;
    // The clock already stands, so the extra 5000 ms are ignored and the row keeps its old
    // timestamp.
    r.flush(entry(1));
    await r.whenSaved();
    expect(await rows()).toEqual([['歌1', 0, start + 5000]]);
  });

  it('counts position events only while the clock runs', async () => {
    const r = recorder();
    r.start();
    r.onPosition(4000);
    time += 4000;
    r.flush(entry(1));
    // Arrives after the stop and is ignored, while the 4000 from before stays readable until it is
    // reset.
    r.onPosition(60_000);
    expect(r.listenedMs).toBe(4000);
    r.resetListened();
    expect(r.listenedMs).toBe(0);
  });
});

describe('the history rows', () => {
  it('writes a first play as a new row with the entry and the clock time, and adds to the total', async () => {
    await prefKeys.totalListenDuration.set(1000);
    const r = recorder();
    const local = entry(7, { isLocal: true });
    await hear(r, local, 4000);
    const [row] = await db.playHistoryDao.findRecent(1);
    // For a local entry the id 7 goes into `localAudioId` and `musicId` stays unset.
    expect(row).toMatchObject({ title: '歌7', url: 'u7', coverUrl: 'c7', listenDuration: 4000, timestamp: start + 4000, isLocalMusic: true, musicId: undefined, localAudioId: 7 });
    // The history holds the very object that was played, not one rebuilt from the row.
    expect(r.history[0]).toBe(local);
    expect(prefKeys.totalListenDuration.get()).toBe(5000);
  });

  it('sums a replay into its row and moves the song to the front without a duplicate', async () => {
    const r = recorder();
    await hear(r, entry(1), 4000);
    await hear(r, entry(2), 6000);
    // The replay finds the row of the first play: 4000 + 7000 = 11,000 ms, stamped at 4000 + 6000
    // + 7000 = 17,000 ms after `start`. The total grows by each play, so it is 17,000 as well.
    await hear(r, entry(1), 7000);
    expect(await rows()).toEqual([
      ['歌1', 11_000, start + 17_000],
      ['歌2', 6000, start + 10_000],
    ]);
    expect(r.history.map((e) => e.title)).toEqual(['歌1', '歌2']);
    expect(prefKeys.totalListenDuration.get()).toBe(17_000);
  });

  it('writes records started together one after another, in the order they were started', async () => {
    const r = recorder();
    const song = entry(9);
    // None waits for the one before. Were they to overlap, the third call could look for the row
    // of 歌9 before the first had inserted it and write a second one. Run in order, it adds 2000 to
    // 1000 and brings the song back to the front.
    await Promise.all([r.record(song, 1000), r.record(entry(3), 500), r.record(song, 2000)]);
    expect((await rows()).map(([title, ms]) => [title, ms])).toEqual([
      ['歌9', 3000],
      ['歌3', 500],
    ]);
    expect(r.history.map((e) => e.title)).toEqual(['歌9', '歌3']);
    expect(prefKeys.totalListenDuration.get()).toBe(3500);
  });

  it('logs a failed write and goes on with the next one', async () => {
    const r = recorder();
    // The insert fails before the entry is added to the history and before the total grows, so the
    // first song leaves no trace in either. The error is caught inside the task, so `Promise.all`
    // still resolves.
    vi.spyOn(db.playHistoryDao, 'insertPlayHistory').mockRejectedValueOnce(new Error('disk'));
    await Promise.all([r.record(entry(1), 1000), r.record(entry(2), 1000)]);
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('保存播放历史记录失败: Error: disk');
    expect((await rows()).map(([title]) => title)).toEqual(['歌2']);
    expect([r.history.map((e) => e.title), prefKeys.totalListenDuration.get()]).toEqual([['歌2'], 1000]);
  });
});

describe('loading and deleting', () => {
  it('loads the newest 100 rows newest first, after the writes started before it, and says so', async () => {
    for (let i = 1; i <= 150; i++) {
      await db.playHistoryDao.insertPlayHistory(new PlayHistoryBean({ title: `t${i}`, url: `u${i}`, listenDuration: i, timestamp: start - 1000 + i, isLocalMusic: false, musicId: i }));
    }
    const r = recorder();
    // Not awaited on purpose: `load` has to queue behind this write. Its row is the newest of 151,
    // so the 100 loaded are 歌1 and the 99 from t150 down to t52.
    void r.record(entry(1), 10);
    await r.load();
    expect([r.history.length, r.history[0].title, r.history[1].title, r.history[99].title, loaded]).toEqual([100, '歌1', 't150', 't52', 1]);
  });

  it('logs a failed load, keeps the history and does not say it loaded', async () => {
    const r = recorder();
    await r.record(entry(1), 10);
    // The read fails before the entries are replaced and before the callback is called, so both
    // stay as they were.
    vi.spyOn(db.playHistoryDao, 'findRecent').mockRejectedValueOnce(new Error('disk'));
    await r.load();
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('加载播放历史记录失败: Error: disk');
    expect([r.history.map((e) => e.title), loaded]).toEqual([['歌1'], 0]);
  });

  // With two entries, 2 is the first index past the end; 0 removes the newest.
  it.each([
    [-1, false, ['歌2', '歌1']],
    [2, false, ['歌2', '歌1']],
    [0, true, ['歌1']],
  ])('deletes the entry at %i: %s, leaving %j', async (index, deleted, left) => {
    const r = recorder();
    await r.record(entry(1), 1);
    // Gives the two rows different timestamps, so their order in the database is certain.
    time += 1;
    await r.record(entry(2), 1);
    expect(r.deleteAt(index)).toBe(deleted);
    expect(r.history.map((e) => e.title)).toEqual(left);
    // The in-memory entry is gone as soon as `deleteAt` returns, but its row is deleted later in
    // the queue.
    await r.whenSaved();
    expect((await rows()).map(([title]) => title)).toEqual(left);
  });
});
