// The list controllers of the category, hot, rank and music group pages, and
// the paging of the lists that play through the queue, against the stand-in
// server on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { RefreshController } from '../../base/RefreshListView';
import { CallStopped, MusicBean, PlayListResourceBean, fetchCollectMusicList, fetchMusicList, requestCollectMusic } from '../../data/api';
import { registry, type Controller } from '../../platform/core/registry';
import { CategoryMusicController } from './CategoryMusicController';
import { HotMusicController } from './HotMusicController';
import { MusicCategory } from '../MusicCategory';
import { MusicGroupController } from './MusicGroupController';
import { RankListController } from './RankListController';
import { musicListIds } from './musicListIds';
import { loadMoreSongPage, type PagedSongList } from './songPaging';
import { startLibrary, type LibraryHarness } from '../testing/libraryHarness';
import { collectedText, uncollectedText } from '../../player';

/**
 * One server serves all tests of the file, while the harness is made anew for each test.
 */
let server: TestServer;
let h: LibraryHarness;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Each test logs in as a new tourist, so nothing is collected for it yet.
beforeEach(async () => {
  // Besides keeping the output quiet, this spy records the lines that interstitialAsked counts, so
  // it has to be in place before a controller opens.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = await startLibrary(server);
  // Forgets the requests of the start itself, so the bodies checked later are those of the test
  // alone.
  h.sent.length = 0;
});

afterEach(() => {
  // The server outlives the test: left down, it would give no reply to the next test's login.
  // Restoring the mocks also starts the count of log lines afresh.
  server.setDown(false);
  vi.restoreAllMocks();
});

const musicListPath = '/velotune/getMusicList';
const randomListPath = '/velotune/getRandomMusicList';

/**
 * Returns a function and not a number, so a test can read the count at different moments. Only
 * updates after the binding are counted; an empty id binds like a view without id.
 */
function updates(c: Controller, id: string): () => number {
  let n = 0;
  c.bindUpdates(id, () => n++);
  return () => n;
}

/**
 * Each log call keeps its arguments in an array of its own, hence flat(); only a line equal to
 * this text counts.
 */
const interstitialAsked = () => vi.mocked(console.log).mock.calls.flat().filter((l) => l === '[E] [onShowInterstitialAd] unregister: MainController').length;

/**
 * Two addresses joined by a comma, so that coverUrl has to pick the first.
 */
const group = (cateName?: string) => new PlayListResourceBean({ id: 6, name: '深夜情感电台', cate_name: cateName, url: 'http://x.test/g.svg,http://x.test/c.svg' });

describe('the category page\'s controller', () => {
  it('asks for page 1 of its category, ten a page, every other key null, after asking for an interstitial', async () => {
    // Putting the controller runs onInit at once, so the load is already under way on the next
    // line. Binding there is still in time, because the update comes only after the awaited reply.
    const c = registry.put(new CategoryMusicController({ category: MusicCategory.popular }));
    const shown = updates(c, musicListIds.musicList);
    // Checked before awaiting the load: the interstitial is asked for while the controller opens,
    // not after the songs arrive.
    expect(interstitialAsked()).toBe(1);
    await c.firstLoad;
    // Comparing the whole array also proves that there was just one request, and the null keys
    // must really be sent, since toEqual does not take a missing key for null.
    expect(h.bodiesOf(musicListPath)).toEqual([{ cate_name: '流行', data_type: null, is_collect: null, keyword: null, page: 1, pageSize: 10, sort: null }]);
    expect(c.category).toBe(MusicCategory.popular);
    expect(c.songList).toHaveLength(10);
    expect(c.songList.every((s) => s.cate_name === '流行')).toBe(true);
    expect(shown()).toBe(1);
  });

  it('shows the first 10 of a category of 25 songs, from one request', async () => {
    // Makes sure the category holds more than one page; otherwise ten songs would prove nothing
    // about the cut.
    expect((await fetchMusicList(1, { cateName: '国风' })).total).toBe(25);
    // Drops the probe above from the record, so that one request is left to count.
    h.sent.length = 0;
    const c = registry.put(new CategoryMusicController({ category: MusicCategory.nationalAir }));
    await c.firstLoad;
    expect(c.songList).toHaveLength(10);
    expect(h.bodiesOf(musicListPath)).toHaveLength(1);
  });

  it.each([
    ['no argument', undefined],
    ['no category in the map', {}],
    ['a text in place of a category', { category: '流行' }],
  ])('with %s, has no category and asks with an empty category name', async (_name, args) => {
    const c = registry.put(new CategoryMusicController(args));
    await c.firstLoad;
    expect(c.category).toBeNull();
    // The category page sends an empty text here, unlike the group page, which sends null when it
    // has no group.
    expect(h.bodiesOf(musicListPath)).toEqual([expect.objectContaining({ cate_name: '', page: 1, pageSize: 10 })]);
  });

  it('keeps its empty list and tells no view when the first load gets no reply', async () => {
    // Must come before the put, which already starts the load.
    server.setDown(true);
    const c = registry.put(new CategoryMusicController({ category: MusicCategory.rock }));
    const shown = updates(c, musicListIds.musicList);
    // The first load settles without rejecting even when the request fails, so this await passes.
    await c.firstLoad;
    expect([c.songList, shown()]).toEqual([[], 0]);
  });
});

