import { expect, test, type Page, type TestInfo } from '@playwright/test';

// A new user's first road through the music library, from a fresh profile in
// real Chromium against the stand-in server: the privacy dialog, the home tab,
// a category with its ad slot, a song that plays in the real audio element,
// the same row again without a restart, the hot and the rank lists.

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The page's slide in has ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// Every audio element that starts playing is noted, so the journey can read
// the real element's time.
const noteAudio = `
window.playedAudio = [];
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function () {
  if (!window.playedAudio.includes(this)) window.playedAudio.push(this);
  return play.call(this);
};
`;

interface AudioState {
  src: string;
  time: number;
  paused: boolean;
}

const audio = (page: Page) =>
  page.evaluate((): AudioState | null => {
    const a = (window as unknown as { playedAudio: HTMLAudioElement[] }).playedAudio.at(-1);
    return a ? { src: a.currentSrc, time: a.currentTime, paused: a.paused } : null;
  });

async function timeAdvances(page: Page, from = 0): Promise<AudioState> {
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(from + 0.5);
  return (await audio(page))!;
}

/** A list page asks for an interstitial when it opens; the user closes it when one shows. */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('ad-interstitial-close');
  try {
    await close.waitFor({ state: 'visible', timeout: 2000 });
  } catch {
    return;
  }
  await close.click();
  await expect(page.getByTestId('ad-interstitial')).toBeHidden();
}

const back = (page: Page) => page.evaluate(() => history.back());
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a new user: home, a category, a song playing, the hot and the rank lists', async ({ page }, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await page.addInitScript({ content: noteAudio });
  await page.goto('/');

  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('ad-splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await closeInterstitialIfShown(page);

  // The home tab.
  const home = page.locator('[data-page="HomePage"]');
  await expect(home.getByText('搜索歌曲')).toBeVisible();
  await expect(home.getByText('日日邂逅全新体验')).toBeVisible();
  const tiles = home.getByTestId('home-tile');
  await expect(tiles).toHaveCount(12);
  await expect(tiles).toHaveText(['民谣音乐', '说唱音乐', '舒缓音乐', '纯音乐', '粤语音乐', '流行音乐', '校园音乐', '排行榜', '国风音乐', '摇滚音乐', '情感音乐', '爆火音乐']);
  // The heading is drawn in the heading font, which loaded from the app's assets.
  expect(await page.evaluate(() => document.fonts.load('700 16px "assets/fonts/HeadingBold.ttf"', '日日邂逅全新体验').then((f) => f.length))).toBeGreaterThan(0);
  await keepScreenshot(page, testInfo, 'home');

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
  await keepScreenshot(page, testInfo, 'category');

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
  await keepScreenshot(page, testInfo, 'rank');
  const earlier = (await audio(page))!;
  await rankRows.nth(0).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  await expect.poll(async () => (await audio(page))?.src).not.toBe(earlier.src);
  await timeAdvances(page);
  expect(failures).toEqual([]);
});
