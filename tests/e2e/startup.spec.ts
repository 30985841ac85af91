import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { keepScreenshot } from './support/journey';

// The start-up as a user sees it, and under faults: what is on screen in each
// frame from the splash ad to the main page and its start-up interstitial; a
// page's code that does not load; the agreement page in the web view.

/** Starts as after an accepted agreement: no privacy dialog on the way. */
async function agreementAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
}

interface FrameLog {
  /** What each drawn frame showed, in order, one entry per change. */
  frames: string[];
  /** The bottom bar's "发现" was on screen in an earlier frame when the interstitial's view mounted. */
  barDrawnBeforeInterstitial: boolean | null;
}

/**
 * Looks at every frame just before it is drawn (requestAnimationFrame) and
 * notes what it shows: the splash ad, the splash page, the main page with its
 * bottom bar, the interstitial; or nothing of these.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: FrameLog = { frames: [], barDrawnBeforeInterstitial: null };
    (window as unknown as { frameLog: FrameLog }).frameLog = log;
    const shown = (el: Element | null) => {
      if (!(el instanceof HTMLElement)) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility();
    };
    const barTab = () =>
      [...document.querySelectorAll('[data-testid="main-bottom-bar"] [role="tab"]')].find((t) => t.textContent === '发现') ?? null;
    let barDrawn = false;
    const look = () => {
      const parts: string[] = [];
      if (shown(document.querySelector('[data-testid="ad-splash"]'))) parts.push('ad');
      if (shown(document.querySelector('[data-testid="splash-page"]'))) parts.push('splash');
      if (shown(document.querySelector('[data-testid="main-page"]')) && shown(barTab())) parts.push('main');
      if (shown(document.querySelector('[data-testid="ad-interstitial"]'))) parts.push('interstitial');
      return parts.join('+') || 'blank';
    };
    const frame = () => {
      const now = look();
      if (now.includes('main')) barDrawn = true;
      if (log.frames.at(-1) !== now) log.frames.push(now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => {
      if (log.barDrawnBeforeInterstitial === null && document.querySelector('[data-testid="ad-interstitial"]')) {
        log.barDrawnBeforeInterstitial = barDrawn && shown(barTab());
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

const frameLog = (page: Page) => page.evaluate(() => (window as unknown as { frameLog: FrameLog }).frameLog);

test('from the splash ad to the main page no frame is blank, and the main page is drawn before the start-up interstitial', async ({ page }) => {
  await agreementAccepted(page);
  await recordFrames(page);
  await page.goto('/?ad.splashSeconds=1');

  const ad = page.getByTestId('ad-splash');
  await expect(ad).toBeVisible();
  // The ad views are set in the app's font, not in the browser's default face.
  const appFont = await page.getByTestId('app-frame').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(await page.getByTestId('ad-splash-skip').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(appFont);

  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  const log = await frameLog(page);
  expect(log.barDrawnBeforeInterstitial).toBe(true);
  const fromAd = log.frames.slice(log.frames.findIndex((f) => f.startsWith('ad')));
  const untilMain = fromAd.slice(0, fromAd.findIndex((f) => f.includes('main')) + 1);
  expect(untilMain.at(-1)).toContain('main');
  expect(untilMain).not.toContain('blank');
  expect(untilMain.filter((f) => f.includes('interstitial'))).toEqual([]);
});

test.describe('a page whose code does not load', () => {
  const splashChunk = /\/assets\/SplashPage-[^/]*\.js$/;

  /** The app's reports of failed chunk loads: "first" for a try that is repeated, "again" for the repeat. */
  function chunkTries(page: Page): string[] {
    const tries: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('loading a code chunk failed')) tries.push(m.text().includes('again') ? 'again' : 'first');
    });
    return tries;
  }

  test('is fetched again when it failed once, and the app starts', async ({ page }) => {
    await agreementAccepted(page);
    // 404 until the app has seen its first try fail (the build's preload of
    // the chunk included); the repeat is served.
    const tries = chunkTries(page);
    const served: number[] = [];
    await page.route(splashChunk, (route) => {
      const status = tries.length === 0 ? 404 : 200;
      served.push(status);
      return status === 404 ? route.fulfill({ status, body: 'gone' }) : route.continue();
    });
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/?ad.adFill=false');
    await expect(page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' })).toBeVisible();
    expect(tries).toEqual(['first']);
    expect(served.at(-1)).toBe(200);
    expect(loads).toBe(1);
  });

  test('answered with 404 always: one reload, then the message, and "重试" tries again', async ({ page }, testInfo) => {
    await agreementAccepted(page);
    let failing = true;
    await page.route(splashChunk, (route) => (failing ? route.fulfill({ status: 404, body: 'gone' }) : route.continue()));
    let loads = 0;
    page.on('load', () => loads++);
    const tries = chunkTries(page);
    await page.goto('/?ad.adFill=false');

    const failed = page.getByTestId('chunk-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    // Two tries on the first page, one reload, two tries again; then no more reloads.
    expect(tries).toEqual(['first', 'again', 'first', 'again']);
    expect(loads).toBe(2);
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(page, testInfo, 'chunk-load-failed');

    failing = false;
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' })).toBeVisible();
    expect(loads).toBe(3);
  });
});

test('the user agreement in the web view is a readable page', async ({ page }, testInfo) => {
  await page.goto('/');
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.getByText('《用户协议》', { exact: true }).click();
  const doc = page.frameLocator('[data-testid="web-frame"]');
  await expect(doc.locator('h1')).toHaveText('用户协议');

  const colours = await doc.locator('body').evaluate((body) => {
    const date = body.querySelector('.date')!;
    return {
      page: getComputedStyle(body).backgroundColor,
      text: getComputedStyle(body.querySelector('p:not(.date)')!).color,
      date: getComputedStyle(date).color,
    };
  });
  const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  // Opaque: the launch gradient behind the frame must not show through.
  expect(rgb(colours.page)).toHaveLength(3);
  const luminance = (css: string) => {
    const [r, g, b] = rgb(css).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Body text and the date line read against the page (4.5:1 for normal text).
  expect(contrast(colours.text, colours.page)).toBeGreaterThanOrEqual(7);
  expect(contrast(colours.date, colours.page)).toBeGreaterThanOrEqual(4.5);

  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'agreement-in-web-view');
});

test.describe('stored state of a stand-in plugin that reads back as null', () => {
  const pluginKeys = ['dev.adPlugin.state', 'dev.adPlugin', 'dev.makerPlugin', 'dev.wechat', 'dev.wechat.state', 'dev.oneTapLogin'];

  for (const key of pluginKeys) {
    test(`"${key}" = null: the app starts, again after a reload, and keeps what else was stored`, async ({ page }) => {
      await page.goto('/?ad.adFill=false');
      await page.getByTestId('privacy-dialog').getByTestId('privacy-agree').click();
      await expect(page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' })).toBeVisible();
      await page.evaluate((k) => {
        localStorage.setItem(k, 'null');
        localStorage.setItem('CapacitorStorage.key_search_history', JSON.stringify(['晨光']));
      }, key);

      for (let visit = 0; visit < 2; visit++) {
        await page.reload();
        await expect(page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' })).toBeVisible();
        await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
      }
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_search_history'))).toBe(JSON.stringify(['晨光']));
    });
  }
});
