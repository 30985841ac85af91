// @vitest-environment happy-dom
// The home tab and the list pages in the route stack, their songs from the
// stand-in server on loopback.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicBean, PlayListResourceBean, fetchMusicList, fetchRandomMusicList } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { AdBridge } from '../../plugins/AdBridge';
import { CategoryMusicController } from './CategoryMusicController';
import { HomeController, HomePage, headingFontAsset } from '../home/HomePage';
import { HotMusicController } from './HotMusicController';
import { MusicCategory } from '../MusicCategory';
import { MusicGroupController, MusicGroupPage } from './MusicGroupPage';
import { CategoryMusicPage } from './CategoryMusicPage';
import { HotMusicPage } from './HotMusicPage';
import { MusicListItem, collectedIconAsset, deleteIconAsset, uncollectedIconAsset } from './MusicListItem';
import { RankListController } from './RankListController';
import { RankListPage, firstPlaceAsset, otherRankColor, secondPlaceAsset, topRankColor } from './RankListPage';
import { colorToCss } from '../../base/colors';
import { startLibrary, type LibraryHarness } from '../testing/libraryHarness';
import { startStandInThread, type ThreadServer } from '../testing/standInThread';
import { collectedText, uncollectedText } from '../../player';

/**
 * One server serves the whole file, so a test that takes it down affects the tests after it until
 * afterEach brings it up again.
 */
let server: ThreadServer;
let h: LibraryHarness;

beforeAll(async () => {
  server = await startStandInThread();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configureScreen(375, 812);
  // Puts a hook that does nothing in place of whatever leave hook is set, so going back in a test
  // runs no other handler.
  nav.onLeave = () => {};
  h = await startLibrary(server);
  // The player and search pages are bare markers, since the tests look at route names and
  // arguments and not at their content. The category, hot and rank pages have no entry here
  // because they are opened by component, yet they still show up in the stack under names such as
  // "/CategoryMusicPage".
  nav.setRoutes(
    [
      { name: '/main', page: () => <HomePage /> },
      { name: '/musicPlayer', page: () => <div data-page="player" /> },
      { name: '/searchView', page: () => <div data-page="search" /> },
      { name: '/musicGroup', page: () => <MusicGroupPage /> },
    ],
    '/main',
  );
  // With no transition time the tests can query the new top page straight after a tap.
  render(<Navigator transitionMs={0} />);
});

afterEach(async () => {
  cleanup();
  // Runs after every test, whether or not it took the server down: the server is shared, and a
  // test that failed halfway would otherwise leave the next ones without replies.
  await server.setDown(false);
  vi.restoreAllMocks();
});

/**
 * The non-null assertion holds because setRoutes starts the stack with "/main".
 */
const top = () => nav.routes.at(-1)!;
/**
 * A function matcher is needed because getByText trims the text it compares with a string, and
 * this heading ends in three spaces. The check for no children picks the innermost element; a
 * wrapper holding nothing else has the same textContent and would give a second match.
 */
const sectionHeading = (_: string, el: Element | null) => el?.textContent === '播放当前列表   ' && el.children.length === 0;
const tap = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Limits queries to the page on top, so a page lower in the stack that is still mounted adds no
 * matches: "爆火音乐", for one, is both a home tile and the hot page's title. Falls back to the body
 * when no element carries the route's id.
 */
const topPage = () => document.querySelector(`[data-route-id="${top().id}"]`) ?? document.body;
/**
 * Gives undefined when the element holds no picture at all, and null when the picture has no src.
 */
const pictureOf = (el: Element) => el.querySelector('img')?.getAttribute('src');

function songRows(): HTMLElement[] {
  // The queryAll form returns an empty array for a page without songs, where getAll would throw;
  // the tests of empty lists depend on that.
  return within(topPage() as HTMLElement).queryAllByTestId('music-list-item');
}