describe('the hot and rank pages\' controllers', () => {
  // Both classes inherit both lists but fill only their own, so each row of the table names the
  // list to read.
  it.each([
    ['hot', HotMusicController, 3, (c: HotMusicController | RankListController) => c.hotList],
    ['rank', RankListController, 2, (c: HotMusicController | RankListController) => c.rankList],
  ] as const)('%s: asks with data_type %i, is_change 0, ten songs, anew at each opening', async (_name, Type, dataType, list) => {
    const body = { data_type: dataType, is_change: 0, pageSize: 10 };
    // The second round must send the same body again: one body is expected after the first
    // opening, two after the second.
    for (const opening of [1, 2]) {
      const c = registry.put(new Type());
      const all = updates(c, '');
      await c.firstLoad;
      expect(list(c)).toHaveLength(10);
      // The hot controller updates twice, but its second update carries the song list's id and
      // does not reach a view bound without one, so the count is 1 for both controllers.
      expect(all()).toBe(1);
      expect(h.bodiesOf(randomListPath)).toEqual(Array.from({ length: opening }, () => body));
      registry.delete(Type);
    }
    expect(interstitialAsked()).toBe(2);
  });

  // The order matters to the page: loadHotMusic hands the songs to the ad list controller between
  // its two updates, so it is the second one that lets the song list draw the new rows.
  it('hot: tells the views bound without id first, then the song list', async () => {
    const c = registry.put(new HotMusicController());
    const order: string[] = [];
    c.bindUpdates('', () => order.push('all'));
    c.bindUpdates(musicListIds.musicList, () => order.push(musicListIds.musicList));
    await c.firstLoad;
    // The update without id reaches every bound view, the song list's included.
    expect(order).toEqual(['all', musicListIds.musicList, musicListIds.musicList]);
    expect(c.category).toBe(MusicCategory.hot);
  });

  it('rank: lists the most played songs first', async () => {
    const c = registry.put(new RankListController());
    await c.firstLoad;
    const plays = c.rankList.map((s) => s.play_num ?? 0);
    // sort works in place, so the copy is needed; without it the list would be compared with
    // itself and the check would pass for any order.
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
  });

  it.each([
    ['hot', HotMusicController],
    ['rank', RankListController],
  ] as const)('%s: an empty list and no update after a first load without reply', async (_name, Type) => {
    server.setDown(true);
    const c = registry.put(new Type());
    const all = updates(c, '');
    await c.firstLoad;
    expect([c.hotList, c.rankList, all()]).toEqual([[], [], 0]);
  });
});

