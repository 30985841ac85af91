import type { Page, Route } from '@playwright/test';
import { encodePng } from '../../scripts/png';
import { expect, test } from './support/test';
import { toMainPage } from './support/journey';

// A page the user has left leaves nothing behind on the page now shown: a
// category page closed while its songs load shows no failure toast when the
// server's refusal (or a lost connection) comes late, and the complaint page
// left while its picture's upload is being set up takes "提交中..." with it.

/** Holds every request to `url` until `release` answers them all. */
async function hold(page: Page, url: string): Promise<{ held: () => number; release: (answer: (r: Route) => Promise<void>) => Promise<void> }> {
  const routes: Route[] = [];
  await page.route(url, (route) => void routes.push(route));
  return {
    held: () => routes.length,
    release: async (answer) => {
      await Promise.all(routes.splice(0).map(answer));
      await page.unroute(url);
    },
  };
}

/** No toast is drawn at any look over the next `ms` (a toast, once shown, stays 2 s). */
async function noToastFor(page: Page, ms: number): Promise<void> {
  const until = Date.now() + ms;
  do {
    expect(await page.getByTestId('toast').count(), 'no toast on screen').toBe(0);
    await page.waitForTimeout(100);
  } while (Date.now() < until);
}

const refusal = (r: Route) => r.fulfill({ json: { code: 500, msg: '服务器繁忙', data: null } });
const lostConnection = (r: Route) => r.abort('connectionreset');

for (const [name, answer, toast] of [
  ['a late refusal', refusal, '服务器繁忙'],
  ['a lost connection', lostConnection, '网络异常，请稍后再试'],
] as const) {
  test(`a category page closed during its load shows no toast for ${name}, and one while it stays`, async ({ page }) => {
    // One interstitial a run: the category pages opened later show none.
    await toMainPage(page, { url: '/?ad.isNormAd=true' });
    const tile = page.getByTestId('home-tile').first();
    const list = page.locator('[data-page="CategoryMusicPage"], [data-page="HotMusicPage"], [data-page="RankListPage"]');

    const load = await hold(page, '**/tenvia/api/velotune/getMusicList');
    await tile.click();
    await expect(list).toBeVisible();
    await expect.poll(load.held).toBeGreaterThan(0);
    await list.getByRole('button', { name: '返回' }).click();
    await expect(list).toHaveCount(0);
    await load.release(answer);
    await noToastFor(page, 1000);
    await expect(tile).toBeInViewport();

    // The same answer while the page is still open is told.
    const again = await hold(page, '**/tenvia/api/velotune/getMusicList');
    await tile.click();
    await expect(list).toBeVisible();
    await expect.poll(again.held).toBeGreaterThan(0);
    await again.release(answer);
    await expect(page.getByTestId('toast')).toHaveText(toast);
  });
}

test('the complaint page left while its picture upload is set up takes "提交中..." with it', async ({ page }) => {
  await toMainPage(page, { url: '/?ad.isNormAd=true' });
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '设置' }).click();
  await page.getByText('投诉举报', { exact: true }).first().click();
  const complaint = page.getByTestId('complaint-page');
  await expect(complaint).toBeVisible();
  await page.getByRole('radio', { name: '内容低俗' }).click();
  await page.getByTestId('complaint-desc').fill('封面不合适');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('complaint-add-picture').click();
  const white = new Uint8Array(16 * 16 * 4).fill(255);
  await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: encodePng(16, 16, white) }]);
  await expect(page.getByTestId('complaint-picture')).toHaveCount(1);
  await page.getByTestId('complaint-contact').fill('13912345678');

  const token = await hold(page, '**/tenvia/api/upload/getOssStsToken');
  await page.getByTestId('complaint-submit').click();
  await expect(page.getByTestId('loading')).toHaveText('提交中...');
  await expect.poll(token.held).toBe(1);
  // The overlay keeps taps off the page: the user leaves by the back key.
  await page.goBack();
  await expect(complaint).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // Gone with the page, not some time later.
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 500 });
  await token.release((r) => r.fulfill({ json: { code: 200, msg: 'ok', data: {} } }));
  await noToastFor(page, 1000);
  expect(await page.getByTestId('loading').count()).toBe(0);
});
