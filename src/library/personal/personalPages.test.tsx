// @vitest-environment happy-dom
// The search page, the collect page, my music, the history page and the cache
// centre in the route stack, their songs from the stand-in server on loopback.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicBean, fetchMusicList, requestCollectMusic, requestMultiCacheMusic } from '../../data/api';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { AudioRowsController } from '../../creation';
import { store, work } from '../../creation/testing';
import { PlayItem, collectedText, uncollectedText } from '../../player';
import { settle } from '../../../tests/support/playHarness';
import { CacheCenterController, CacheCenterPage } from './CacheCenterPage';
import { CollectListController, CollectListPage } from './CollectListPage';
import { HistoryPage } from './HistoryPage';
import { collectedIconAsset, uncollectedIconAsset } from '../lists/MusicListItem';
import { MusicSearchController, MusicSearchPage } from '../search/MusicSearchPage';
import { MyMusicController, MyMusicPage } from './MyMusicPage';
import { pauseIconAsset, playIconAsset } from './personalRows';
import { startLibrary, type LibraryHarness } from '../testing/libraryHarness';
import { startStandInThread, type ThreadServer } from '../testing/standInThread';

/**
 * One server serves the whole run of tests, while the harness and the song list below are made
 * anew before each test.
 */
let server: ThreadServer;
let h: LibraryHarness;
/**
 * Songs of two list pages in the server's order. Tests pick from it by index and the cache centre
 * needs eleven of them, so a shorter list would break their counts.
 */
let pop: MusicBean[];

beforeAll(async () => {
  server = await startStandInThread();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Silences logging for the test; restoreAllMocks in afterEach puts the real console.log back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configureScreen(375, 812);
  // nav is a module-level object that outlives a test, so a leave handler set earlier is replaced
  // by one that does nothing.
  nav.onLeave = () => {};
  h = await startLibrary(server);
  pop = [...(await fetchMusicList(1, { cateName: '流行' })).list, ...(await fetchMusicList(2, { cateName: '流行' })).list];
  nav.setRoutes(
    [
      { name: '/main', page: () => <div data-page="main" /> },
      { name: '/musicPlayer', page: () => <div data-page="player" /> },
      { name: '/searchView', page: () => <MusicSearchPage /> },
      { name: '/allCollect', page: () => <CollectListPage /> },
      { name: '/history', page: () => <HistoryPage /> },
      { name: '/cacheCenter', page: () => <CacheCenterPage /> },
    ],
    '/main',
  );
  // With a transition of 0 ms a test need not wait out an animation before it queries the page
  // that was opened or returned to.
  render(<Navigator transitionMs={0} />);
});

// Unmounts the pages first, then brings the shared server back up. Without setDown(false), the
// test that takes the server down would leave the next beforeEach fetching its songs from a server
// that does not reply.
afterEach(async () => {
  cleanup();
  await server.setDown(false);
  vi.restoreAllMocks();
});

const top = () => nav.routes.at(-1)!;
/**
 * Limits queries to the element of the topmost route, so that a page lower in the stack cannot
 * match. It looks the route up at each call and therefore follows navigation; with no such element
 * it falls back to the whole body.
 */
const topPage = () => within((document.querySelector(`[data-route-id="${top().id}"]`) ?? document.body) as HTMLElement);
/**
 * The void drops the boolean that fireEvent.click returns, so act gets a plain synchronous
 * callback and has flushed the updates by the time tap returns.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Takes the src of the first image inside the element, or the element's own src when it is the
 * image itself; with neither, the result is null.
 */
const pictureOf = (el: Element) => el.querySelector('img')?.getAttribute('src') ?? el.getAttribute('src');
const heading = () => topPage().getByRole('heading').textContent;
/**
 * A function matcher for getByText. Ancestors of the heading can have the same textContent, and
 * several matches make getByText throw, so only an element without child elements counts. It
 * compares the raw textContent, which is why the three trailing spaces matter: the library's
 * trimming applies only to the ignored first argument.
 */
const sectionHeading = (_: string, el: Element | null) => el?.textContent === '播放当前列表   ' && el.children.length === 0;
const ids = (list: readonly { id?: number | null }[]) => list.map((s) => s.id!);

