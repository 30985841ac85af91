// The controllers of the search page, the collect page, my music, the history
// page and the cache centre, against the stand-in server on loopback: each
// test logs in as a new tourist, who has collected and cached nothing yet.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { CallStopped, MusicBean, MusicListResp, fetchCacheMusicList, fetchCollectMusicList, fetchMusicList, requestCollectMusic, requestMultiCacheMusic } from '../../data/api';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { registry, type Controller } from '../../platform/core/registry';
import { PlayItem, collectedText, toggleCollect, toggleCollectAndSync, uncollectedText } from '../../player';
import { settle } from '../../../tests/support/playHarness';
import { CacheCenterController, cachedClearedText } from './CacheCenterController';
import { CollectListController, collectGroupKey } from './CollectListController';
import { HistoryController } from './HistoryController';
import { MusicSearchController, decodeSearchHistory, emptyKeywordText } from '../search/MusicSearchController';
import { MyMusicController, likedClearedText } from './MyMusicController';
import { historyGroupKey, openHistoryEntry, playHistoryEntry } from './playHistoryEntry';
import { musicPlayerRoute } from '../lists/playMusicList';
import { loadMoreSongPage } from '../lists/songPaging';
import { startLibrary, type LibraryHarness } from '../testing/libraryHarness';

/**
 * One server serves all the tests and keeps what they stored, while `h` is replaced before each of
 * them. Helpers must therefore read `h` when they run and not hold on to an earlier one.
 */
let server: TestServer;
let h: LibraryHarness;
/** The 32 songs of "流行", in server order. */
let pop: MusicBean[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The pages draw nothing, as only the controllers are tested. The player route has to exist
  // because plays navigate to it, and the start at "/main" is what the tests compare with when no
  // navigation is expected.
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: musicPlayerRoute, page: () => null },
    ],
    '/main',
  );
  h = await startLibrary(server);
  pop = [];
  // Four pages of ten cover the 32 songs: 10, 10, 10 and 2. These beans are fetched before a test
  // collects or caches anything, so their flags do not follow what the test does on the server.
  for (let page = 1; page <= 4; page++) pop.push(...(await fetchMusicList(page, { cateName: '流行' })).list);
  // Comes last, so that the requests of the login and of the four pages above are not counted by
  // tests that compare the whole list of sent requests.
  h.sent.length = 0;
});

afterEach(() => {
  // Several tests end with the server still down; without this the login of the next `beforeEach`
  // would get no reply.
  server.setDown(false);
  vi.restoreAllMocks();
});

/**
 * One request after the other, because the order matters: the server lists collected songs newest
 * first, so songs 5, 6, 7 come back as 7, 6, 5.
 */
async function collect(songs: readonly MusicBean[]): Promise<void> {
  for (const s of songs) await requestCollectMusic(s.id!);
}

/**
 * Tests compare ids where the same song arrives in separate replies or as a queue entry, since
 * those are different objects.
 */
const ids = (list: readonly { id?: number | null }[]) => list.map((s) => s.id);
const flags = (list: readonly MusicBean[]) => list.map((s) => s.is_collected);

/**
 * Call it before the action under test: the version is read at once, and the returned function
 * gives the distance from it. A result of 1 means the list was handed to its model exactly once in
 * between.
 */
function modelChanges(model: { version: number }): () => number {
  const start = model.version;
  return () => model.version - start;
}

/** Closes the player page opened by a play, as the user's back does. */
function closePlayer(): void {
  // The check keeps a play that opened no player page from going back out of "/main".
  if (nav.currentRoute === musicPlayerRoute) nav.back();
}

/**
 * Without a keyword the controller is only opened and sends no search. With one, `submitSearch` is
 * awaited directly, so a missing reply would reject here.
 */
async function openSearch(keyword?: string): Promise<MusicSearchController> {
  const c = registry.put(new MusicSearchController({ isFromKSong: false }));
  if (keyword !== undefined) {
    c.textField.edit(keyword);
    await c.submitSearch();
  }
  return c;
}

/**
 * Passing undefined makes the constructor fall back to `nav.currentArguments`, which is how the
 * case without a type is reached. For types other than "2" `likedLoad` is the resolved promise it
 * started as, so the wait costs nothing.
 */
async function openMyMusic(type?: string): Promise<MyMusicController> {
  const c = registry.put(new MyMusicController(type === undefined ? undefined : { type }));
  await c.likedLoad;
  return c;
}

/**
 * `firstLoad` runs inside `runAction` and does not reject when the server is down, so a failed
 * load still returns a controller, with `loaded` false.
 */
async function openCacheCenter(): Promise<CacheCenterController> {
  const c = registry.put(new CacheCenterController());
  await c.firstLoad;
  return c;
}

