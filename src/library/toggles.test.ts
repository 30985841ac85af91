// The collect and cache toggles against the stand-in server on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testServer';
import { BaseController } from '../base/controllers/BaseController';
import { CallStopped, MusicBean, fetchCacheMusicList, fetchCollectMusicList, fetchMusicList } from '../data/api';
import { registry } from '../platform/core/registry';
import { PlayItem, PlayController, playControllerIds, CollectInFlight, collectSyncedListMark, type CollectSyncedList, cacheClearedText, cacheFromQueueRow, cacheInFlight, cachedText, collectedText, syncCollectFlag, toggleCache, toggleCacheSettled, toggleCollect, toggleCollectAndSync, uncollectedText } from '../player';
import { startLibrary, type LibraryHarness } from './testing/libraryHarness';

/**
 * One server serves the whole run, while the harness, the login and the queue are made anew for
 * each test. What a test changes on the server itself, such as taking it down, therefore has to be
 * undone before the next one.
 */
let server: TestServer;
let h: LibraryHarness;
let songs: MusicBean[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Each test logs in as a new tourist, so the server holds nothing collected or cached for it.
beforeEach(async () => {
  // The log is muted before the harness starts, and the queue-row tests later read this mock's
  // calls to see that an ad was asked for.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = await startLibrary(server);
  songs = (await fetchMusicList(1, { cateName: '摇滚' })).list;
  h.c.setQueueFromMusicList('play_group_MusicCategory.rock', songs);
  // The array is emptied in place, not replaced, because `bodiesOf` filters this very array. From
  // here on the record holds only what the test itself sends, without the song list request above.
  h.sent.length = 0;
});

afterEach(async () => {
  // Comes after every test, since a server left down would fail the next test's login in
  // `beforeEach`.
  server.setDown(false);
  // Also removes the harness's spy on `fetch`. A spy left in place could be taken by the next
  // `startLibrary` for the real fetch.
  vi.restoreAllMocks();
});

/**
 * Reads the first page only, in the server's order, so a test that collects several songs sorts
 * both sides before comparing.
 */
const collectedOnServer = async () => (await fetchCollectMusicList(1)).list.map((s) => s.id);
const cachedOnServer = async () => (await fetchCacheMusicList(1)).list.map((s) => s.id);
const queueFlags = () => h.c.playQueue.map((e) => e.isCollected);

/**
 * Returns a reader instead of a number, because the updates to count happen after the call.
 * Counting starts at the moment of binding, so a test binds after its setup to leave the setup's
 * refreshes out.
 */
function updatesOf(id: string): () => number {
  let n = 0;
  h.c.bindUpdates(id, () => n++);
  return () => n;
}

describe('toggleCollect', () => {
  // Flag 0 collects; 1 and 2 both count as collected and take the song out, ending at 0. The
  // second column brings the server into the state the flag claims.
  it.each([
    // flag held by the list, whether the server holds the song collected, toast, new flag, collected after
    [0, false, collectedText, 1, true],
    [1, true, uncollectedText, 0, false],
    [2, true, uncollectedText, 0, false],
  ])('flag %i (collected on the server: %s) shows "%s", gives %i and syncs the queue', async (flag, before, toast, value, after) => {
    const song = songs[1];
    // The request names no wanted state, the server just flips. Without this step the rows with
    // flag 1 and 2 would collect the song instead of removing it.
    if (before) await toggleCollect(song.id!, 0);
    // Taken after the setup, which shows a collect toast of its own in two of the rows.
    const start = h.toasts().length;
    const refreshes = updatesOf(playControllerIds.all);

    expect(await toggleCollect(song.id!, flag)).toBe(value);

    expect(h.toasts().slice(start).at(-1)).toBe(toast);
    expect(h.bodiesOf('/velotune/collectMusic').at(-1)).toEqual({ music_id: song.id });
    expect(await collectedOnServer()).toEqual(after ? [song.id] : []);
    // Only the toggled song may differ: with flag 0 on the second song the queue reads 0, 1, 0, 0
    // and so on.
    expect(queueFlags()).toEqual(songs.map((s) => (s.id === song.id ? value : 0)));
    expect(refreshes()).toBe(1);
  });

  it('sends a song without id as music_id 0 and stops its caller at the refusal, changing nothing', async () => {
    const entry = new PlayItem({ title: '无编号', url: 'http://example.test/x.wav' });
    // The rejection is what keeps the caller from going on to the success toast and the queue
    // sync, as the checks below confirm.
    await expect(toggleCollectAndSync(entry)).rejects.toBeInstanceOf(CallStopped);
    expect(h.bodiesOf('/velotune/collectMusic')).toEqual([{ music_id: 0 }]);
    expect(h.toasts().at(-1)).toBe('歌曲不存在');
    expect(h.toasts()).not.toContain(collectedText);
    expect(queueFlags()).toEqual(songs.map(() => 0));
  });

  it('stops without toast of its own or flag change when the server does not answer', async () => {
    server.setDown(true);
    const toasts = h.toasts().length;
    await expect(toggleCollect(songs[0].id!, 0)).rejects.toBeInstanceOf(CallStopped);
    // Rules out the success toast only; a message about the failed request may still appear.
    expect(h.toasts().slice(toasts)).not.toContain(collectedText);
    expect(queueFlags()).toEqual(songs.map(() => 0));
  });

  it('ignores a second tap while the first request is on its way, so the server flips once', async () => {
    const id = songs[0].id!;
    const first = toggleCollect(id, 0);
    // Called in the same turn as the first, with no await between, so the song must already be
    // marked as busy when the first call returns its promise. Two requests would flip the server
    // twice and leave the song uncollected while both callers saw 1.
    await expect(toggleCollect(id, 0)).rejects.toBeInstanceOf(CollectInFlight);
    expect(await first).toBe(1);
    expect(h.bodiesOf('/velotune/collectMusic')).toHaveLength(1);
    expect(await collectedOnServer()).toEqual([id]);
    // Once answered, the song takes taps again.
    expect(await toggleCollect(id, 1)).toBe(0);
    expect(await collectedOnServer()).toEqual([]);
  });

  it('lets other songs be collected while one request is on its way', async () => {
    const [a, b] = [songs[0].id!, songs[1].id!];
    // The guard goes by song id: two different songs in the same turn both go through.
    expect(await Promise.all([toggleCollect(a, 0), toggleCollect(b, 0)])).toEqual([1, 1]);
    expect((await collectedOnServer()).sort()).toEqual([a, b].sort());
    await Promise.all([toggleCollect(a, 1), toggleCollect(b, 1)]);
  });

  it('toggles a queue entry from its own flag; the entry changes through the sync', async () => {
    // The entry is fetched once and read after each toggle, so the sync has to change this object
    // in the queue, not put another in its place. The second toggle starts from the 1 the first
    // one left: 0, 1, 0.
    const entry = h.c.playQueue[2];
    await toggleCollectAndSync(entry);
    expect(entry.isCollected).toBe(1);
    await toggleCollectAndSync(entry);
    expect([entry.isCollected, await collectedOnServer()]).toEqual([0, []]);
  });
});

/** A page list the collect flag follows, as the app's lists declare themselves. */
class ListController extends BaseController implements CollectSyncedList {
  /**
   * The wide `string` type is needed: inferred, it would be the literal 'ListController', and the
   * subclass could not override it with another name.
   */
  static override readonly typeName: string = 'ListController';
  readonly [collectSyncedListMark] = true as const;
  songs: MusicBean[] = [];
  refreshed = 0;

  /**
   * Read through a getter, so a test can register the controller first and assign its songs
   * afterwards.
   */
  get collectSyncedSongs(): readonly MusicBean[] {
    return this.songs;
  }

  showCollectSynced(): void {
    // Counting instead of a mere flag lets the tests tell one refresh per sync from one per
    // changed song.
    this.refreshed++;
  }
}

class OtherListController extends ListController {
  static override readonly typeName = 'OtherListController';
}

describe('syncCollectFlag', () => {
  it('changes every copy of the songs by id, in each registered list, and refreshes each', async () => {
    const [a, b] = songs;
    // A separate object with the same id as `a` but another name, so only a match by id finds
    // both.
    const twice = new MusicBean({ ...a.toJson(), name: '同一首的另一份' });
    h.c.rebuildQueueFromMusicList('play_group_MusicCategory.rock', [a, b, twice]);
    const list = registry.put(new ListController());
    // Copies made through JSON share no object with the queue or with each other. A flag that
    // changes here was set on this copy by the sync, not seen through a shared reference.
    list.songs = [new MusicBean(b.toJson()), new MusicBean(a.toJson()), new MusicBean(twice.toJson())];
    const other = registry.put(new OtherListController());
    other.songs = [new MusicBean(a.toJson())];

    syncCollectFlag([a.id!], 1);

    expect(queueFlags()).toEqual([1, 0, 1]);
    expect(list.songs.map((s) => s.is_collected)).toEqual([0, 1, 1]);
    expect(other.songs.map((s) => s.is_collected)).toEqual([1]);
    // The first list holds two matching songs and is still refreshed once.
    expect([list.refreshed, other.refreshed]).toEqual([1, 1]);
  });

  // The rows hold functions because the table is built when the tests are collected, before
  // `beforeEach` has registered anything to remove.
  it.each([
    ['the play controller', () => registry.delete(PlayController, undefined, true)],
    ['the list controller', () => registry.delete(ListController)],
  ])('skips the step of %s while it is not registered and runs the others', async (_name, unregister) => {
    const list = registry.put(new ListController());
    list.songs = [new MusicBean(songs[0].toJson())];
    const other = registry.put(new OtherListController());
    other.songs = [new MusicBean(songs[0].toJson())];
    unregister();
    expect(() => syncCollectFlag([songs[0].id!], 1)).not.toThrow();
    expect(other.songs[0].is_collected).toBe(1);
    // In the first row this list is still registered and must follow. In the second it is gone
    // from the registry, so its song and its refresh count stay at 0.
    if (registry.isRegistered(ListController)) expect(list.songs[0].is_collected).toBe(1);
    else expect([list.songs[0].is_collected, list.refreshed]).toEqual([0, 0]);
  });

  it('leaves an empty list unrefreshed, and the empty queue too', async () => {
    const list = registry.put(new ListController());
    h.c.rebuildQueueFromMusicList('empty', []);
    // Bound after the queue was emptied, so a refresh from the rebuild itself is not counted.
    const queueRefreshes = updatesOf(playControllerIds.all);
    syncCollectFlag([songs[0].id!], 1);
    expect([list.refreshed, queueRefreshes()]).toEqual([0, 0]);
  });

  it('with no list page open, changes only the queue', async () => {
    await toggleCollect(songs[3].id!, 0);
    expect(queueFlags()).toEqual(songs.map((s, i) => (i === 3 ? 1 : 0)));
    await toggleCollect(songs[3].id!, 1);
  });
});

describe('toggleCache', () => {
  it('flips the flag at once, then shows the toast when the server has cached the song, and clears it again', async () => {
    const entry = h.c.playQueue[0];
    const toasts = h.toasts().length;
    expect(await toggleCache(entry.id!, 0)).toBe(1);
    // The call resolves before the server's reply: the flag is already 1, but the toast, which
    // waits for the reply, is not there yet.
    expect([entry.isCached, h.toasts().slice(toasts)]).toEqual([1, []]);
    await vi.waitFor(() => expect(h.toasts().slice(toasts)).toEqual([cachedText]));
    expect(h.bodiesOf('/velotune/cacheMusic')).toEqual([{ music_id: entry.id }]);
    expect(await cachedOnServer()).toEqual([entry.id]);

    expect(await toggleCache(entry.id!, 1)).toBe(0);
    expect(entry.isCached).toBe(0);
    await vi.waitFor(() => expect(h.toasts().slice(toasts)).toEqual([cachedText, cacheClearedText]));
    // Caching sends a single `music_id`, clearing a list under `music_ids`, even for one song.
    expect(h.bodiesOf('/velotune/delCacheMusic')).toEqual([{ music_ids: [entry.id] }]);
    expect(await cachedOnServer()).toEqual([]);
  });

  // Flag 2 shows that the old value itself has to be restored: it goes 2, 0, 2, where merely
  // flipping the 0 back would give 1.
  it.each([
    // flag before, flag shown at once
    [0, 1],
    [1, 0],
    [2, 0],
  ])('without a reply sets flag %i back after showing %i, with no toast of its own', async (before, shown) => {
    const entry = h.c.playQueue[1];
    h.c.setQueuedCacheFlag([entry.id!], before);
    server.setDown(true);
    const toasts = h.toasts().length;
    expect(await toggleCache(entry.id!, before)).toBe(shown);
    expect(entry.isCached).toBe(shown);
    // The rollback comes only once the request has failed, so the toast checks after it look at a
    // finished toggle.
    await vi.waitFor(() => expect(entry.isCached).toBe(before));
    expect(h.toasts().slice(toasts)).not.toContain(cachedText);
    expect(h.toasts().slice(toasts)).not.toContain(cacheClearedText);
  });

  it('shows the request layer\'s toast when the reply is a refusal', async () => {
    const toasts = h.toasts().length;
    // The id belongs to no song the server knows. The call still answers 1, since it does not wait
    // for the refusal.
    expect(await toggleCache(99_999, 0)).toBe(1);
    await vi.waitFor(() => expect(h.toasts().slice(toasts)).toEqual(['歌曲不存在']));
  });
});

describe('cacheFromQueueRow', () => {
  it('asks the main controller for an ad, flips the flag at once, and the server follows', async () => {
    const entry = h.c.playQueue[1];
    const refreshes = updatesOf(playControllerIds.all);
    cacheFromQueueRow(h.c, entry);
    expect(entry.isCached).toBe(1);
    expect(refreshes()).toBe(2);
    // No MainController is registered in this test, so the request for an ad shows only as this
    // log line.
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('[E] [onShowInterstitialAd] unregister: MainController');
    // The row handler gives no promise to await; the end of the in-flight state tells that the
    // server can be asked.
    await vi.waitFor(() => expect(cacheInFlight(entry.id!)).toBe(false));
    expect(await cachedOnServer()).toEqual([entry.id]);
    expect(h.toasts()).toContain(cachedText);

    cacheFromQueueRow(h.c, entry);
    expect(entry.isCached).toBe(0);
    await vi.waitFor(async () => expect(await cachedOnServer()).toEqual([]));
  });

  it('ignores taps while the song\'s cache request is on its way, so the flag shown ends as the server holds it', async () => {
    const entry = h.c.playQueue[2];
    const cachePaths = () => h.sent.filter((r) => r.path === '/velotune/cacheMusic' || r.path === '/velotune/delCacheMusic').map((r) => r.path);
    // A burst faster than any reply: one request, one ad, the flag flipped once.
    for (let i = 0; i < 30; i++) cacheFromQueueRow(h.c, entry);
    // The cache centre's delete of the same song waits for that reply too.
    const deleted = toggleCacheSettled(entry.id!, 1);
    expect(entry.isCached).toBe(1);
    expect(vi.mocked(console.log).mock.calls.flat().filter((m) => m === '[E] [onShowInterstitialAd] unregister: MainController')).toHaveLength(1);
    // The delete asked for with flag 1 resolves to 1, the song still cached, and the paths below
    // show that no delete was sent.
    expect(await deleted).toBe(1);
    await vi.waitFor(() => expect(cacheInFlight(entry.id!)).toBe(false));
    expect(cachePaths()).toEqual(['/velotune/cacheMusic']);
    expect([entry.isCached, await cachedOnServer()]).toEqual([1, [entry.id]]);

    // Taps spread over the replies: never two requests on their way, each one the opposite of the last.
    for (let i = 0; i < 30; i++) {
      cacheFromQueueRow(h.c, entry);
      await new Promise((r) => setTimeout(r, 3));
    }
    await vi.waitFor(() => expect(cacheInFlight(entry.id!)).toBe(false));
    await h.whenAnswered();
    const paths = cachePaths();
    // The burst's request stands at index 0, so even places cache and odd places clear. How many
    // of the spaced taps get through depends on timing, hence the check of the pattern, not of a
    // count.
    paths.forEach((p, i) => expect(p).toBe(i % 2 === 0 ? '/velotune/cacheMusic' : '/velotune/delCacheMusic'));
    const onServer = (await cachedOnServer()).includes(entry.id!) ? 1 : 0;
    expect(entry.isCached).toBe(onServer);
    // An odd number of alternating requests ends with the song cached: cache, clear, cache is
    // three, and 3 % 2 is 1.
    expect(onServer).toBe(paths.length % 2);
  });
});
