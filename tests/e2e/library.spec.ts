import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { keepScreenshot, closeInterstitialIfShown, routeLayer, noteAudio, audio, type AudioState, openByAddress, toMainPage, watchPageErrors } from './support/journey';

// A new user's first road through the music library, from a fresh profile in
// real Chromium against the stand-in server: the privacy dialog, the home tab,
// a category with its ad slot, a song that plays in the real audio element,
// the same row again without a restart, the hot and the rank lists.

async function timeAdvances(page: Page, from = 0): Promise<AudioState> {
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(from + 0.5);
  return (await audio(page))!;
}

const back = (page: Page) => page.evaluate(() => history.back());

test('a new user: home, a category, a song playing, the hot and the rank lists', async ({ page }, testInfo) => {
  const failures = watchPageErrors(page);
  await page.addInitScript({ content: noteAudio });
  await toMainPage(page, { interstitial: 'ifShown' });

  // The home tab.
  const home = page.locator('[data-page="HomePage"]');
  await expect(home.getByText('搜索歌曲')).toBeVisible();
  await expect(home.getByText('日日邂逅全新体验')).toBeVisible();
  const tiles = home.getByTestId('home-tile');
  await expect(tiles).toHaveCount(12);
  await expect(tiles).toHaveText(['民谣音乐', '说唱音乐', '舒缓音乐', '纯音乐', '粤语音乐', '流行音乐', '校园音乐', '排行榜', '国风音乐', '摇滚音乐', '情感音乐', '爆火音乐']);
  // The heading is drawn in the heading font, which loaded from the app's assets.
  expect(await page.evaluate(() => document.fonts.load('700 16px "assets/fonts/HeadingBold.ttf"', '日日邂逅全新体验').then((f) => f.length))).toBeGreaterThan(0);
  await keepScreenshot(page, testInfo, 'home', { settled: true });

  // A category: ten songs under "播放当前列表".
  const listReply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
  await tiles.filter({ hasText: '流行音乐' }).click();
  const songs = ((await (await listReply).json()) as { data: { list: { name: string; url: string }[] } }).data.list;
  const category = routeLayer(page, '/CategoryMusicPage');
  await expect(category.getByRole('heading')).toHaveText('流行音乐');
  await closeInterstitialIfShown(page);
  await expect(category.getByText('播放当前列表')).toBeVisible();
  const rows = category.getByTestId('music-list-item');
  await expect(rows).toHaveCount(10);
  // One ad slot, after the second song, holding its feed-ad card.
  const entries = await category
    .locator('[data-ad-list-row], [data-ad-slot]')
    .evaluateAll((els) => els.map((e) => (e.hasAttribute('data-ad-slot') ? 'slot' : 'song')));
  expect(entries).toEqual(['song', 'song', 'slot', ...Array(8).fill('song')]);
  await expect(category.locator('[data-ad-slot]').getByTestId('feed-ad-card')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'category', { settled: true });

  // The third song plays on the player page.
  await expect(rows.nth(2)).toContainText(songs[2].name);
  await rows.nth(2).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  const playing = await timeAdvances(page);
  expect(playing.src).toBe(songs[2].url);

  // Back on the list, the same row again: no restart, the song goes on.
  await back(page);
  await expect(category.getByRole('heading')).toBeVisible();
  const before = (await audio(page))!;
  await rows.nth(2).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  const after = (await audio(page))!;
  expect([after.src, after.paused]).toEqual([before.src, false]);
  expect(after.time).toBeGreaterThanOrEqual(before.time);
  await timeAdvances(page, after.time);

  // The hot list.
  await back(page);
  await back(page);
  await expect(home.getByText('日日邂逅全新体验')).toBeVisible();
  await tiles.filter({ hasText: '爆火音乐' }).click();
  const hot = routeLayer(page, '/HotMusicPage');
  await expect(hot.getByRole('heading')).toHaveText('爆火音乐');
  await closeInterstitialIfShown(page);
  await expect(hot.getByTestId('music-list-item')).toHaveCount(10);

  // The rank list, and a rank song plays.
  await back(page);
  await tiles.filter({ hasText: '排行榜' }).click();
  const rank = routeLayer(page, '/RankListPage');
  await expect(rank.getByRole('heading')).toHaveText('歌曲排行榜');
  await closeInterstitialIfShown(page);
  const rankRows = rank.getByTestId('rank-row');
  await expect(rankRows).toHaveCount(10);
  await keepScreenshot(page, testInfo, 'rank', { settled: true });
  const earlier = (await audio(page))!;
  await rankRows.nth(0).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  await expect.poll(async () => (await audio(page))?.src).not.toBe(earlier.src);
  await timeAdvances(page);
  expect(failures).toEqual([]);
});

// The rest of the library as a new user meets it: a song collected on the
// player page and cached on the music tab, found again on the collect page
// and in the cache centre; a search from the home tab's bar and its chip
// after a reload; the songs heard on the history page and in my music.

/** Listens on past the 3 s after which a song counts as heard. */
async function heard(page: Page, src: string): Promise<void> {
  await expect.poll(async () => (await audio(page))?.src).toBe(src);
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(3.5);
}

const toast = (page: Page) => page.getByTestId('toast');