describe('the music group page\'s controller', () => {
  // Returns after page 1 is in the list, so updates bound afterwards count only what the test
  // itself sets off.
  async function opened(cateName: string | undefined): Promise<MusicGroupController> {
    const c = registry.put(new MusicGroupController({ model: group(cateName) }));
    await c.firstLoad;
    return c;
  }

  async function pullUp(c: MusicGroupController): Promise<void> {
    // Stands for the pull-up gesture, which the footer accepts here; once it shows noMore, the
    // same call returns false.
    expect(c.refreshController.requestLoading()).toBe(true);
    await c.loadMoreGroupPage();
  }

  // Includes the first load's page 1, and also requests that got no reply.
  const pagesAsked = () => h.bodiesOf(musicListPath).map((b) => b.page);

  // A full page can't tell whether it was the last. Page 2 brings ten songs and leaves the footer
  // idle, so a third request is needed, and its 0 songs end the loading. The counter stays at 3,
  // and the empty page still updates the view, which makes two updates for two pull-ups. The set
  // of ids shows that no song came twice.
  it('a group of exactly 20 songs: 10, then 10 more with the footer idle, then an empty page 3 that ends the loading', async () => {
    const c = await opened('情感');
    const shown = updates(c, musicListIds.groupMusicList);
    expect([c.songList.length, c.refreshController.loadStatus, c.page]).toEqual([10, 'idle', 1]);
    await pullUp(c);
    expect([c.songList.length, c.refreshController.loadStatus, c.page]).toEqual([20, 'idle', 2]);
    await pullUp(c);
    expect([c.songList.length, c.refreshController.loadStatus, c.page]).toEqual([20, 'noMore', 3]);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(new Set(c.songList.map((s) => s.id)).size).toBe(20);
    expect(shown()).toBe(2);
    expect(c.refreshController.requestLoading()).toBe(false);
  });

  // The first load never touches the footer, even when it brings fewer than ten songs. It takes
  // one pull-up, with 0 songs on page 2, to end the loading.
  it('a group of 7 songs: 7 with the footer idle, then an empty page 2 that ends the loading', async () => {
    const c = await opened('校园');
    expect([c.songList.length, c.refreshController.loadStatus]).toEqual([7, 'idle']);
    await pullUp(c);
    expect([c.songList.length, c.refreshController.loadStatus, c.page]).toEqual([7, 'noMore', 2]);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a failed load-more sets the page back and the footer idle; the next pull-up asks for the same page', async () => {
    const c = await opened('情感');
    const first = c.songList.map((s) => s.id);
    const shown = updates(c, musicListIds.groupMusicList);
    server.setDown(true);
    c.refreshController.requestLoading();
    // Called directly and not through runAction, so the rejection reaches the test.
    await expect(c.loadMoreGroupPage()).rejects.toBeInstanceOf(CallStopped);
    expect([c.page, c.refreshController.loadStatus, c.songList.map((s) => s.id), shown()]).toEqual([1, 'idle', first, 0]);
    server.setDown(false);
    await pullUp(c);
    // The first 2 is the request that failed: the counter went from 1 to 2 and back to 1, so the
    // next pull-up asked for 2 again.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(c.songList).toHaveLength(20);
  });

  it('asks with its group\'s category, or with no cate_name when opened without a group', async () => {
    const c = await opened('说唱');
    expect(h.bodiesOf(musicListPath)).toEqual([{ cate_name: '说唱', data_type: null, is_collect: null, keyword: null, page: 1, pageSize: 10, sort: null }]);
    expect(c.coverUrl).toBe('http://x.test/g.svg');
    registry.delete(MusicGroupController);
    const bare = registry.put(new MusicGroupController(undefined));
    await bare.firstLoad;
    expect(bare.model).toBeNull();
    expect(bare.coverUrl).toBe('');
    // Index 1 is the second opening's request; the first opening's stays in the record.
    expect(h.bodiesOf(musicListPath)[1]).toEqual(expect.objectContaining({ cate_name: null, page: 1 }));
    expect(interstitialAsked()).toBe(2);
  });

  it('collects and uncollects a song of the list; a toggle without reply changes nothing', async () => {
    const c = await opened('校园');
    const shown = updates(c, musicListIds.groupMusicList);
    // The same object the controller changes, so its flag can be read here after each toggle.
    const song = c.songList[2];
    await c.collectInGroup(song);
    expect([song.is_collected, h.toasts().at(-1), shown()]).toEqual([1, collectedText, 1]);
    // Asks the server as well, to show that the flag was not just changed locally.
    expect((await fetchCollectMusicList(1)).list.map((s) => s.id)).toEqual([song.id]);
    await c.collectInGroup(song);
    expect([song.is_collected, h.toasts().at(-1), shown()]).toEqual([0, uncollectedText, 2]);
    server.setDown(true);
    // The toggle rejects before its result is assigned, so neither the flag nor the update count
    // moves.
    await expect(c.collectInGroup(song)).rejects.toBeInstanceOf(CallStopped);
    expect([song.is_collected, shown()]).toEqual([0, 2]);
  });
});

