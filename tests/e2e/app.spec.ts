import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { closeStartupInterstitial, keepScreenshot } from './support/journey';

// The app from a fresh profile, in real Chromium against the stand-in server:
// the splash page, the privacy dialog, the tourist login, the splash ad, the
// main page with its three tabs; a reload without the dialog; and two back
// presses that leave the app.

/** The splash ad shows and ends by itself; the start-up interstitial is closed by hand. */
async function passSplashAdAndStartupAd(page: Page): Promise<void> {
  await expect(page.getByTestId('ad-splash')).toBeVisible();
  await expect(page.getByTestId('ad-splash')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await closeStartupInterstitial(page);
}

test('first start, reload and leaving the app', async ({ page }, testInfo) => {
  const touristLogins: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/login/fakeTouristLogin')) touristLogins.push(r.status());
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('splash-page').getByText('车载音乐')).toBeVisible();
  await expect(page.getByText('正在加载中...')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'splash-first-start');

  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('用户协议与隐私政策')).toBeVisible();
  // Nothing goes on behind the dialog: no login, no ad.
  expect(touristLogins).toEqual([]);
  await expect(page.getByTestId('ad-splash')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'privacy-dialog');

  await dialog.getByTestId('privacy-agree').click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => touristLogins).toEqual([200]);
  await passSplashAdAndStartupAd(page);

  const bar = page.getByTestId('main-bottom-bar');
  await expect(bar.getByRole('tab')).toHaveText(['发现', '音乐', '设置']);
  await expect(bar.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  // Nothing plays yet: the music tab stays shut.
  await bar.getByRole('tab', { name: '音乐' }).click();
  await expect(page.getByTestId('toast')).toHaveText('未播放音乐，无法切换');
  await expect(bar.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/#\/main$/);
  await keepScreenshot(page, testInfo, 'main');

  // A reload goes through the splash page without the dialog and without a new tourist login.
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await keepScreenshot(page, testInfo, 'splash');
  await passSplashAdAndStartupAd(page);
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  expect(touristLogins).toEqual([200]);

  // Two back presses leave the app: the first one only tells how.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('toast')).toHaveText('再次点击退出应用');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('app-exited')).toBeVisible();
  await expect(page.getByText('应用已退出')).toBeVisible();
});

/** The page goes to the background and comes back, as the app does on the phone. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test('back from the background, the main page runs its start-up queue again', async ({ page }) => {
  const interstitials: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('showInterstitialCount')) interstitials.push(msg.text());
  });
  await page.goto('/');
  await page.getByTestId('privacy-agree').click();
  await passSplashAdAndStartupAd(page);
  const before = interstitials.length;
  expect(before).toBeGreaterThan(0);

  await backgroundAndBack(page);
  await expect.poll(() => interstitials.length, { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