describe('the collect sync of the page lists', () => {
  // Each row joins a page's name, how to open it, and which model must redraw. The model function
  // takes `never` because each one accepts a different controller class; that is the one parameter
  // type all of them fit, and the reason for the cast at the call.
  const pages: [name: string, open: () => Promise<Controller & { collectSyncedSongs: readonly MusicBean[] }>, model: (c: never) => { version: number }][] = [
    ['the cache centre', openCacheCenter, (c: CacheCenterController) => c.listModel],
    ['my music\'s liked songs', () => openMyMusic('2'), (c: MyMusicController) => c.likedModel],
    ['the search results', () => openSearch('远'), (c: MusicSearchController) => c.resultsModel],
  ];

  beforeEach(async () => {
    // Every page holds the song: it is collected, cached and found by "远".
    const song = (await fetchMusicList(1, { keyword: '远' })).list[3];
    // The tourist is new, so this is the single song with a collect flag of 1. The tests can find
    // it by that flag on each page; being the fourth result, it also lies within the first ten
    // results of the search.
    await requestCollectMusic(song.id!);
    await requestMultiCacheMusic([song.id!]);
  });

  // The second argument of `toggleCollect` is the flag as it stands, and the answer is the new
  // one: 1 gives 0. The check filters by id because a list may hold the song more than once. The
  // last step reads the `song` object found at the start, so it also shows that the flag is
  // written in place.
  it.each(pages)('%s: while open, every copy of a toggled song follows and the list redraws', async (_name, open, modelOf) => {
    const c = await open();
    const song = c.collectSyncedSongs.find((s) => s.is_collected === 1)!;
    const changes = modelChanges(modelOf(c as never));
    expect(await toggleCollect(song.id!, 1)).toBe(0);
    expect(c.collectSyncedSongs.filter((s) => s.id === song.id).map((s) => s.is_collected)).toEqual([0]);
    expect(changes()).toBe(1);
    await toggleCollect(song.id!, 0);
    expect(song.is_collected).toBe(1);
  });

  it.each(pages)('%s: once closed, its step is skipped and its songs stay as they were', async (_name, open) => {
    const c = await open();
    const song = c.collectSyncedSongs.find((s) => s.is_collected === 1)!;
    // Takes the controller out of the registry, as closing the page does. The server still
    // uncollects the song, but the sync reaches registered lists only, so the bean kept here stays
    // at 1.
    registry.delete(c.constructor as never);
    expect(await toggleCollect(song.id!, 1)).toBe(0);
    expect(song.is_collected).toBe(1);
  });

  it('a song collected on the player page changes in the search results and the liked list, without a reload', async () => {
    const search = await openSearch('远');
    const liked = await openMyMusic('2');
    const song = liked.likedSongs[0];
    // Cleared after both lists have loaded, so the comparison at the end sees only the two collect
    // requests; a reload by either list would add a third.
    h.sent.length = 0;
    // Play it from the search results; on the player page the user uncollects it, then collects it again.
    const closed = search.playResult(search.results.find((s) => s.id === song.id)!);
    const entry = h.c.currentItem!;
    await toggleCollectAndSync(entry);
    // The uncollected song is still in the liked list, now with flag 0: the sync changes flags and
    // does not remove rows.
    expect([entry.isCollected, flags(liked.likedSongs), search.results.find((s) => s.id === song.id)!.is_collected]).toEqual([0, [0], 0]);
    expect(h.toasts().at(-1)).toBe(uncollectedText);
    await toggleCollectAndSync(entry);
    expect([flags(liked.likedSongs), search.results.find((s) => s.id === song.id)!.is_collected]).toEqual([[1], 1]);
    // No list asked the server again.
    expect(h.sent.map((r) => r.path)).toEqual(['/velotune/collectMusic', '/velotune/collectMusic']);
    closePlayer();
    await closed;
  });
});