test('a new user: collecting and caching a song, searching, the collect page, the cache centre, the history and my music', async ({ page }, testInfo) => {
  const failures = watchPageErrors(page);
  await page.addInitScript({ content: noteAudio });
  await toMainPage(page, { interstitial: 'ifShown' });
  const home = page.locator('[data-page="HomePage"]');

  // A song of "流行音乐" plays and is collected on the player page.
  const listReply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
  await home.getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const songs = ((await (await listReply).json()) as { data: { list: { name: string; url: string }[] } }).data.list;
  await closeInterstitialIfShown(page);
  const category = routeLayer(page, '/CategoryMusicPage');
  await category.getByTestId('music-list-item').nth(2).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  const first = songs[2];
  await heard(page, first.url);
  const player = routeLayer(page, '/musicPlayer');
  await player.getByTestId('player-collect').click();
  await expect(toast(page)).toHaveText('收藏成功');

  // The music tab caches it.
  await back(page);
  await back(page);
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '音乐' }).click();
  await closeInterstitialIfShown(page);
  const tab = page.getByTestId('player-tab');
  await expect(tab.getByTestId('player-tab-title')).toHaveText(first.name);
  // The cache tap asks for an interstitial; the toast follows the server's reply.
  await tab.getByTestId('player-cache').click();
  await expect(toast(page)).toHaveText('已缓存当前歌曲');
  await closeInterstitialIfShown(page);

  // A word of another song's name, searched from the home tab's bar: its card plays it.
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' }).click();
  await home.getByTestId('home-search-bar').click();
  const search = routeLayer(page, '/searchView');
  await expect(search.getByRole('heading')).toHaveText('搜索');
  await closeInterstitialIfShown(page);
  await expect(search.getByText('最近搜索')).toBeVisible();
  const second = songs[6];
  const word = [...second.name].slice(0, 2).join('');
  await search.getByTestId('search-field').fill(word);
  await search.getByTestId('search-submit').click();
  const cards = search.getByTestId('search-result');
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: second.name })).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'search', { settled: true });
  await cards.filter({ hasText: second.name }).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  await heard(page, second.url);
  // Paused, it counts as heard too.
  await player.getByTestId('player-play').click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);

  // The history page: the songs heard, newest first. The page takes the
  // history as it is when it opens, and the pause records the song a moment
  // later: the user opens it again until it lists both.
  const history = routeLayer(page, '/history');
  await expect(async () => {
    if (await history.count()) await back(page);
    await openByAddress(page, '/history');
    await expect(history.getByRole('heading')).toHaveText('听曲留痕');
    await expect(history.getByTestId('song-row')).toHaveText([second.name, first.name], { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await keepScreenshot(page, testInfo, 'history', { settled: true });

  // After a reload: the collect page lists the song; its icon uncollects it and the row stays.
  await toMainPage(page, { fresh: false, interstitial: 'ifShown' });
  await openByAddress(page, '/allCollect');
  const collected = routeLayer(page, '/allCollect');
  await expect(collected.getByRole('heading')).toHaveText('歌曲收藏夹');
  const collectedRows = collected.getByTestId('song-row');
  await expect(collectedRows).toHaveText([first.name]);
  await keepScreenshot(page, testInfo, 'collect', { settled: true });
  await collectedRows.getByTestId('row-collect').click();
  await expect(toast(page)).toHaveText('取消收藏成功');
  await expect(collectedRows.getByTestId('row-collect').locator('img')).toHaveAttribute('src', 'assets/images/home/icon_music_uncollect.png');
  await expect(collectedRows).toHaveCount(1);

  // The search page keeps the word under "最近搜索".
  await back(page);
  await home.getByTestId('home-search-bar').click();
  await closeInterstitialIfShown(page);
  await expect(search.getByTestId('search-chip')).toHaveText([word]);
  await back(page);

  // The cache centre lists the cached song; removed, it is empty.
  await openByAddress(page, '/cacheCenter');
  const cache = routeLayer(page, '/cacheCenter');
  await expect(cache.getByRole('heading')).toHaveText('缓存中心');
  await closeInterstitialIfShown(page);
  const cachedRows = cache.getByTestId('music-list-item');
  await expect(cachedRows).toHaveCount(1);
  await expect(cachedRows).toContainText(first.name);
  await keepScreenshot(page, testInfo, 'cache-centre', { settled: true });
  await cachedRows.getByTestId('music-delete').click();
  const dialog = page.getByTestId('confirm-card');
  await expect(dialog).toContainText('是否清除当前缓存歌曲？');
  await dialog.getByText('确定').click();
  await expect(cache.getByText('暂无缓存歌曲')).toBeVisible();
  await expect(cachedRows).toHaveCount(0);
  await expect(cache.getByText('清除缓存歌曲')).toHaveCount(0);

  // My music, pushed as the mine tab will push it: the history, then the liked songs (none left).
  await toMainPage(page, { url: '/tests/pages/myMusic.html', fresh: false, interstitial: 'ifShown' });
  await page.evaluate(() => (window as unknown as { openMyMusic(type: string): void }).openMyMusic('3'));
  const myMusic = routeLayer(page, '/MyMusicPage');
  await expect(myMusic.getByRole('heading')).toHaveText('听歌记录');
  await closeInterstitialIfShown(page);
  await expect(myMusic.getByTestId('history-row')).toHaveText([second.name, first.name]);
  await keepScreenshot(page, testInfo, 'my-music-history', { settled: true });
  // The older row, dragged to the left, shows "删除", which removes it.
  const older = myMusic.getByTestId('history-row').nth(1);
  const box = (await older.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await myMusic.getByTestId('history-slide').nth(1).getByRole('button', { name: '删除' }).click();
  await expect(myMusic.getByTestId('history-row')).toHaveText([second.name]);
  await back(page);
  await page.evaluate(() => (window as unknown as { openMyMusic(type: string): void }).openMyMusic('2'));
  await expect(myMusic.getByRole('heading')).toHaveText('我喜欢');
  await closeInterstitialIfShown(page);
  await expect(myMusic.getByText('暂无歌曲')).toBeVisible();
  expect(failures).toEqual([]);
});
