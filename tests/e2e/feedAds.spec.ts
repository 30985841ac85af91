import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { measureContrast } from './support/contrast';
import { closeInterstitialIfShown, keepScreenshot } from './support/journey';

// Feed ads in real Chromium with the browser's ad plugin: the exit dialog's
// card for an attributed user (sized by the drawn ad, shrunk to a hairline by
// its close control), the same dialog for a blacklisted user, whose cards stay
// empty while the main page's slots register nothing, and a list with a slot
// after every row whose cards are made only as they scroll into view.

const registration = '[adPlugin] createChannelAndRegisterPlatformView ';

/** The page's console lines, as they arrive. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const registrations = (lines: string[]) => lines.filter((l) => l.startsWith(registration)).map((l) => l.slice(registration.length));

/** From a fresh profile through the consent dialog to the main page, once its start-up ads were asked for. */
async function reachMainPage(page: Page, lines: string[], query: string): Promise<void> {
  await page.goto(`/?${query}`);
  const consent = page.getByTestId('privacy-dialog');
  await expect(consent).toBeVisible();
  await consent.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  // The start-up queue asks for its interstitial after the page's ready step has set the feed-ad flag.
  await expect.poll(() => lines.some((l) => l.includes('展示插屏广告成功'))).toBe(true);
}

async function heightOf(l: Locator): Promise<number> {
  return (await l.boundingBox())?.height ?? -1;
}

/** Two frames: whatever the last answers changed has been drawn. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test('an attributed user gets a card under the exit dialog, sized by the ad and closed to a hairline', async ({ page }, testInfo) => {
  const lines = consoleOf(page);
  await reachMainPage(page, lines, 'ad.isAscribeUser=true&ad.adFill=false&ad.feedAdHeight=180');
  const homeCard = page.getByTestId('main-page').getByTestId('feed-ad-card');
  await expect(homeCard).toHaveCount(1);
  await expect.poll(() => heightOf(homeCard)).toBe(180);
  expect(registrations(lines)).toHaveLength(1);

  await page.evaluate(() => history.back());
  const dialog = page.getByTestId('exit-app-dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('是否退出App?')).toBeVisible();
  const card = dialog.getByTestId('exit-app-dialog-ad').getByTestId('feed-ad-card');
  await expect(card).toHaveCount(1);
  await expect.poll(() => heightOf(card)).toBe(180);
  const adId = await card.getAttribute('data-ad-id');
  expect(registrations(lines)).toEqual([expect.any(String), `feedChannel${adId}`]);
  // The width the panel offers, as a decimal text of a real number.
  expect(lines).toContain(`[adPlugin] feedChannel${adId} view at width 284.0`);
  await expect(card.getByTestId('feed-ad-native')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'exit-dialog-feed-ad');

  await card.getByRole('button', { name: '关闭广告' }).click();
  await expect.poll(async () => {
    const h = await heightOf(card);
    return h > 0 && h < 1;
  }).toBe(true);
  await expect(dialog).toBeVisible();
  await expect(card.getByTestId('feed-ad-native')).toHaveCount(0);
});

test('a blacklisted user\'s exit dialog card stays empty and the main page\'s slots register nothing', async ({ page }) => {
  const lines = consoleOf(page);
  await reachMainPage(page, lines, 'ad.isAscribeUser=true&ad.isBlack=true&ad.adFill=false');
  await expect(page.getByTestId('main-page').getByTestId('feed-ad-card')).toHaveCount(0);
  expect(registrations(lines)).toEqual([]);

  await page.evaluate(() => history.back());
  const dialog = page.getByTestId('exit-app-dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  // The dialog's card makes its own registration; its answer and the check's come back together.
  await expect.poll(() => registrations(lines).length).toBe(1);
  await twoFrames(page);
  const place = dialog.getByTestId('exit-app-dialog-ad');
  await expect(place.getByTestId('feed-ad-card')).toHaveCount(0);
  expect(await heightOf(place)).toBe(0);
  expect(registrations(lines)).toHaveLength(1);
});

test('a list\'s slots make their cards only as they scroll into view, and never again', async ({ page }, testInfo) => {
  const lines = consoleOf(page);
  await page.goto('/tests/pages/feedlist.html?ad.feedAdHeight=200');
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
  const list = page.getByTestId('ad-list');
  // Twenty songs in seven rows of three, a slot after each: fourteen entries, those in view drawn.
  const held = list.locator('[data-ad-list-entries]');
  await expect(held).toHaveAttribute('data-ad-list-entries', '14');
  await expect(page.getByTestId('song').first()).toBeVisible();
  const slots = list.locator('[data-ad-slot]');

  /** The slot numbers in the document that have a card, and each card's ad id. */
  const cards = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-ad-slot]')]
        .filter((s) => s.querySelector('[data-testid="feed-ad-card"]') !== null)
        .map((s) => [Number((s as HTMLElement).dataset.adSlot), s.querySelector('[data-testid="feed-ad-card"]')!.getAttribute('data-ad-id')] as const),
    );
  // Every card seen so far by its slot: a slot that shows a card of another id made its ad twice.
  const seenCards = new Map<number, string | null>();
  const note = async () => {
    for (const [slot, id] of await cards()) {
      expect(seenCards.get(slot) ?? id, `the card of slot ${slot}`).toBe(id);
      seenCards.set(slot, id);
    }
  };
  // The first cards drawn at their height: the list below them has moved down and out of sight.
  await expect.poll(async () => (await cards()).length).toBeGreaterThan(0);
  await expect(list.locator('[data-testid="feed-ad-native"]').first()).toBeVisible();
  await twoFrames(page);
  const first = await cards();
  const seen = first.map(([slot]) => slot);
  expect(seen).toEqual(seen.map((_, i) => i));
  expect(seen.length).toBeLessThan(7);
  expect(registrations(lines)).toHaveLength(seen.length);
  await note();
  await keepScreenshot(page, testInfo, 'feed-list');

  /** Scrolls down step by step until `count` slots have shown cards (or the end is reached). */
  const scrollUntil = async (count: number) => {
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy(0, 300));
          await note();
          return seenCards.size;
        },
        { intervals: [150], timeout: 20_000 },
      )
      .toBe(count);
  };
  await scrollUntil(7);
  const all = [...seenCards].sort(([a], [b]) => a - b);
  expect(all.map(([slot]) => slot)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  expect(new Set(all.map(([, id]) => id)).size).toBe(7);
  expect(registrations(lines)).toEqual(all.map(([, id]) => `feedChannel${id}`));
  // Only the slots near the view are in the document; the others keep their cards out of it.
  expect((await cards()).length).toBeLessThan(7);

  // Back to the top, then more songs and down again: only the new slots make cards.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(slots.first().getByTestId('feed-ad-card')).toBeInViewport();
  await note();
  await page.evaluate(() => window.feedList.grow());
  await expect(held).toHaveAttribute('data-ad-list-entries', '20');
  await scrollUntil(10);
  const grown = [...seenCards].sort(([a], [b]) => a - b);
  expect(grown.slice(0, 7)).toEqual(all);
  expect(registrations(lines)).toHaveLength(10);
});