describe('the search history', () => {
  const stored = () => prefKeys.searchHistory.get();

  // The preference is written before the controller opens, because it reads the history then.
  // "abc" is already in the list and is moved, not doubled: x, abc becomes abc, x. "远" is new and
  // goes in front of both.
  it('a search moves its keyword to the front and stores the history as JSON', async () => {
    await prefKeys.searchHistory.set(JSON.stringify(['x', 'abc']));
    const c = await openSearch();
    expect(c.history).toEqual(['x', 'abc']);
    c.textField.edit('abc');
    await c.submitSearch();
    expect([c.history, stored()]).toEqual([['abc', 'x'], '["abc","x"]']);
    c.textField.edit('远');
    await c.submitSearch();
    expect(stored()).toBe('["远","abc","x"]');
  });

  // The keyword is not trimmed: the single blank reaches the history, the stored JSON and the
  // request body unchanged.
  it('keeps a keyword of one blank as it is, and searches it', async () => {
    const c = await openSearch(' ');
    expect([c.history, stored()]).toEqual([[' '], '[" "]']);
    expect(h.bodiesOf('/velotune/getMusicList')).toEqual([{ cate_name: null, data_type: null, is_collect: null, keyword: ' ', page: 1, pageSize: 10, sort: null }]);
    expect(c.resultsShown).toBe(true);
  });

  // The empty field is turned away before anything else happens, so the history keeps its order,
  // the results stay hidden and no request leaves.
  it('an empty field only says "请输入搜索内容"', async () => {
    await prefKeys.searchHistory.set('["x"]');
    const c = await openSearch();
    await c.submitSearch();
    expect(h.toasts().at(-1)).toBe(emptyKeywordText);
    expect([c.history, stored(), c.resultsShown, h.sent]).toEqual([['x'], '["x"]', false, []]);
  });

  // The shown order becomes x, abc while the stored one remains abc, x. Deleting the controller
  // and opening a new one reads the stored order again, which proves that the move was never
  // written.
  it('a chip moves to the front for this visit only: the stored order stays', async () => {
    await prefKeys.searchHistory.set(JSON.stringify(['abc', 'x']));
    const c = await openSearch();
    await c.searchFromHistory('x');
    expect([c.history, c.textField.value, c.keyword, stored()]).toEqual([['x', 'abc'], 'x', 'x', '["abc","x"]']);
    expect(h.bodiesOf('/velotune/getMusicList').at(-1)).toMatchObject({ keyword: 'x', page: 1 });
    registry.delete(MusicSearchController);
    expect((await openSearch()).history).toEqual(['abc', 'x']);
  });

  it('clearing stores an empty text, with a history or without one', async () => {
    await prefKeys.searchHistory.set('["x"]');
    const c = await openSearch();
    c.clearSearchHistory();
    expect([c.history, stored()]).toEqual([[], '']);
    c.clearSearchHistory();
    expect(stored()).toBe('');
  });

  // Only a JSON array made up of strings counts as a history. One wrong element drops the whole
  // list, so ["a",2] gives nothing and not ["a"]; an object, a bare string and null parse as JSON
  // but are refused too.
  it.each([
    ['', []],
    ['["a","b"]', ['a', 'b']],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",2]', []],
    ['"a"', []],
    ['null', []],
  ])('the stored text %j reads as %j', (text, history) => {
    expect(decodeSearchHistory(text)).toEqual(history);
  });
});