describe('loadMoreSongPage, the paging of the lists that play through the queue', () => {
  /** A collect list as its page keeps it, after its first load. */
  async function collectList(collected: number): Promise<PagedSongList & { shown: number }> {
    // Two pages give the ids to collect from, enough for the largest list used below, 20 songs.
    const ids = (await fetchMusicList(1, { cateName: '流行' })).list.concat((await fetchMusicList(2, { cateName: '流行' })).list).map((s) => s.id!);
    for (const id of ids.slice(0, collected)) await requestCollectMusic(id);
    const first = await fetchCollectMusicList(1);
    const list = {
      page: 1,
      songs: [...first.list],
      refreshController: new RefreshController(),
      shown: 0,
      showSongs(songs: readonly MusicBean[]) {
        // Compares identity, not content: the paging has to append to the list's own array and not
        // put a new one in its place.
        expect(songs).toBe(list.songs);
        list.shown++;
      },
    };
    // The queue starts with the songs of the first page, so the tests can see whether paging
    // extends it.
    h.c.setQueueFromMusicList('play_group_MusicCategory.collect', list.songs);
    return list;
  }
  const fetchPage = (page: number) => fetchCollectMusicList(page);

  // Of 12 collected songs, page 1 holds 10 and page 2 the other 2. Fewer than ten ends the
  // loading, and the queue then matches the whole list, song by song.
  it('a short page: appends, shows the whole list again, moves the counter, ends the loading and queues the new songs', async () => {
    const list = await collectList(12);
    list.refreshController.requestLoading();
    await loadMoreSongPage(list, fetchPage);
    expect([list.page, list.songs.length, list.shown, list.refreshController.loadStatus]).toEqual([2, 12, 1, 'noMore']);
    expect(h.bodiesOf('/velotune/getCollectMusicList').at(-1)).toEqual({ page: 2, pageSize: 10 });
    expect(h.c.playQueue.map((e) => e.id)).toEqual(list.songs.map((s) => s.id));
  });

  it('an empty page ends the loading and leaves the counter, the list and the queue as they were', async () => {
    const list = await collectList(10);
    // A copy, so that a queue changed in place would still be noticed.
    const queue = [...h.c.playQueue];
    list.refreshController.requestLoading();
    await loadMoreSongPage(list, fetchPage);
    // The counter stays at 1 after an empty page, whereas the music group controller keeps the
    // number it asked for.
    expect([list.page, list.songs.length, list.shown, list.refreshController.loadStatus]).toEqual([1, 10, 0, 'noMore']);
    expect(h.c.playQueue).toEqual(queue);
  });

  // With 20 collected songs page 2 is full, so there may be more and the footer must stay ready.
  it('a full page keeps the footer idle for the next pull-up', async () => {
    const list = await collectList(20);
    expect(list.songs).toHaveLength(10);
    list.refreshController.requestLoading();
    await loadMoreSongPage(list, fetchPage);
    expect([list.page, list.songs.length, list.refreshController.loadStatus]).toEqual([2, 20, 'idle']);
    expect(h.c.playQueue).toHaveLength(20);
  });

  it('a request without reply stops the caller with the counter and the list as they were, the footer idle', async () => {
    const list = await collectList(12);
    // Only after collectList, whose own requests need replies.
    server.setDown(true);
    list.refreshController.requestLoading();
    await expect(loadMoreSongPage(list, fetchPage)).rejects.toBeInstanceOf(CallStopped);
    expect([list.page, list.songs.length, list.shown, list.refreshController.loadStatus]).toEqual([1, 10, 0, 'idle']);
  });
});
