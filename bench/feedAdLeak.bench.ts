// A long drive: the search page, with its feed-ad card, opened and closed
// again and again in Chromium against the stand-in server. After a warm-up
// the JS heap (after full collections) and the records of the plugin
// channels (Capacitor's plugin table) are taken, the page is opened many
// more times, and both are taken again: what one open leaves behind shows as
// growth, compared with the same measure before. The heap is counted from a
// heap snapshot as the script's own objects, without the compiled code (which
// the engine keeps adding to as it optimises the same functions further) and
// the browser's records; the engine's own total is printed beside it.
import type { CDPSession, Page } from '@playwright/test';
import { serveBuiltApp } from './appServer';

const warmUpOpens = 30;
const opens = 200;
/** The heap after the long drive within this of the heap before it. */
const heapTargetRatio = 1.02;

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * The bytes of the script's objects in a heap snapshot: the engine's compiled
 * code and the browser's own records (the network log that the benchmark's
 * connection keeps, the resource timings) left out.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  await collect(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const outside = new Set(['code', 'native', 'synthetic'].map((t) => types.indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!outside.has(snap.nodes[i + typeAt])) bytes += snap.nodes[i + sizeAt];
  return bytes;
}

async function engineHeapBytes(cdp: CDPSession): Promise<number> {
  await collect(cdp);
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
  const heapBefore = await objectBytes(cdp);
  const engineBefore = await engineHeapBytes(cdp);
  const recordsBefore = await pluginRecords(page);
  const started = performance.now();
  for (let i = 0; i < opens; i++) await openSearchOnce(page);
  const seconds = (performance.now() - started) / 1000;
  const heapAfter = await objectBytes(cdp);
  const engineAfter = await engineHeapBytes(cdp);
  const recordsAfter = await pluginRecords(page);
  const ratio = heapAfter / heapBefore;
  const perOpen = (heapAfter - heapBefore) / opens;
  console.log(`the search page with its feed ad, opened ${opens} times after ${warmUpOpens} (${seconds.toFixed(1)} s), Chromium, stand-in server on loopback`);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const perOpenText = (d: number) => `${d >= 0 ? '+' : ''}${(d / 1024).toFixed(2)} KB per open`;
  console.log(`JS objects (heap snapshot)     : ${kb(heapBefore)} before, ${kb(heapAfter)} after (${perOpenText(perOpen)})`);
  console.log(`ratio after/before              : ${ratio.toFixed(3)}`);
  console.log(`target: within ${heapTargetRatio}x: ${ratio <= heapTargetRatio ? 'met' : 'not met'}`);
  console.log(`engine's heap total, with code : ${kb(engineBefore)} before, ${kb(engineAfter)} after (${perOpenText((engineAfter - engineBefore) / opens)})`);
  console.log(`plugin channel records          : ${recordsBefore} before, ${recordsAfter} after (ratio ${(recordsAfter / recordsBefore).toFixed(3)})`);
  console.log(`target: as many after as before: ${recordsAfter === recordsBefore ? 'met' : 'not met'}`);
} finally {
  await served.close();
}