describe('the search results', () => {
  // `requestLoading` starts the footer's loading as a real pull does, so an "idle" footer
  // afterwards shows that the load ended it.
  const pullUp = (c: MusicSearchController) => {
    c.refreshController.requestLoading();
    return c.loadMoreResults();
  };

  // The second page holds exactly ten songs, so it cannot be known as the last and the footer
  // stays ready. Only the empty third page ends the loading, and since it brought no songs the
  // counter stays at 2.
  it('"远" finds 20 songs: 10, 10 more with the footer idle, then an empty page that ends the loading', async () => {
    const c = await openSearch('远');
    expect([c.results.length, c.resultsModel.items.length]).toEqual([10, 10]);
    await pullUp(c);
    expect([c.page, c.results.length, c.refreshController.loadStatus]).toEqual([2, 20, 'idle']);
    await pullUp(c);
    expect([c.page, c.results.length, c.refreshController.loadStatus]).toEqual([2, 20, 'noMore']);
    expect(h.bodiesOf('/velotune/getMusicList').map((b) => [b.keyword, b.page])).toEqual([['远', 1], ['远', 2], ['远', 3]]);
  });

  // The first search has loaded ten songs, so each total is 10 plus the count. Both 9 and 11
  // differ from the page size and end the loading; 0 ends it as well but leaves the counter at 1.
  it.each([
    [9, 'noMore', 19],
    [10, 'idle', 20],
    [11, 'noMore', 21],
    [0, 'noMore', 10],
  ])('a further page of %i songs leaves the footer %s and %i results', async (count, footer, total) => {
    const c = await openSearch('远');
    // The reply is made by hand and passed in place of a server page, as the server would not give
    // eleven songs. Its `total` of 0 has no effect: the length of the list alone decides.
    const page = new MusicListResp({ list: pop.slice(0, count), total: 0 });
    c.refreshController.requestLoading();
    await loadMoreSongPage(c, async () => page);
    expect([c.refreshController.loadStatus, c.results.length, c.page]).toEqual([footer, total, count === 0 ? 1 : 2]);
  });

  // Only the ten songs of the second page join the queue, behind the ten popular ones. The first
  // page of results was never queued, and the queue keeps the key of the list it came from.
  it('a pull-up appends to the play queue, whatever list it holds', async () => {
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(0, 10));
    const c = await openSearch('远');
    await pullUp(c);
    expect(ids(h.c.playQueue)).toEqual([...ids(pop.slice(0, 10)), ...ids(c.results.slice(10))]);
    expect(h.c.queueGroupKey).toBe('play_group_MusicCategory.popular');
  });

  it('a pull-up after editing the field asks for the next page of the edited text', async () => {
    const c = await openSearch('远');
    c.textField.edit('歌');
    await pullUp(c);
    expect(h.bodiesOf('/velotune/getMusicList').at(-1)).toMatchObject({ keyword: '歌', page: 2 });
    expect(c.results.slice(10)).toEqual((await fetchMusicList(2, { keyword: '歌' })).list);
  });

  // The calls are made without `runAction`, so the stop reaches the test as a rejection. In the
  // pull-up, `loadNextSongPage` sets the footer idle before it rethrows, and the counter had not
  // moved yet, hence page 1 and "idle".
  it('a search or a pull-up without reply leaves the view, the results, the page and the footer as they were', async () => {
    const c = await openSearch();
    server.setDown(true);
    c.textField.edit('远');
    await expect(c.submitSearch()).rejects.toBeInstanceOf(CallStopped);
    expect([c.resultsShown, c.results.length]).toEqual([false, 0]);
    server.setDown(false);
    await c.submitSearch();
    server.setDown(true);
    await expect(pullUp(c)).rejects.toBeInstanceOf(CallStopped);
    expect([c.resultsShown, c.results.length, c.page, c.refreshController.loadStatus]).toEqual([true, 10, 1, 'idle']);
  });

  it('a result plays within the results under the search key; when the player closes, it takes the current song\'s collect flag', async () => {
    const c = await openSearch('远');
    const song = c.results[2];
    // Not awaited at once, because the promise settles only after the player page closes. The
    // route, the queue and the current song are already set when the call returns, so they can be
    // checked before `closePlayer`.
    const closed = c.playResult(song);
    expect([nav.currentRoute, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual([musicPlayerRoute, 'play_group_MusicCategory.search', song.name]);
    expect(ids(h.c.playQueue)).toEqual(ids(c.results));
    const changes = modelChanges(c.resultsModel);
    // The flag as the player left it (no sync reached the results).
    h.c.currentItem!.isCollected = 1;
    closePlayer();
    await closed;
    expect([song.is_collected, changes()]).toEqual([1, 1]);
  });

  it('a result of a later search missing from the queue of an earlier one is played, the queue taken from the new results', async () => {
    const c = await openSearch('远');
    const first = c.playResult(c.results[0]);
    closePlayer();
    await first;
    c.textField.edit('歌');
    await c.submitSearch();
    // Both searches queue under the same key, so the key alone would not show that the queue is
    // outdated. Picking a result the old queue lacks forces the case in which it must be rebuilt;
    // the first result might have been queued already.
    const other = c.results.find((s) => !ids(h.c.playQueue).includes(s.id))!;
    const second = c.playResult(other);
    closePlayer();
    await second;
    expect([h.c.currentItem?.title, ids(h.c.playQueue)]).toEqual([other.name, ids(c.results)]);
  });
});

describe('the collect page', () => {
  async function openCollect(): Promise<CollectListController> {
    const c = registry.put(new CollectListController());
    await c.firstLoad;
    return c;
  }
  const pullUp = (c: CollectListController) => {
    c.refreshController.requestLoading();
    return c.loadMoreCollectList();
  };

  // Playing a row first makes the ten loaded songs the queue, and the pull-ups add 10 and 5, so
  // queue and list end with the same 25. The page of 5 ends the loading, which is why no fourth
  // request is sent.
  it('25 collected songs: pages of 10, 10 and 5; the 15 of pages 2 and 3 join the play queue', async () => {
    await collect(pop.slice(0, 25));
    const c = await openCollect();
    expect(c.songs).toHaveLength(10);
    c.playRow(c.songs[0]);
    expect(h.c.playQueue).toHaveLength(10);
    await pullUp(c);
    expect([c.songs.length, c.refreshController.loadStatus]).toEqual([20, 'idle']);
    await pullUp(c);
    expect([c.songs.length, c.page, c.refreshController.loadStatus, c.listModel.items.length]).toEqual([25, 3, 'noMore', 25]);
    expect(ids(h.c.playQueue)).toEqual(ids(c.songs));
    expect(h.bodiesOf('/velotune/getCollectMusicList')).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 10 })));
  });

  // Collected are songs 5 to 29, listed newest first. The first page, 29 to 20, is not queued; the
  // pull-ups bring 19 to 5. Of these fifteen, 5 to 9 are in the popular queue already, so ten are
  // added and the queue holds 20. The second and third visits find all of them queued and add
  // nothing.
  it('a queue from a category: each visit scrolled to the end adds the collected songs it lacks, once', async () => {
    await collect(pop.slice(5, 30));
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(0, 10));
    let collected: MusicBean[] = [];
    for (let visit = 0; visit < 3; visit++) {
      const c = await openCollect();
      while (c.refreshController.loadStatus !== 'noMore') await pullUp(c);
      collected = c.songs;
      // Ends the visit, so that the next `openCollect` starts a new controller at page 1 with an
      // idle footer.
      registry.delete(CollectListController);
    }
    const first = new Set(ids(pop.slice(0, 10)));
    const queued = ids(h.c.playQueue);
    expect(queued).toEqual([...ids(pop.slice(0, 10)), ...ids(collected.slice(10)).filter((id) => !first.has(id))]);
    // The first page is the list the user sees, not loaded to the queue; 5 of the others were queued already.
    expect([queued.length, new Set(queued).size]).toEqual([20, 20]);
    expect(h.c.queueGroupKey).toBe('play_group_MusicCategory.popular');
  });

  // Each answered toggle gives one redraw, so the count ends at 2. With the server down the await
  // in `toggleRowCollect` throws before the flag is assigned and the model is filled, which leaves
  // both untouched.
  it('the collect icon uncollects a song, which stays, and collects it again', async () => {
    await collect(pop.slice(0, 3));
    const c = await openCollect();
    const song = c.songs[1];
    const changes = modelChanges(c.listModel);
    await c.toggleRowCollect(song);
    expect([h.toasts().at(-1), song.is_collected, c.songs.length, changes()]).toEqual([uncollectedText, 0, 3, 1]);
    expect(ids((await fetchCollectMusicList(1)).list)).not.toContain(song.id);
    await c.toggleRowCollect(song);
    expect([h.toasts().at(-1), song.is_collected]).toEqual([collectedText, 1]);
    server.setDown(true);
    await expect(c.toggleRowCollect(song)).rejects.toBeInstanceOf(CallStopped);
    expect([song.is_collected, changes()]).toEqual([1, 2]);
  });

  // `settle` lets the player's asynchronous work finish before `isPlaying` is read. The second and
  // third call find the song in the queue under the same key, so the queue is kept and the play
  // acts as pause, then resume.
  it('the play icon plays the song in the collect queue and stays; again it pauses, then resumes', async () => {
    await collect(pop.slice(0, 4));
    const c = await openCollect();
    c.playRow(c.songs[2]);
    await settle();
    expect([h.c.queueGroupKey, h.c.currentItem?.title, h.c.isPlaying, nav.currentRoute]).toEqual([collectGroupKey, c.songs[2].name, true, '/main']);
    c.playRow(c.songs[2]);
    await settle();
    expect(h.c.isPlaying).toBe(false);
    c.playRow(c.songs[2]);
    await settle();
    expect(h.c.isPlaying).toBe(true);
  });

  // The second tap must not go through `playRow`, which would pause the current song. That it is
  // still playing afterwards shows the `isCurrent` check at work.
  it('a row tap plays the song unless it is current, and opens the player page', async () => {
    await collect(pop.slice(0, 4));
    const c = await openCollect();
    c.openRow(c.songs[1]);
    await settle();
    expect([nav.currentRoute, h.c.currentItem?.title, h.c.isPlaying]).toEqual([musicPlayerRoute, c.songs[1].name, true]);
    closePlayer();
    c.openRow(c.songs[1]);
    await settle();
    expect([nav.currentRoute, h.c.isPlaying]).toEqual([musicPlayerRoute, true]);
  });

  it('a first load without reply leaves the list empty', async () => {
    await collect(pop.slice(0, 2));
    server.setDown(true);
    const c = await openCollect();
    expect([c.songs, c.listModel.items]).toEqual([[], []]);
  });
});