test('the main page\'s consent dialog keeps 10 above and below its card, down to the screen\'s edge', async ({ page }, testInfo) => {
  // The plugin remembers an agreement the app has not stored: the splash asks
  // nothing and the main page's start-up queue shows the dialog with a card.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('dev.adPlugin.state', JSON.stringify({ agreementAccepted: true }));
  });
  await page.goto('/?ad.isAscribeUser=true&ad.adFill=false');
  const dialog = page.getByTestId('privacy-dialog');
  await closeInterstitialIfShown(page);
  await expect(dialog).toBeVisible();
  const card = dialog.getByTestId('feed-ad-card');
  await expect(card.getByTestId('feed-ad-native')).toBeVisible();
  // Drawn at its reported height: half the width for the picture, plus the caption.
  await expect.poll(() => heightOf(card)).toBeGreaterThan(200);
  await twoFrames(page);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'privacy-dialog-main-feed-ad');

  const screenHeight = page.viewportSize()!.height;
  const panel = (await dialog.getByTestId('privacy-panel').boundingBox())!;
  const ad = (await card.boundingBox())!;
  expect(ad.width).toBe(page.viewportSize()!.width);
  expect(ad.y - (panel.y + panel.height)).toBeCloseTo(11 + 10, 1);
  expect(screenHeight - (ad.y + ad.height)).toBeCloseTo(10, 1);
  // As drawn: the card's white caption ends where the dimmed page begins, and
  // the ten rows under it are the dimmed page, not the card.
  const lastRow = { x: 0, y: ad.y + ad.height - 2, width: ad.width, height: 2 };
  const gap = { x: 0, y: ad.y + ad.height, width: ad.width, height: 10 };
  const underCard = await measureContrast(page, gap, gap);
  const cardEdge = await measureContrast(page, lastRow, lastRow);
  expect(cardEdge.ground).toEqual([255, 255, 255]);
  expect(underCard.ground).not.toEqual([255, 255, 255]);
  expect((await measureContrast(page, lastRow, gap)).ratio).toBeGreaterThan(3);
});

declare global {
  interface Window {
    feedList: { grow(): void };
  }
}