/** Rows and slots of the open page's ad list, each row as its number of entries. */
function sequence(rowTestId: string): (number | 'slot')[] {
  // The joint selector returns rows and slots in document order, which keeps their interleaving.
  // Seven songs in rows of three with a slot after each row give [3, 'slot', 3, 'slot', 1,
  // 'slot'].
  const page = document.querySelector(`[data-route-id="${top().id}"]`)!;
  return [...page.querySelectorAll('[data-ad-list-row], [data-ad-slot]')].map((e) =>
    e.hasAttribute('data-ad-slot') ? 'slot' : e.querySelectorAll(`[data-testid="${rowTestId}"]`).length,
  );
}

/**
 * Opens a named route and returns once its first requests are answered. The navigation has its own
 * act so that the page is mounted before the waiting starts; the settle after whenAnswered lets
 * the replies reach the page.
 */
async function open(route: string, args?: unknown): Promise<void> {
  act(() => void nav.toNamed(route, args));
  await act(async () => {
    await settle();
    await h.whenAnswered();
    await settle();
  });
}

/** Pulls the open list up past its end. */
async function pullUp(): Promise<void> {
  // Works only on a page that has a refresh list; on others the lookup gives null and the wheel
  // event throws. The waits follow the same order as in open, so the added rows are there when it
  // returns.
  const list = document.querySelector(`[data-route-id="${top().id}"] [data-refresh-list]`)!;
  await act(async () => {
    fireEvent.wheel(list, { deltaY: 40 });
    await settle();
    await h.whenAnswered();
    await settle();
  });
}

/**
 * Waits for the card on the whole screen, not just in the top page, and checks the text before
 * pressing "确定". The title may be any text that stands alone in an element of the card, so callers
 * pass either a heading or the question.
 */
async function confirmDialog(title: string): Promise<void> {
  const dialog = within(await screen.findByTestId('confirm-card'));
  expect(dialog.getByText(title)).toBeDefined();
  await act(async () => {
    fireEvent.click(dialog.getByText('确定'));
    await settle();
    await h.whenAnswered();
    await settle();
  });
}

