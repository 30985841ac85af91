import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { routeLayer, setRouteHash, toMainPage } from './support/journey';

// A quick double tap with a finger (two taps 80 ms apart at the same spot) on
// a button that closes its page or dialog acts once: the second tap falls
// into the closing transition and is swallowed, never reaching the page that
// comes to light below. Tried on the logout confirm of the settings page and
// the feedback confirm, and on the close button of an interstitial ad, which
// the ad SDK draws over the app, outside its route stack.

test.use({ hasTouch: true });

/** Two finger taps at the middle of `target`, 80 ms apart. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** Long enough for a page opened by a stray tap to have slid in. */
const settle = (page: Page) => page.waitForTimeout(800);

/**
 * The mine tab ("设置"), past the consent, the splash ad and the start-up
 * interstitial; one interstitial a run, so the tab switch shows none.
 */
async function reachMineTab(page: Page): Promise<Locator> {
  await toMainPage(page, { url: '/?ad.isNormAd=true' });
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '设置' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/** The main page alone, nothing pushed over it. */
const pagesOverMain = (page: Page) => page.locator('[data-kind="page"]:not([data-route="/main"]), [data-kind="dialog"]');

test('a double tap on the logout confirm ends on the home tab, not on a category page', async ({ page }) => {
  await toMainPage(page);
  await expect(page.getByTestId('home-tile').first()).toBeVisible();
  await setRouteHash(page, '/setting');
  await page.getByTestId('setting-logout').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('是否确定退出当前账号？')).toBeVisible();
  const relogin = page.waitForResponse((r) => r.url().endsWith('/tenvia/api/login/fakeTouristLogin'));
  await doubleTap(page, dialog.getByRole('button', { name: '确定' }));
  await relogin;
  await settle(page);

  await expect(page.getByTestId('home-tile').first()).toBeInViewport();
  await expect(page.getByTestId('home-tile').first()).toHaveText(/\S/);
  await expect(pagesOverMain(page)).toHaveCount(0);
  await expect(page.locator('[data-page="CategoryMusicPage"], [data-page="HotMusicPage"], [data-page="RankListPage"]')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main$/);
});

test('a double tap on the feedback confirm thanks once and ends on the mine tab, not on the cache page', async ({ page }) => {
  const mine = await reachMineTab(page);
  await mine.getByText('意见反馈').click();
  const feedback = page.getByTestId('feedback-page');
  await feedback.getByTestId('feedback-content').fill('切歌时偶尔卡顿');
  await feedback.getByTestId('feedback-submit').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('是否确定提交?');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/tenvia/api/feedback/submit')) sent.push(r.url());
  });
  await doubleTap(page, dialog.getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('toast')).toHaveText('感谢您的反馈');
  await settle(page);

  await expect(mine.getByText('缓存音乐')).toBeInViewport();
  await expect(page.getByRole('heading', { name: '缓存中心' })).toHaveCount(0);
  await expect(pagesOverMain(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);

  // The home tab is as it was: its tiles show when the user goes back to it.
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' }).click();
  await expect(page.getByTestId('home-tile').first()).toBeInViewport();
});

test('a double tap on the close of an interstitial leaves the song row under it alone', async ({ page }) => {
  await toMainPage(page);
  await page.getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const category = routeLayer(page, '/CategoryMusicPage');
  await expect(category.getByText('播放当前列表')).toBeVisible();
  const close = page.getByTestId('ad-interstitial-close');
  await expect(close).toBeVisible();
  // A spot of the close button under which, once the ad has gone, a song row of the list lies.
  const box = (await close.boundingBox())!;
  const spot = await page.evaluate((b) => {
    const overlay = document.querySelector<HTMLElement>('[data-testid="ad-overlay"]')!;
    overlay.style.visibility = 'hidden';
    try {
      const x = b.x + b.width / 2;
      for (let y = b.y + 4; y < b.y + b.height - 4; y += 2) {
        if (document.elementFromPoint(x, y)?.closest('[data-testid="music-list-item"]')) return { x, y };
      }
      return null;
    } finally {
      overlay.style.visibility = '';
    }
  }, box);
  expect(spot).not.toBeNull();

  await page.touchscreen.tap(spot!.x, spot!.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(spot!.x, spot!.y);
  await settle(page);

  await expect(page.getByTestId('ad-interstitial')).toBeHidden();
  await expect(category.getByText('播放当前列表')).toBeInViewport();
  await expect(routeLayer(page, '/musicPlayer')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/CategoryMusicPage$/);
});