describe('the home tab', () => {
  const tiles = () => screen.getAllByTestId('home-tile');

  it('shows the search bar, the heading in the heading font and the twelve tiles in member order', () => {
    expect(screen.getByText('搜索歌曲')).toBeDefined();
    expect(tiles().map((t) => t.textContent)).toEqual([
      '民谣音乐', '说唱音乐', '舒缓音乐', '纯音乐', '粤语音乐', '流行音乐', '校园音乐', '排行榜', '国风音乐', '摇滚音乐', '情感音乐', '爆火音乐',
    ]);
    expect(tiles().map(pictureOf)).toEqual(MusicCategory.values.slice(0, 12).map((m) => m.icon));
    const heading = within(screen.getByTestId('home-heading')).getByText('日日邂逅全新体验');
    // The style may list fallback families and quote the names, so the first family is taken and
    // its quotes are removed before comparing.
    expect(heading.style.fontFamily.split(',')[0].replace(/["']/g, '')).toBe(headingFontAsset);
    expect([heading.style.fontWeight, heading.style.fontSize]).toEqual(['700', '16px']);
    // The font face is expected in a style element of its own, found by the asset's name. A
    // missing element makes the next line throw, which fails the test as well.
    const face = document.querySelector(`style[data-asset-font="${headingFontAsset}"]`)!.textContent!;
    expect(face).toContain(`src:url("${headingFontAsset}")`);
    expect(face).toContain('font-weight:700');
    const home = registry.find(HomeController);
    expect(home.homeCategories).toEqual(MusicCategory.values.filter((m) => m.showInGrid));
    expect(home.myMusicEntries.map((e) => [e.type, e.title])).toEqual([
      ['1', '演唱作品'],
      ['2', '我喜欢的'],
      ['3', '听歌记录'],
      ['4', '我的缓存'],
    ]);
  });

  // The title comes first in each row to fill the test name. The index picks the tile and the
  // member decides the expected route, so this also relies on tiles and members being in the same
  // order.
  it.each(MusicCategory.values.slice(0, 12).map((m, i) => [m.title, i, m] as const))('the tile "%s" opens its page', async (_title, i, member) => {
    tap(tiles()[i]);
    // Rank and hot have pages of their own and get no arguments; the other members share the
    // category page and pass themselves as its category.
    const expected =
      member === MusicCategory.rank
        ? ['/RankListPage', undefined]
        : member === MusicCategory.hot
          ? ['/HotMusicPage', undefined]
          : ['/CategoryMusicPage', { category: member }];
    expect([top().name, top().args]).toEqual(expected);
    expect(nav.routes).toHaveLength(2);
  });

  it('pushes one page for two quick taps on a tile', () => {
    // The tile is looked up once, before the first tap, so the second click reaches the same home
    // tile even though the category page already lies on top. Two pushes would leave three routes.
    const tile = tiles()[5];
    tap(tile);
    tap(tile);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/CategoryMusicPage']);
  });

  // The targets are functions because this table is built before beforeEach has rendered anything
  // to find.
  it.each([
    ['the placeholder', () => screen.getByText('搜索歌曲')],
    ['the button', () => screen.getByText('搜索')],
    ['the icon', () => screen.getByTestId('home-search-bar').querySelector('img')!],
  ])('opens the search page with {"isFromKSong": false} from a tap on %s', async (_name, target) => {
    // First a round trip through the controller: openSearch() is not awaited on the spot, since
    // nav.back() has to close the page first, and then its promise must resolve. The tap
    // afterwards shows that the page opens again after being closed.
    let closed = false;
    void registry.find(HomeController).openSearch().then(() => (closed = true));
    nav.back();
    await waitFor(() => expect(closed).toBe(true));
    tap(target());
    expect([top().name, top().args]).toEqual(['/searchView', { isFromKSong: false }]);
  });

  it('shows the business id at the top right', () => {
    // The page rendered by beforeEach was built before the id was set. It is dropped together with
    // its routes, and a new home page is rendered once the id is in place.
    cleanup();
    nav.reset();
    AdBridge.instance.businessId = 'BIZ-42';
    nav.setRoutes([{ name: '/main', page: () => <HomePage /> }], '/main');
    render(<Navigator transitionMs={0} />);
    const line = screen.getByTestId('home-business-id');
    expect([line.textContent, line.style.textAlign, line.style.fontSize]).toEqual(['BIZ-42', 'right', '14px']);
  });
});

describe('MusicListItem', () => {
  // The songs differ in their collect flag alone, so a different icon can come from nothing else.
  const song = (flag: number) => new MusicBean({ id: 1, name: '晚风的约定', cate_name: '民谣', cover_url: '', is_collected: flag });

  it.each([
    ['neither action', false, false, []],
    ['the collect action', true, false, ['music-collect']],
    ['the delete action', false, true, ['music-delete']],
    ['both actions, collect first', true, true, ['music-collect', 'music-delete']],
  ])('with %s shows the icons %j, each with its own tap', (_name, collect, remove, icons) => {
    // Collects the taps in the order they arrive, which shows both which handler ran and whether
    // one tap ran two.
    const taps: string[] = [];
    render(
      <MusicListItem
        song={song(0)}
        onTap={() => taps.push('row')}
        onCollect={collect ? () => taps.push('collect') : undefined}
        onDelete={remove ? () => taps.push('delete') : undefined}
      />,
    );
    // The home page from beforeEach is still mounted, and render() appends its container at the
    // end of the body, so the last match is the row under test.
    const row = screen.getAllByTestId('music-list-item').at(-1)!;
    // The row's own test id also starts with "music-", but querySelectorAll looks at descendants,
    // so the row is not counted among its icons.
    const shown = [...row.querySelectorAll('[data-testid^="music-"]')].map((e) => e.getAttribute('data-testid'));
    expect(shown).toEqual(icons);
    for (const id of icons) tap(within(row).getByTestId(id));
    tap(within(row).getByText('晚风的约定'));
    // slice(6) cuts "music-" off, so "music-collect" becomes "collect". With both actions the log
    // must read collect, delete, row; an icon tap that also reached the row would put an extra
    // "row" in between.
    expect(taps).toEqual([...icons.map((id) => id.slice(6)), 'row']);
    expect(within(row).getByText('民谣')).toBeDefined();
  });

  // A flag of 2 stands beside 0 here to show that a value other than 1 is not taken as collected
  // merely for being non-zero.
  it.each([
    [0, uncollectedIconAsset],
    [1, collectedIconAsset],
    [2, uncollectedIconAsset],
  ])('a collect flag of %i shows %s', (flag, icon) => {
    render(<MusicListItem song={song(flag)} onTap={() => {}} onCollect={() => {}} onDelete={() => {}} />);
    const row = screen.getAllByTestId('music-list-item').at(-1)!;
    expect(pictureOf(within(row).getByTestId('music-collect'))).toBe(icon);
    expect(pictureOf(within(row).getByTestId('music-delete'))).toBe(deleteIconAsset);
  });

});

describe('the category and hot pages', () => {
  // Opens the page and returns its controller with the first load done. The push is not awaited,
  // the controller is looked up after it, and the load is awaited inside act so the rows are
  // rendered before the test reads them.
  async function openCategory(category: MusicCategory | undefined): Promise<CategoryMusicController> {
    act(() => void nav.to(CategoryMusicPage, category ? { category } : undefined));
    const c = registry.find(CategoryMusicController);
    await act(() => c.firstLoad);
    return c;
  }

  it('lists the category\'s first ten songs under its title and "播放当前列表"', async () => {
    const c = await openCategory(MusicCategory.nationalAir);
    const page = within(topPage() as HTMLElement);
    expect(page.getByRole('heading').textContent).toBe('国风音乐');
    expect(page.getByText(sectionHeading)).toBeDefined();
    // The expected names come from the same server through the same fetch. The request uses "国风",
    // not the page title "国风音乐", and the order of the songs counts too.
    const expected = (await fetchMusicList(1, { cateName: '国风' })).list.map((s) => s.name);
    // Of the texts in a row, the first in document order is the song's name.
    expect(songRows().map((r) => within(r).getAllByText(/./)[0].textContent)).toEqual(expected);
    expect(c.songList).toHaveLength(10);
  });

  it('plays the tapped song within the list and opens the player; a second tap on it changes nothing', async () => {
    const c = await openCategory(MusicCategory.popular);
    tap(songRows()[2]);
    expect(top().name).toBe('/musicPlayer');
    expect(h.c.queueGroupKey).toBe('play_group_MusicCategory.popular');
    expect(h.c.playQueue.map((e) => e.id)).toEqual(c.songList.map((s) => s.id));
    expect(h.c.currentItem?.title).toBe(c.songList[2].name);
    // The player has to be closed first, because songRows() reads the top page and would find no
    // songs on the player.
    act(() => nav.back());
    const calls = h.player.calls.length;
    tap(songRows()[2]);
    expect(top().name).toBe('/musicPlayer');
    // The song is already current, so playMusicFromList skips the queue and the player and goes
    // straight to the route; an unchanged call count shows that nothing was loaded or started
    // again.
    expect(h.player.calls.length).toBe(calls);
  });

  it('plays the whole list from its first song from the header', async () => {
    const c = await openCategory(MusicCategory.school);
    tap(within(topPage() as HTMLElement).getByText(sectionHeading));
    expect([top().name, h.c.currentItem?.title]).toEqual(['/musicPlayer', c.songList[0].name]);
  });

  it('opened without a category shows an empty title', async () => {
    const c = await openCategory(undefined);
    expect(within(topPage() as HTMLElement).getByRole('heading').textContent).toBe('');
    expect(c.songList.length).toBeGreaterThan(0);
  });

  // Turns the list into words in document order, whichever selector matched, so the position of
  // the slot can be compared directly.
  const sequence = () =>
    [...topPage().querySelectorAll('[data-ad-list-row], [data-ad-slot]')].map((e) => (e.hasAttribute('data-ad-slot') ? 'slot' : 'song'));

  // The slot follows the second song, or the last one when there are fewer: three songs give song,
  // song, slot, song, and a single song gives song, slot. An empty list has no slot.
  it.each([
    [10, ['song', 'song', 'slot', 'song', 'song', 'song', 'song', 'song', 'song', 'song', 'song']],
    [3, ['song', 'song', 'slot', 'song']],
    [2, ['song', 'song', 'slot']],
    [1, ['song', 'slot']],
    [0, []],
  ])('a list of %i songs has its one ad slot %j', async (count, expected) => {
    const c = await openCategory(MusicCategory.popular);
    // The page has already loaded its ten songs. The list is cut to the wanted length and then
    // handed to the ad list controller, which the rows and slots are drawn from.
    c.songList = c.songList.slice(0, count);
    act(() => c.adListController.setItems(c.songList));
    expect(sequence()).toEqual(expected);
  });

  it.each([
    ['category', async () => void (await openCategory(MusicCategory.rap))],
    ['hot', async () => {
      act(() => void nav.to(HotMusicPage));
      await act(() => registry.find(HotMusicController).firstLoad);
    }],
  ])('%s: shows "暂无数据" after a first load without reply', async (_name, open) => {
    // The server must go down before the page opens, or the first load would get its reply.
    // Awaiting open() also requires that a load without a reply still settles.
    await server.setDown(true);
    await open();
    expect(within(topPage() as HTMLElement).getByText('暂无数据')).toBeDefined();
    expect(songRows()).toEqual([]);
  });

  it('hot: "爆火音乐" with the hot songs, played under the hot key', async () => {
    act(() => void nav.to(HotMusicPage));
    const c = registry.find(HotMusicController);
    await act(() => c.firstLoad);
    expect(within(topPage() as HTMLElement).getByRole('heading').textContent).toBe('爆火音乐');
    expect(songRows()).toHaveLength(10);
    tap(songRows()[0]);
    expect([h.c.queueGroupKey, h.c.currentItem?.title]).toEqual(['play_group_MusicCategory.hot', c.hotList[0].name]);
  });
});

describe('the rank page', () => {
  async function openRank(): Promise<RankListController> {
    act(() => void nav.to(RankListPage));
    const c = registry.find(RankListController);
    await act(() => c.firstLoad);
    return c;
  }
  const rows = () => within(topPage() as HTMLElement).queryAllByTestId('rank-row');
  // Finds the element that directly holds the number, because the colour is read from that
  // element's own inline style.
  const number = (row: HTMLElement) => {
    const box = within(row).getByTestId('rank-number');
    return within(box).getByText(box.textContent!);
  };
  // Takes the address out of the url(...) value, quoted or not, and gives null for a row without a
  // picture, as the places from 4 on are expected to be.
  const background = (row: HTMLElement) => /url\("?([^")]*)"?\)/.exec(row.style.backgroundImage)?.[1] ?? null;

  it('shows the places 1 to 3 on their pictures with red numbers, the others white with grey ones', async () => {
    const c = await openRank();
    expect(within(topPage() as HTMLElement).getByRole('heading').textContent).toBe('歌曲排行榜');
    expect(rows()).toHaveLength(10);
    // Places 2 and 3 share one picture, so the second asset appears twice.
    expect(rows().map(background)).toEqual([firstPlaceAsset, secondPlaceAsset, secondPlaceAsset, ...Array(7).fill(null)]);
    const red = colorToCss(topRankColor);
    const grey = colorToCss(otherRankColor);
    expect(rows().map((r) => [number(r).textContent, number(r).style.color])).toEqual(
      c.rankList.map((_, i) => [String(i + 1), i < 3 ? red : grey]),
    );
    // Pictured rows keep a transparent background colour; from the fourth row on it is opaque
    // white.
    expect(rows().map((r) => r.style.backgroundColor)).toEqual([...Array(3).fill('rgba(0, 0, 0, 0)'), ...Array(7).fill('rgb(255, 255, 255)')]);
  });

  it('a list of two songs shows two pictured rows and no white one', async () => {
    const c = await openRank();
    // splice(2) shortens the controller's own array in place, leaving places 1 and 2, and update()
    // then has the page drawn again from it.
    c.rankList.splice(2);
    act(() => c.update());
    expect(rows().map(background)).toEqual([firstPlaceAsset, secondPlaceAsset]);
  });

  it('plays a tapped song under the rank key, replacing a hot queue', async () => {
    // Fills the queue under the hot key directly, without opening the hot page. The rank key
    // differs from it, so the tap must replace these songs.
    h.c.setQueueFromMusicList('play_group_MusicCategory.hot', (await fetchRandomMusicList(3, 10)).list);
    const c = await openRank();
    tap(rows()[4]);
    expect([top().name, h.c.queueGroupKey, h.c.currentItem?.title]).toEqual(['/musicPlayer', 'play_group_MusicCategory.rank', c.rankList[4].name]);
  });

  it('shows no rows after a first load without reply', async () => {
    await server.setDown(true);
    await openRank();
    expect(rows()).toEqual([]);
  });
});

describe('the music group page', () => {
  // The url field holds two picture addresses joined by a comma; the header is expected to show
  // the first.
  const group = new PlayListResourceBean({ id: 6, name: '深夜情感电台', cate_name: '情感', url: `http://127.0.0.1:1/g.svg,http://127.0.0.1:1/c.svg` });

  async function openGroup(args: unknown): Promise<void> {
    // Opened by name with the arguments passed on as they are, so a test can also leave them out.
    // The controller is looked up after the push.
    act(() => void nav.toNamed('/musicGroup', args));
    await act(() => registry.find(MusicGroupController).firstLoad);
  }
  const rows = () => within(topPage() as HTMLElement).queryAllByTestId('group-row');

  it('shows the group\'s cover and name, and its first ten songs; more with a pull-up', async () => {
    await openGroup({ model: group });
    const header = within(topPage() as HTMLElement).getByTestId('group-header');
    expect([...header.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://127.0.0.1:1/g.svg', 'assets/images/home/icon_music_list_title.png']);
    expect(within(header).getByText('深夜情感电台')).toBeDefined();
    expect(within(topPage() as HTMLElement).getByRole('heading').textContent).toBe('动感歌单');
    expect(rows()).toHaveLength(10);
    // The wheel event and the wait for its result share one async act, so updates that come with
    // the reply still fall inside it. The second page is added to the first: 10 rows become 20.
    await act(async () => {
      fireEvent.wheel(topPage().querySelector('[data-refresh-list]')!, { deltaY: 40 });
      await vi.waitFor(() => expect(rows()).toHaveLength(20));
    });
  });

  it('collects a song with a tap on its icon and uncollects it with another; a tap on the row does nothing', async () => {
    await openGroup({ model: group });
    // A function, so the icon is looked up again at each use and a row drawn anew is not missed.
    const icon = () => within(rows()[1]).getByTestId('group-collect');
    await act(async () => {
      fireEvent.click(icon());
      await vi.waitFor(() => expect(pictureOf(icon())).toBe(collectedIconAsset));
    });
    expect(h.toasts().at(-1)).toBe(collectedText);
    await act(async () => {
      fireEvent.click(icon());
      await vi.waitFor(() => expect(pictureOf(icon())).toBe(uncollectedIconAsset));
    });
    expect(h.toasts().at(-1)).toBe(uncollectedText);
    const routes = nav.routes.length;
    const toasts = h.toasts().length;
    // The counts were taken just before this tap, and the queue must still be empty: on this page
    // a row neither opens the player nor starts a song.
    tap(within(rows()[3]).getByText(/./));
    expect([nav.routes.length, h.toasts().length, h.c.playQueue.length]).toEqual([routes, toasts, 0]);
  });

  it('opened by its name alone shows an empty header and still lists songs', async () => {
    await openGroup(undefined);
    const header = within(topPage() as HTMLElement).getByTestId('group-header');
    expect(within(header).getByTestId('group-name').textContent).toBe('');
    // With a group the header has two pictures; without one a single picture remains.
    expect(header.querySelectorAll('img')).toHaveLength(1);
    expect(rows()).toHaveLength(10);
  });
});