describe('my music', () => {
  // Only "2" asks the server on opening. "7" is kept as the type although no list has it: the
  // title falls back to "作品" and no tab entry is found, whereas a missing type is replaced by "1"
  // with its entry.
  it.each([
    ['2', '我喜欢', 1, '我喜欢的歌'],
    ['3', '听歌记录', 0, '听歌记录'],
    ['1', '作品', 0, '演唱作品'],
    [undefined, '作品', 0, '演唱作品'],
    ['7', '作品', 0, undefined],
  ])('the type %j shows the title %s and asks for %i liked page(s); its tab entry is %s', async (type, title, requests, tab) => {
    await collect(pop.slice(0, 2));
    const c = await openMyMusic(type);
    expect([c.type, c.title, c.selectedTabEntry?.title]).toEqual([type ?? '1', title, tab]);
    expect(c.tabEntries.map((e) => [e.type, e.title, e.icon])).toEqual([
      ['1', '演唱作品', 'assets/images/home/bg_my_music_top1.png'],
      ['2', '我喜欢的歌', 'assets/images/home/bg_my_music_top2.png'],
      ['3', '听歌记录', 'assets/images/home/bg_my_music_top3.png'],
    ]);
    expect(h.bodiesOf('/velotune/getCollectMusicList')).toEqual(requests ? [{ page: 1, pageSize: 10 }] : []);
    expect(c.likedSongs).toHaveLength(requests ? 2 : 0);
  });

  // Playing the first liked song queues the ten loaded ones; the pull-ups then append 10 and 3,
  // which makes 23 in both the list and the queue.
  it('23 liked songs: pages of 10, 10 and 3; the 13 later ones join the play queue', async () => {
    await collect(pop.slice(0, 23));
    const c = await openMyMusic('2');
    const playing = c.playLiked(c.likedSongs[0]);
    closePlayer();
    await playing;
    for (let i = 0; i < 2; i++) {
      c.refreshController.requestLoading();
      await c.loadMoreLiked();
    }
    expect([c.likedSongs.length, c.refreshController.loadStatus, h.c.playQueue.length]).toEqual([23, 'noMore', 23]);
    expect(h.c.queueGroupKey).toBe('play_group_MusicCategory.collect');
  });

  it('clearing the liked songs empties the list and clears the flag in every list alive, loaded or not', async () => {
    await collect(pop.slice(0, 12));
    await requestMultiCacheMusic(ids(pop.slice(10, 12)) as number[]);
    const cache = await openCacheCenter();
    const c = await openMyMusic('2');
    // The queue holds songs 11 and 12, which the liked list has not loaded.
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(8, 12));
    // The popular beans were fetched before the songs were collected, so their flags are set to 1
    // by hand. Otherwise the zeros expected below could be there from the start and prove nothing.
    h.c.setQueuedCollectFlag(ids(pop.slice(8, 12)) as number[], 1);
    await c.clearLikedSongs();
    expect(h.toasts().at(-1)).toBe(likedClearedText);
    expect([c.likedSongs, c.likedModel.items, c.page]).toEqual([[], [], 1]);
    expect(h.c.playQueue.map((e) => e.isCollected)).toEqual([0, 0, 0, 0]);
    expect(flags(cache.cachedSongs)).toEqual([0, 0]);
    expect((await fetchCollectMusicList(1)).list).toEqual([]);
  });

  // Unlike a toggle, clearing does not reject: the request answers null without a reply, and
  // `clearLikedSongs` returns before the toast and before any list is touched.
  it('clearing without reply changes nothing', async () => {
    await collect(pop.slice(0, 2));
    const c = await openMyMusic('2');
    server.setDown(true);
    await c.clearLikedSongs();
    expect(h.toasts()).not.toContain(likedClearedText);
    expect([c.likedSongs.length, c.likedModel.items.length]).toEqual([2, 2]);
  });

  // `collectLiked` ignores the answered flag, so the changed third flag and the single redraw can
  // only come from the sync that `toggleCollect` runs.
  it('a liked row\'s collect icon changes the row through the sync; the song stays', async () => {
    await collect(pop.slice(0, 3));
    const c = await openMyMusic('2');
    const changes = modelChanges(c.likedModel);
    await c.collectLiked(c.likedSongs[2]);
    expect([flags(c.likedSongs), changes(), h.toasts().at(-1)]).toEqual([[1, 1, 0], 1, uncollectedText]);
  });

  // Records the songs one by one, so the history holds the last one first. A copy is returned,
  // because the play controller's own list changes when an entry is deleted.
  async function heard(songs: readonly MusicBean[]): Promise<PlayItem[]> {
    for (const s of songs) await h.c.recordPlayHistory(new PlayItem({ id: s.id!, title: s.name!, url: s.url!, coverUrl: s.cover_url! }), 5000);
    return [...h.c.playHistory];
  }

  it('deleting the second history row removes that entry and its stored row; the others stay in order', async () => {
    const history = await heard(pop.slice(0, 4));
    const c = await openMyMusic('3');
    expect(c.historyModel.items).toEqual(history);
    c.deleteHistoryRow(history[1]);
    expect(c.historyModel.items).toEqual([history[0], history[2], history[3]]);
    // The entry leaves the list in memory at once, while the database follows later; the stored
    // rows can be read only after this wait.
    await h.c.whenHistorySaved();
    // Rows written within one millisecond have no order of their own: the stored set is compared.
    expect((await h.db.playHistoryDao.findRecent(10)).map((r) => r.title).sort()).toEqual([history[0], history[2], history[3]].map((e) => e.title).sort());
    // This entry was never in the history, so `indexOf` gives -1. The delete has to ignore that
    // index and not count from the end, which would remove the last of the three.
    c.deleteHistoryRow(new PlayItem({ title: 'x' }));
    expect(c.historyModel.items).toHaveLength(3);
  });

  it('on the history, "播放当前列表" does nothing until the player page opened from a row has closed; then it plays the liked songs', async () => {
    await collect(pop.slice(5, 8));
    const history = await heard(pop.slice(0, 3));
    const c = await openMyMusic('3');
    // No liked songs are loaded on the history type, so this returns at once, without navigation
    // and without a request.
    await c.playLikedList();
    expect([nav.currentRoute, h.bodiesOf('/velotune/getCollectMusicList')]).toEqual(['/main', []]);
    const opened = c.openHistoryRow(history[1]);
    expect([nav.currentRoute, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual([musicPlayerRoute, historyGroupKey, history[1].title]);
    closePlayer();
    // `openHistoryRow` waits for the player page to close and then for the liked load, so after
    // this line the songs are there: 7, 6, 5, the reverse of the order in which they were
    // collected.
    await opened;
    expect(ids(c.likedSongs)).toEqual(ids(pop.slice(5, 8)).reverse());
    const playing = c.playLikedList();
    expect([nav.currentRoute, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual([musicPlayerRoute, collectGroupKey, c.likedSongs[0].name]);
    closePlayer();
    await playing;
  });
});

describe('playing from the history', () => {
  async function heard(songs: readonly MusicBean[]): Promise<void> {
    for (const s of songs) await h.c.recordPlayHistory(new PlayItem({ id: s.id!, title: s.name!, url: s.url! }), 5000);
  }

  // The queue is a snapshot of three entries and holds the same objects as the history, not
  // copies. A fourth song heard later does not enter it as long as the played entry is found
  // there; playing that fourth one takes the history anew and gives 4.
  it('the first play takes the queue from the history; later plays keep it while no other list played, and take it again for an entry it lacks', async () => {
    await heard(pop.slice(0, 3));
    const c = registry.put(new HistoryController());
    const history = [...h.c.playHistory];
    expect(c.historyModel.items).toEqual(history);
    playHistoryEntry(history[2]);
    expect([h.c.queueGroupKey, h.c.playQueue, h.c.currentItem]).toEqual([historyGroupKey, history, history[2]]);
    expect(h.c.playQueue[0]).toBe(history[0]);

    await heard(pop.slice(3, 4));
    const queue = h.c.playQueue;
    playHistoryEntry(history[0]);
    expect([h.c.playQueue, h.c.currentItem]).toEqual([queue, history[0]]);
    expect(h.c.playQueue).toHaveLength(3);

    // The newest entry came after the queue was taken: the queue is taken again.
    const newest = h.c.playHistory[0];
    playHistoryEntry(newest);
    expect([h.c.currentItem, h.c.playQueue.length, h.c.queueGroupKey]).toEqual([newest, 4, historyGroupKey]);
    // The page's own list was filled once and stays.
    expect(c.historyModel.items).toEqual(history);
  });

  // The popular list changes the queue's key, so the history queue is no longer in place and the
  // next history play has to set it again, even though its entry was queued before.
  it('a play from another list in between makes the next history play take the queue again', async () => {
    await heard(pop.slice(0, 2));
    playHistoryEntry(h.c.playHistory[0]);
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(10, 14));
    playHistoryEntry(h.c.playHistory[1]);
    expect([h.c.queueGroupKey, h.c.playQueue]).toEqual([historyGroupKey, [...h.c.playHistory]]);
  });

  it('the play icon of the playing entry pauses it; a row tap on it only opens the player page', async () => {
    await heard(pop.slice(0, 2));
    const entry = h.c.playHistory[1];
    playHistoryEntry(entry);
    await settle();
    expect(h.c.isPlaying).toBe(true);
    playHistoryEntry(entry);
    await settle();
    expect(h.c.isPlaying).toBe(false);
    // The number of player calls is taken while the entry is paused. An equal number after the tap
    // shows that opening the page neither resumes nor restarts the current entry.
    const calls = h.player.calls.length;
    const opened = openHistoryEntry(entry);
    expect([nav.currentRoute, h.player.calls.length]).toEqual([musicPlayerRoute, calls]);
    closePlayer();
    await opened;
  });
});

describe('the cache centre', () => {
  const pullUp = (c: CacheCenterController) => {
    c.refreshController.requestLoading();
    return c.loadMoreCached();
  };

  // The model arranges ten songs in rows of three, with one left over. The eleventh song makes a
  // page of one, so the loading ends at page 2. The queue stays empty because this page uses
  // `loadNextSongPage`, which does not append to it.
  it('eleven cached songs: 10 at first, 1 more with a pull-up that ends the loading; none joins the queue', async () => {
    await requestMultiCacheMusic(ids(pop.slice(0, 11)) as number[]);
    const c = await openCacheCenter();
    expect([c.loaded, c.cachedSongs.length, c.listModel.rows.map((r) => r.length)]).toEqual([true, 10, [3, 3, 3, 1]]);
    await pullUp(c);
    expect([c.cachedSongs.length, c.page, c.refreshController.loadStatus, h.c.playQueue.length]).toEqual([11, 2, 'noMore', 0]);
    server.setDown(true);
    // Takes the footer out of "noMore", so that the failed pull-up starts from a usable footer and
    // its end in "idle" can be seen.
    c.refreshController.resetNoData();
    await expect(pullUp(c)).rejects.toBeInstanceOf(CallStopped);
    expect([c.cachedSongs.length, c.page, c.refreshController.loadStatus]).toEqual([11, 2, 'idle']);
  });

  // The row is removed only because the server answered 0. The flag of the queue entry is cleared
  // by `toggleCacheSettled`, not by the controller, which changes just its own list.
  it('removing the only song: the server drops it, the row goes and the queue entry loses its flag', async () => {
    await requestMultiCacheMusic([pop[0].id!]);
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(0, 2));
    const c = await openCacheCenter();
    await c.deleteCachedSong(c.cachedSongs[0]);
    expect([c.cachedSongs, c.listModel.items, h.c.playQueue[0].isCached]).toEqual([[], [], 0]);
    expect(h.bodiesOf('/velotune/delCacheMusic')).toEqual([{ music_ids: [pop[0].id] }]);
    expect((await fetchCacheMusicList(1)).list).toEqual([]);
    expect(h.toasts().at(-1)).toBe('已清除当前缓存歌曲');
  });

  // Both queue flags are set to 1 first, so that a wrongly cleared one would show. Without a reply
  // the answer is not 0, and `deleteCachedSong` returns early instead of rejecting.
  it('a remove without reply keeps the row and the queue entry\'s flag', async () => {
    await requestMultiCacheMusic([pop[0].id!, pop[1].id!]);
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(0, 2));
    h.c.setQueuedCacheFlag([pop[0].id!, pop[1].id!], 1);
    const c = await openCacheCenter();
    server.setDown(true);
    await c.deleteCachedSong(c.cachedSongs[1]);
    expect([c.cachedSongs.length, h.c.playQueue.map((e) => e.isCached)]).toEqual([2, [1, 1]]);
  });

  // Twelve songs are cached but only ten are loaded, and the queue holds songs from outside the
  // page too. All four flags still fall to 0, since the clearing covers the queue as a whole and
  // does not go by the page's list.
  it('clearing the cache empties the list and clears the flag of every queued song, loaded here or not', async () => {
    await requestMultiCacheMusic(ids(pop.slice(0, 12)) as number[]);
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(8, 12));
    h.c.setQueuedCacheFlag(ids(pop.slice(8, 12)) as number[], 1);
    const c = await openCacheCenter();
    await c.clearCachedSongs();
    expect(h.toasts().at(-1)).toBe(cachedClearedText);
    expect([c.cachedSongs, c.listModel.items, c.page]).toEqual([[], [], 1]);
    expect(h.c.playQueue.map((e) => e.isCached)).toEqual([0, 0, 0, 0]);
    expect((await fetchCacheMusicList(1)).list).toEqual([]);
  });

  // With no songs the promise settles at once and can be awaited directly. With songs it stays
  // open until the player page closes, so the second play is checked first and awaited last.
  it('"播放当前列表" plays the cached songs from the first, and does nothing while there are none', async () => {
    const empty = await openCacheCenter();
    await empty.playCachedList();
    expect([nav.currentRoute, h.c.playQueue]).toEqual(['/main', []]);
    registry.delete(CacheCenterController);
    await requestMultiCacheMusic(ids(pop.slice(0, 3)) as number[]);
    const c = await openCacheCenter();
    const playing = c.playCachedList();
    expect([nav.currentRoute, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual([musicPlayerRoute, 'play_group_MusicCategory.cache', c.cachedSongs[0].name]);
    closePlayer();
    await playing;
  });

  // `loaded` is set after the reply has arrived, so a stopped request leaves it false. The
  // controller starts this first load in `onInit` alone and does not try again.
  it('a first load without reply leaves the list area blank for the life of the page', async () => {
    server.setDown(true);
    const c = await openCacheCenter();
    expect([c.loaded, c.cachedSongs]).toEqual([false, []]);
  });
});