describe('the search page', () => {
  const field = () => topPage().getByTestId('search-field') as HTMLInputElement;
  const chips = () => topPage().queryAllByTestId('search-chip').map((c) => c.textContent);
  // Sets the field's whole value in one change event, like a paste over the old text, and does not
  // append to what is there.
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  // The click and the waits share one act, so the updates that the reply causes are flushed before
  // the caller looks at the results.
  const submit = async () => {
    await act(async () => {
      fireEvent.click(topPage().getByTestId('search-submit'));
      await vi.waitFor(() => expect(h.sent.length).toBeGreaterThan(0));
      await h.whenAnswered();
      await settle();
    });
  };

  it('shows the bar, "最近搜索" and the stored searches as chips; a chip searches and shows the cards', async () => {
    // The history is kept as a JSON array in text form and is written before the page opens, so
    // the page finds it there.
    await prefKeys.searchHistory.set('["远","abc"]');
    await open('/searchView', { isFromKSong: false });
    expect(heading()).toBe('搜索');
    expect(topPage().getByText('搜索歌曲或歌手')).toBeDefined();
    expect(topPage().getByText('最近搜索')).toBeDefined();
    expect(pictureOf(topPage().getByTestId('search-history-delete'))).toBe('assets/images/home/icon_list_del.png');
    expect(chips()).toEqual(['远', 'abc']);
    // The search started by the tap ends later than the click, so the act stays open until the ten
    // cards of the first page are drawn.
    await act(async () => {
      fireEvent.click(topPage().getAllByTestId('search-chip')[0]);
      await vi.waitFor(() => expect(topPage().queryAllByTestId('search-result')).toHaveLength(10));
    });
    expect(field().value).toBe('远');
    const c = registry.find(MusicSearchController);
    // Collects each text-bearing element of a card in document order. A card must show exactly the
    // song's name and its cate_name, so any further text would fail here too.
    expect(topPage().getAllByTestId('search-result').map((card) => within(card).getAllByText(/./).map((t) => t.textContent))).toEqual(
      c.results.map((s) => [s.name, s.cate_name]),
    );
    expect(topPage().queryByText('最近搜索')).toBeNull();
  });

  it('takes no 31st character, counting characters, not UTF-16 units', async () => {
    await open('/searchView');
    // 28 + 2 = 30 characters, but each note emoji takes two UTF-16 units, so the string's length
    // is 28 + 4 = 32. A limit on length would refuse or cut this text.
    const thirty = '晚'.repeat(28) + '🎵🎵';
    type(thirty);
    expect(field().value).toBe(thirty);
    type(thirty + 'a');
    expect(field().value).toBe(thirty);
    // The field already holds 30 characters, so the longer text is refused as a whole and the old
    // text stays, not the first 30 letters of the new one.
    type('a'.repeat(40));
    expect(field().value).toBe(thirty);
    // Emptying the field first changes the outcome: from an empty field, 35 letters are cut to the
    // first 30 instead of being refused.
    type('');
    type('b'.repeat(35));
    expect(field().value).toBe('b'.repeat(30));
    expect(registry.find(MusicSearchController).keyword).toBe('b'.repeat(30));
  });

  it('"搜索" on an empty field says "请输入搜索内容"; a keyword is searched and joins the chips', async () => {
    await open('/searchView');
    act(() => void fireEvent.click(topPage().getByTestId('search-submit')));
    expect(h.toasts().at(-1)).toBe('请输入搜索内容');
    type('周子墨');
    await submit();
    expect(topPage().getAllByTestId('search-result')).toHaveLength(10);
    expect(prefKeys.searchHistory.get()).toBe('["周子墨"]');
    await pullUp();
    // The second page brings 4 more cards to the first 10, and with that the list reports that
    // there is no more data.
    expect(topPage().getAllByTestId('search-result')).toHaveLength(14);
    expect(topPage().getByText('没有更多数据了!')).toBeDefined();
  });

  it('the bin asks "确认要删除查找记录吗？" and its confirm empties the chips and the stored text', async () => {
    await prefKeys.searchHistory.set('["x","y"]');
    await open('/searchView');
    act(() => void fireEvent.click(topPage().getByTestId('search-history-delete')));
    expect(within(screen.getByTestId('confirm-card')).getByText('确认要删除查找记录吗？')).toBeDefined();
    // The question was checked just above, so the card's heading "提示" is what gets passed here.
    await confirmDialog('提示');
    expect([chips(), prefKeys.searchHistory.get()]).toEqual([[], '']);
    expect(topPage().getByTestId('search-history-delete')).toBeDefined();
  });

  // On this page a slot follows only a full row of four. 9 results make 4, slot, 4, slot and a
  // last row of 1 with no slot after it, unlike the collect, history and cache pages, where a
  // short last row has one too.
  it.each([
    [4, [4, 'slot']],
    [9, [4, 'slot', 4, 'slot', 1]],
    [10, [4, 'slot', 4, 'slot', 2]],
  ])('%i results: rows of four cards and the slots %j', async (count, expected) => {
    await open('/searchView');
    type('远');
    await submit();
    const c = registry.find(MusicSearchController);
    // Cuts the results of a real search down to the wanted count. The first page has ten, so the
    // count cannot go above 10.
    act(() => c.resultsModel.setItems(c.results.slice(0, count)));
    expect(sequence('search-result')).toEqual(expected);
  });

  it('no results: "暂无数据" under the empty icon', async () => {
    await open('/searchView');
    type('没有这首歌');
    await submit();
    expect(topPage().getByText('暂无数据')).toBeDefined();
    expect(pictureOf(topPage().getByTestId('empty-list'))).toBe('assets/images/home/icon_controller_empty.png');
  });

  it('the cards are not drawn again at the player\'s position events', async () => {
    let commits = 0;
    // beforeEach has already rendered a Navigator. It is removed first, because a second one
    // beside it would put the same route ids into the document twice.
    cleanup();
    render(
      <Profiler id="app" onRender={() => commits++}>
        <Navigator transitionMs={0} />
      </Profiler>,
    );
    await open('/searchView');
    type('远');
    await submit();
    await vi.waitFor(() => expect(topPage().getAllByTestId('search-result').length).toBeGreaterThan(3), { timeout: 10_000 });
    await act(() => settle());
    // The count restarts only after the search has settled, so opening the page and drawing the
    // cards are not counted.
    commits = 0;
    // Each position from 1000 to 5000 gets its own act, so five updates cannot merge into one. The
    // Profiler wraps the whole Navigator, so a commit anywhere in the page stack would fail the
    // test, not just one in the cards.
    for (let s = 1; s <= 5; s++) act(() => h.c.onPositionChanged(s * 1000));
    expect(commits).toBe(0);
  });

  it('a card plays its song under the search key and opens the player page', async () => {
    await open('/searchView');
    type('远');
    await submit();
    // The cards come with the server's reply.
    await vi.waitFor(() => expect(topPage().getAllByTestId('search-result').length).toBeGreaterThan(3), { timeout: 10_000 });
    const c = registry.find(MusicSearchController);
    // The wait above asks for more than three cards because the fourth is tapped. The check
    // follows with no wait, so the tap must set the queue and open the player synchronously.
    tap(topPage().getAllByTestId('search-result')[3]);
    expect([top().name, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual(['/musicPlayer', 'play_group_MusicCategory.search', c.results[3].name]);
  });
});

describe('the collect page', () => {
  const rows = () => topPage().queryAllByTestId('song-row');

  it('"歌曲收藏夹": the collected songs as rows with the play and collect icons, seven in rows of 3, 3 and 1 with a slot after each', async () => {
    // The requests are sent one after another so that the order of collecting is fixed; the page
    // lists the latest first, hence the reversed expectation below.
    for (const s of pop.slice(0, 7)) await requestCollectMusic(s.id!);
    await open('/allCollect');
    await act(() => registry.find(CollectListController).firstLoad);
    expect(heading()).toBe('歌曲收藏夹');
    expect(rows().map((r) => r.textContent)).toEqual(pop.slice(0, 7).reverse().map((s) => s.name));
    expect(rows().map((r) => [pictureOf(within(r).getByTestId('row-play')), pictureOf(within(r).getByTestId('row-collect'))])).toEqual(
      Array(7).fill([playIconAsset, collectedIconAsset]),
    );
    expect(sequence('song-row')).toEqual([3, 'slot', 3, 'slot', 1, 'slot']);
  });

  it('the collect icon: "取消收藏成功" and the uncollect picture, the row stays; again "收藏成功"', async () => {
    await requestCollectMusic(pop[0].id!);
    await open('/allCollect');
    await act(() => registry.find(CollectListController).firstLoad);
    // Looks the icon up again at each use, so a redrawn row cannot leave the test holding an old
    // element.
    const icon = () => within(rows()[0]).getByTestId('row-collect');
    await act(async () => {
      fireEvent.click(icon());
      // Waits for the picture itself to change, since the click alone does not show that the
      // server has accepted the request.
      await vi.waitFor(() => expect(pictureOf(icon())).toBe(uncollectedIconAsset));
    });
    expect([h.toasts().at(-1), rows().length]).toEqual([uncollectedText, 1]);
    await act(async () => {
      fireEvent.click(icon());
      await vi.waitFor(() => expect(pictureOf(icon())).toBe(collectedIconAsset));
    });
    expect(h.toasts().at(-1)).toBe(collectedText);
  });

  it('the play icon of the playing song shows the pause picture; a tap pauses it and the play picture returns', async () => {
    for (const s of pop.slice(0, 2)) await requestCollectMusic(s.id!);
    await open('/allCollect');
    await act(() => registry.find(CollectListController).firstLoad);
    // The index counts rows from the latest collected: row 0 is pop[1] and row 1 is pop[0].
    const play = (i: number) => within(rows()[i]).getByTestId('row-play');
    await act(async () => {
      fireEvent.click(play(1));
      await settle();
    });
    // Only the tapped row shows the pause picture, and the route is unchanged: the play icon
    // starts the song without opening the player page, which a tap on the row would do.
    expect([pictureOf(play(0)), pictureOf(play(1)), top().name]).toEqual([playIconAsset, pauseIconAsset, '/allCollect']);
    await act(async () => {
      fireEvent.click(play(1));
      await settle();
    });
    expect(pictureOf(play(1))).toBe(playIconAsset);
  });

  it('with no collected songs: "暂无歌曲哦～"', async () => {
    await open('/allCollect');
    await act(() => registry.find(CollectListController).firstLoad);
    expect(topPage().getByText('暂无歌曲哦～')).toBeDefined();
    expect(rows()).toEqual([]);
  });
});

/**
 * Records the songs one by one, so the last one passed is the newest entry and comes first in the
 * history lists. Each song needs an id, name, url and cover_url.
 */
async function heard(songs: readonly MusicBean[]): Promise<void> {
  for (const s of songs) await h.c.recordPlayHistory(new PlayItem({ id: s.id!, title: s.name!, url: s.url!, coverUrl: s.cover_url! }), 5000);
}

describe('the history page', () => {
  const rows = () => topPage().queryAllByTestId('song-row');

  it('"听曲留痕": seven entries, newest first, in rows of 3, 3 and 1 with a slot after each', async () => {
    await heard(pop.slice(0, 7));
    await open('/history');
    expect(heading()).toBe('听曲留痕');
    expect(rows().map((r) => r.textContent)).toEqual(pop.slice(0, 7).reverse().map((s) => s.name));
    expect(sequence('song-row')).toEqual([3, 'slot', 3, 'slot', 1, 'slot']);
    // every would also hold for an empty list; the comparison of the names above has already
    // proved that there are seven rows.
    expect(rows().every((r) => within(r).queryByTestId('row-collect') === null)).toBe(true);
  });

  it('an empty history shows "暂无歌曲哦～" and no rows', async () => {
    await open('/history');
    expect(topPage().getByText('暂无歌曲哦～')).toBeDefined();
    expect(rows()).toEqual([]);
  });

  it('a row tap plays the entry in the history\'s queue and opens the player page; its play icon pauses it there', async () => {
    await heard(pop.slice(0, 3));
    await open('/history');
    await act(async () => {
      fireEvent.click(rows()[1]);
      await settle();
    });
    expect([top().name, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual(['/musicPlayer', 'play_group_MusicCategory.history', pop[1].name]);
    act(() => nav.back());
    // A function, because the row is looked up afresh after the return from the player and again
    // after the tap.
    const play = () => within(rows()[1]).getByTestId('row-play');
    expect(pictureOf(play())).toBe(pauseIconAsset);
    await act(async () => {
      fireEvent.click(play());
      await settle();
    });
    // The route is still the history page, so the tap on the icon did not count as a tap on the
    // row around it.
    expect([pictureOf(play()), top().name]).toEqual([playIconAsset, '/history']);
  });
});

describe('my music', () => {
  // Opens the page by its component and waits for the liked songs. Without a type it passes no
  // arguments at all, which is a case of its own in the table of titles below.
  async function openMyMusic(type: string | undefined): Promise<MyMusicController> {
    act(() => void nav.to(MyMusicPage, type === undefined ? undefined : { type }));
    const c = registry.find(MyMusicController);
    await act(async () => {
      await c.likedLoad;
    });
    return c;
  }
  // Uses queryByText so that a missing button gives null, which the tests compare directly,
  // instead of throwing.
  const clearButton = () => topPage().queryByText('清除所有喜欢歌曲');

  it('"我喜欢": the liked songs with their collect icons under the header and "清除所有喜欢歌曲"; confirmed, "暂无歌曲"', async () => {
    for (const s of pop.slice(0, 4)) await requestCollectMusic(s.id!);
    // Two of the four liked songs are put in the play queue and flagged as collected. The last
    // check then shows that clearing the liked songs also resets the flags in the queue, from [1,
    // 1] to [0, 0].
    h.c.setQueueFromMusicList('play_group_MusicCategory.popular', pop.slice(0, 2));
    h.c.setQueuedCollectFlag(ids(pop.slice(0, 2)), 1);
    await openMyMusic('2');
    expect(heading()).toBe('我喜欢');
    const rows = () => topPage().queryAllByTestId('music-list-item');
    expect(rows()).toHaveLength(4);
    expect(rows().map((r) => pictureOf(within(r).getByTestId('music-collect')))).toEqual(Array(4).fill(collectedIconAsset));
    expect(sequence('music-list-item')).toEqual([3, 'slot', 1, 'slot']);
    act(() => void fireEvent.click(clearButton()!));
    await confirmDialog('是否清除所有喜欢歌曲？');
    expect(topPage().getByText('暂无歌曲')).toBeDefined();
    expect([clearButton(), rows().length, h.toasts().at(-1)]).toEqual([null, 0, '已清除所有喜欢歌曲']);
    expect(h.c.playQueue.map((e) => e.isCollected)).toEqual([0, 0]);
  });

  it('with no liked songs the header offers only "播放当前列表", whose tap does nothing', async () => {
    await openMyMusic('2');
    expect(clearButton()).toBeNull();
    tap(topPage().getByText(sectionHeading));
    expect([top().name, h.c.playQueue]).toEqual(['/MyMusicPage', []]);
  });

  // A missing type acts like '1'. An unknown one such as '8' gets the same title "作品" but no works
  // list, so the title alone does not tell whether the list is shown.
  it.each([
    [undefined, '作品', true],
    ['1', '作品', true],
    ['3', '听歌记录', false],
    ['8', '作品', false],
  ])('the type %j is titled %s; the works list shown: %s', async (type, title, works) => {
    // The works list reads the karaoke works from the test's database.
    await store(h.db, work(3, '夜色K歌'), work(1, '清唱'));
    // The controller is registered before the page opens, so the works list can find it. Of the
    // two stored works only the one made with 3 is expected in the list; the one made with 1 is
    // left out.
    registry.put(new AudioRowsController(h.db));
    await openMyMusic(type);
    await act(async () => {
      await settle();
    });
    expect(heading()).toBe(title);
    expect(topPage().getByText(sectionHeading)).toBeDefined();
    expect(topPage().queryAllByTestId('work-name').map((n) => n.textContent)).toEqual(works ? ['夜色K歌'] : []);
  });

  it('"听歌记录": a row slid left shows "删除"; its tap removes that entry, the others stay in order', async () => {
    await heard(pop.slice(0, 3));
    await openMyMusic('3');
    const rows = () => topPage().queryAllByTestId('history-row');
    expect(rows().map((r) => r.textContent)).toEqual(pop.slice(0, 3).reverse().map((s) => s.name));
    const slide = topPage().getAllByTestId('history-slide')[1];
    // happy-dom lays nothing out: the row gets the width it has on the phone.
    Object.defineProperty(slide, 'clientWidth', { value: 355 });
    const surface = within(slide).getByTestId('slide-content');
    // Drags 80 pixels to the left, from 300 to 220, under one pointer id so that the three events
    // form a single gesture.
    act(() => {
      fireEvent.pointerDown(surface, { clientX: 300, pointerId: 1 });
      fireEvent.pointerMove(surface, { clientX: 220, pointerId: 1 });
      fireEvent.pointerUp(surface, { clientX: 220, pointerId: 1 });
    });
    expect(slide.getAttribute('data-open')).toBe('true');
    // The release of the drag does not count as a tap on the row.
    tap(rows()[1]);
    expect(top().name).toBe('/MyMusicPage');
    tap(within(slide).getByText('删除'));
    // The rows were pop[2], pop[1], pop[0]; removing the middle one leaves pop[2] and pop[0]. The
    // list changes at once, while the database is checked only after whenHistorySaved.
    expect(rows().map((r) => r.textContent)).toEqual([pop[2].name, pop[0].name]);
    await h.c.whenHistorySaved();
    // Both sides are sorted because only the set of remaining entries matters here, not the order
    // in which the database returns them.
    expect((await h.db.playHistoryDao.findRecent(10)).map((r) => r.title).sort()).toEqual([pop[2].name, pop[0].name].sort());
  });

  it('"听歌记录": a row tap plays it and opens the player page; when that closes the liked songs load', async () => {
    await requestCollectMusic(pop[9].id!);
    await heard(pop.slice(0, 2));
    const c = await openMyMusic('3');
    // The first row is pop[1], the later of the two songs heard. pop[9] is liked but not in the
    // history, so it can only turn up through the liked songs.
    await act(async () => {
      fireEvent.click(topPage().getAllByTestId('history-row')[0]);
      await settle();
    });
    expect([top().name, h.c.currentItem?.title]).toEqual(['/musicPlayer', pop[1].name]);
    await act(async () => {
      nav.back();
      await vi.waitFor(() => expect(c.likedSongs).toHaveLength(1));
    });
    // The button depends on there being liked songs, not on the page's type: it appears here on
    // the history view.
    expect(clearButton()).not.toBeNull();
  });
});

describe('the cache centre', () => {
  const rows = () => topPage().queryAllByTestId('music-list-item');
  const clearButton = () => topPage().queryByText('清除缓存歌曲');

  async function openCache(): Promise<CacheCenterController> {
    await open('/cacheCenter');
    const c = registry.find(CacheCenterController);
    await act(() => c.firstLoad);
    return c;
  }

  it('"缓存中心": eleven songs show 10 in rows of 3, 3, 3 and 1 with a slot after each; a pull-up adds the last', async () => {
    await requestMultiCacheMusic(ids(pop.slice(0, 11)));
    await openCache();
    expect(heading()).toBe('缓存中心');
    expect(sequence('music-list-item')).toEqual([3, 'slot', 3, 'slot', 3, 'slot', 1, 'slot']);
    expect(rows().every((r) => within(r).queryByTestId('music-delete') !== null && within(r).queryByTestId('music-collect') === null)).toBe(true);
    expect(clearButton()).not.toBeNull();
    await pullUp();
    // The eleventh song joins the row that held one, so the rows are formed over the whole list
    // and not per loaded page: 3, 3, 3, 1 becomes 3, 3, 3, 2.
    expect(sequence('music-list-item')).toEqual([3, 'slot', 3, 'slot', 3, 'slot', 2, 'slot']);
    expect(topPage().getByText('没有更多数据了!')).toBeDefined();
  });

  it('removing the only song asks "是否清除当前缓存歌曲？"; confirmed, "暂无缓存歌曲" and no clear button', async () => {
    await requestMultiCacheMusic([pop[4].id!]);
    await openCache();
    act(() => void fireEvent.click(within(rows()[0]).getByTestId('music-delete')));
    await confirmDialog('是否清除当前缓存歌曲？');
    // The row goes only after the server has replied, so the empty text is waited for.
    await waitFor(() => expect(topPage().getByText('暂无缓存歌曲')).toBeDefined());
    expect([rows().length, clearButton()]).toEqual([0, null]);
    expect(pictureOf(topPage().getByTestId('empty-list'))).toBe('assets/images/common/img_empty.png');
  });

  it('"清除缓存歌曲" asks "是否清除所有缓存歌曲？"; confirmed, the list is empty', async () => {
    await requestMultiCacheMusic(ids(pop.slice(0, 4)));
    await openCache();
    act(() => void fireEvent.click(clearButton()!));
    await confirmDialog('是否清除所有缓存歌曲？');
    // The clear goes to the server first; the page empties on its reply.
    await waitFor(() => expect(topPage().queryByText('暂无缓存歌曲')?.textContent).toBe('暂无缓存歌曲'), { timeout: 10_000 });
    expect([rows().length, clearButton(), h.toasts().at(-1)]).toEqual([0, null, '已清除所有缓存歌曲']);
  });

  it('stays blank, with neither rows nor the empty view, when the first load gets no reply', async () => {
    await requestMultiCacheMusic(ids(pop.slice(0, 2)));
    // The server goes down only after the songs are cached, as that request needs a reply. The
    // songs exist, so showing the empty view would be wrong.
    await server.setDown(true);
    await openCache();
    // No reply is kept apart from a reply without songs: only the latter brings up the empty view.
    // The header with "播放当前列表" is there in both cases.
    expect([rows().length, topPage().queryByText('暂无缓存歌曲'), topPage().queryByTestId('empty-list')]).toEqual([0, null, null]);
    expect(topPage().getByText(sectionHeading)).toBeDefined();
  });

  it('a row tap plays the song within the cached songs and opens the player page', async () => {
    await requestMultiCacheMusic(ids(pop.slice(0, 3)));
    const c = await openCache();
    tap(rows()[2]);
    // The expected title comes from the controller's list, not from pop, because the songs were
    // cached in one request and these tests do not fix their order.
    expect([top().name, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual(['/musicPlayer', 'play_group_MusicCategory.cache', c.cachedSongs[2].name]);
  });
});
