import type { Locator, Page } from '@playwright/test';
import { readSettings } from '../../config/settings';
import { signedPost } from '../../server/signedPost';
import { expect, test } from './support/test';
import { closeInterstitialIfShown, routeLayer, toMainPage } from './support/journey';

// A windowed list keeps its place while another page covers it. The user
// scrolls a long list with feed ads between its rows to its end and back up,
// taps a song at three depths (each tap opens the player over the list),
// comes back, and finds the song where it stood: the list's measured rows
// and ad slots survive the time it spent hidden.

const api = '/tenvia/api';
const feedAdsOn = '/?ad.isAscribeUser=true&ad.adFill=false&ad.feedAdHeight=180';

const back = (page: Page) => page.evaluate(() => history.back());

/** Two frames: whatever the last change asked for has been drawn. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Scrolls the list to its end, page after page, until its footer says there is no more. */
async function scrollToTheEnd(list: Locator): Promise<void> {
  const footer = list.locator('[data-load-status]');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return footer.getAttribute('data-load-status');
      },
      { intervals: [250], timeout: 45_000 },
    )
    .toBe('noMore');
}

/**
 * Scrolls to `share` of the list's height, waits until what is drawn there
 * settles (the cards that came into view have their height), and gives the
 * entry and the place of a tappable item near the middle of the view.
 */
async function settleAt(page: Page, list: Locator, share: number, item: string): Promise<{ entry: string; nth: number }> {
  await list.evaluate((el, s) => el.scrollTo(0, Math.round((el.scrollHeight - el.clientHeight) * s)), share);
  let last = -1;
  await expect
    .poll(async () => {
      await twoFrames(page);
      const h = await list.evaluate((el) => el.scrollHeight + el.scrollTop);
      const same = h === last;
      last = h;
      return same;
    }, { intervals: [300] })
    .toBe(true);
  return list.evaluate((el, sel) => {
    const view = el.getBoundingClientRect();
    const middle = view.top + view.height / 2;
    const items = [...el.querySelectorAll(`[data-ad-list-row] ${sel}`)];
    const inView = items.filter((i) => {
      const r = i.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom;
    });
    inView.sort((a, b) => Math.abs(a.getBoundingClientRect().top - middle) - Math.abs(b.getBoundingClientRect().top - middle));
    const chosen = inView[0];
    const row = chosen.closest('[data-ad-list-row]')!;
    return { entry: row.getAttribute('data-ad-list-row')!, nth: [...row.querySelectorAll(sel)].indexOf(chosen) };
  }, item);
}

/** At three depths after the end: a tap on a song opens the player, and back on the list the song stands where it stood. */
async function tapAndComeBack(page: Page, route: string, list: Locator, item: string): Promise<void> {
  for (const share of [0.75, 0.4, 0.15]) {
    const { entry, nth } = await settleAt(page, list, share, item);
    const song = list.locator(`[data-ad-list-row="${entry}"] ${item}`).nth(nth);
    const before = (await song.boundingBox())!;
    await song.click();
    await expect(page).toHaveURL(/#\/musicPlayer$/);
    await closeInterstitialIfShown(page);
    await expect(routeLayer(page, '/musicPlayer').getByTestId('player-play')).toBeVisible();
    // The player stays a while over the list, as a listener's look at it does.
    await page.waitForTimeout(600);
    await back(page);
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    await expect(song).toBeInViewport();
    await twoFrames(page);
    expect(await song.boundingBox(), `the tapped song at ${share} of the list's height`).toEqual(before);
  }
}

test('search results with feed ads: a card tapped at three depths stands where it stood after the player', async ({ page }) => {
  test.setTimeout(120_000);
  await toMainPage(page, { url: feedAdsOn, interstitial: 'ifShown' });
  await page.locator('[data-page="HomePage"]').getByTestId('home-search-bar').click();
  const search = routeLayer(page, '/searchView');
  await closeInterstitialIfShown(page);
  await search.getByTestId('search-field').fill('的');
  await search.getByTestId('search-submit').click();
  await expect(search.getByTestId('search-result').first()).toBeVisible();
  const list = search.locator('[data-refresh-list]');
  await scrollToTheEnd(list);
  // Feed ads stand between the rows, drawn at their height.
  await expect(list.getByTestId('feed-ad-card').first()).toBeAttached();
  await tapAndComeBack(page, '/searchView', list, '[data-testid="search-result"]');
});

for (const [ads, url] of [
  ['with feed ads', feedAdsOn],
  ['without feed ads', '/?ad.isOnlySplashAd=true'],
] as const) {
  test(`the collect page ${ads}: a row tapped at three depths stands where it stood after the player`, async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const firstRequest = page.waitForRequest((r) => r.url().includes(`${api}/`) && (r.headers().authorization ?? '') !== '');
    await toMainPage(page, { url, interstitial: 'ifShown' });
    const token = (await firstRequest).headers().authorization;
    // The tourist has collected 45 songs (pages of ten on the collect page).
    const settings = readSettings(process.env);
    for (let id = 1; id <= 45; id++) {
      const reply = await signedPost(`${baseURL}${api}`, settings, '/velotune/collectMusic', { music_id: id }, token);
      expect(reply.code).toBe(200);
    }
    await page.evaluate(() => {
      location.hash = '#/allCollect';
    });
    const collect = routeLayer(page, '/allCollect');
    await expect(collect.getByTestId('song-row').first()).toBeVisible();
    const list = collect.locator('[data-refresh-list]');
    await scrollToTheEnd(list);
    if (url === feedAdsOn) await expect(list.getByTestId('feed-ad-card').first()).toBeAttached();
    else await expect(list.getByTestId('feed-ad-card')).toHaveCount(0);
    await tapAndComeBack(page, '/allCollect', list, '[data-testid="song-row"]');
  });
}
