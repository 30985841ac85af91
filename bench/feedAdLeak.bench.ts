// A long drive: the search page, with its feed-ad card, opened and closed
// again and again in Chromium against the stand-in server. After a warm-up
// the JS heap (after a full collection) and the records of the plugin
// channels (Capacitor's plugin table) are taken, the page is opened many
// more times, and both are taken again: what one open leaves behind shows as
// growth, compared with the same measure before.
import type { CDPSession, Page } from '@playwright/test';
import { serveBuiltApp } from './appServer';

const warmUpOpens = 20;
const opens = 200;
/** The heap after the long drive within this of the heap before it. */
const heapTargetRatio = 1.05;

async function heapBytes(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const pluginRecords = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins).length);

/** Opens the search page from the home tab, waits for its drawn feed ad, and goes back. */
async function openSearchOnce(page: Page): Promise<void> {
  await page.getByTestId('home-search-bar').click();
  const search = page.locator('[data-route="/searchView"]');
  await search.getByTestId('feed-ad-card').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const card = document.querySelector('[data-route="/searchView"] [data-testid="feed-ad-card"]');
    return card instanceof HTMLElement && card.getBoundingClientRect().height > 10;
  });
  await page.evaluate(() => history.back());
  await search.waitFor({ state: 'detached' });
}

const served = await serveBuiltApp('feed-ad-leak');
try {
  const browser = await served.browser();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Agreement accepted; no splash or interstitial ads (they would cover the
  // pages), feed ads drawn.
  await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.privacy_accept', 'true');` });
  const page = await context.newPage();
  await page.goto(`${served.origin}/?ad.adFill=false&ad.feedAdHeight=120`);
  await page.locator('[data-page="HomePage"]').waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < warmUpOpens; i++) await openSearchOnce(page);
  const heapBefore = await heapBytes(cdp);
  const recordsBefore = await pluginRecords(page);
  const started = performance.now();
  for (let i = 0; i < opens; i++) await openSearchOnce(page);
  const seconds = (performance.now() - started) / 1000;
  const heapAfter = await heapBytes(cdp);
  const recordsAfter = await pluginRecords(page);
  const ratio = heapAfter / heapBefore;
  const perOpen = (heapAfter - heapBefore) / opens;
  console.log(`the search page with its feed ad, opened ${opens} times after ${warmUpOpens} (${seconds.toFixed(1)} s), Chromium, stand-in server on loopback`);
  console.log(`JS heap after a full collection: ${(heapBefore / 1024).toFixed(0)} KB before, ${(heapAfter / 1024).toFixed(0)} KB after (${perOpen >= 0 ? '+' : ''}${(perOpen / 1024).toFixed(2)} KB per open)`);
  console.log(`ratio after/before              : ${ratio.toFixed(3)}`);
  console.log(`target: within ${heapTargetRatio}x: ${ratio <= heapTargetRatio ? 'met' : 'not met'}`);
  console.log(`plugin channel records          : ${recordsBefore} before, ${recordsAfter} after (ratio ${(recordsAfter / recordsBefore).toFixed(3)})`);
  console.log(`target: as many after as before: ${recordsAfter === recordsBefore ? 'met' : 'not met'}`);
} finally {
  await served.close();
}
