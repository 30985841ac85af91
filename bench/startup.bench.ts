// Two spans of the start, in Chromium against the stand-in server on
// loopback, each compared in the same run with the same server serving a bare
// page the same way:
// - a first start on a fresh profile (nothing cached, nothing stored), from
//   the navigation to the first frame that shows the privacy dialog;
// - a reload of the app to the main page's first frame, the agreement
//   accepted and the caches warm.
// Ads are off through the ad plugin's development switches, so each span
// holds the app's own work only.
//
// It also counts the fonts a first start fetches on a fresh profile, from the
// navigation until the main page is complete (the agreement accepted, its
// lists drawn, the network quiet and every font loaded), at device scale 2 as
// on a phone: their bytes on the wire and the number of requests.
//
// The app is built into a folder of its own first, so the numbers are those of
// the code in the working tree. Port: BENCH_PORT, 4611 by default.
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveBuiltApp } from './appServer';
import { median } from './stats';

const runs = 15;
const freshRuns = 9;
const fontRuns = 3;
/** A fresh start shows the privacy dialog within this. */
const freshTargetMs = 400;
/** A reload draws the main page within this many bare-page reloads. */
const reloadTargetRatio = 12;

// The waits this system makes by design, none of which lies in the span:
const excludedWaits = [
  'on the fresh start, nothing: the privacy dialog comes before the splash ad and the start-up queue',
  "the splash ad's countdown (3 s by default): ads are off (ad.adFill=false), so the plugin ends the splash ad at once",
  "the 200 ms start-up queue delay, and the start-up interstitials after it: they follow the main page's first frame",
];

const bare = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>bare</title></head>
<body><div id="bare">空白页</div></body></html>
`;

// Notes, in the frame callback just before the browser draws, the first frame
// that shows the page: for the app, the main page with the "发现" tab of its
// bottom bar. Plain script text: the page gets it as written, untouched by
// this file's compiler.
const firstFrameProbe = `
(() => {
  window.firstFrameAt = null;
  const drawn = () => {
    if (location.pathname.endsWith('/bench-bare.html')) return document.getElementById('bare') !== null;
    if (window.benchAwaits === 'privacy') {
      const dialog = document.querySelector('[data-testid="privacy-agree"]');
      return dialog instanceof HTMLElement && dialog.checkVisibility() && dialog.getBoundingClientRect().height > 0;
    }
    const main = document.querySelector('[data-testid="main-page"]');
    const tab = [...document.querySelectorAll('[data-testid="main-bottom-bar"] [role="tab"]')].find((t) => t.textContent === '发现');
    return main instanceof HTMLElement && main.checkVisibility() && tab instanceof HTMLElement && tab.getBoundingClientRect().height > 0;
  };
  // Whether the faces of the privacy dialog's text, both weights, were loaded when it was first drawn.
  const inAppFont = () => {
    const dialog = document.querySelector('[data-testid="privacy-dialog"]');
    const text = dialog === null ? '' : dialog.textContent;
    return document.fonts.check("400 14px 'Noto Sans SC'", text) && document.fonts.check("700 14px 'Noto Sans SC'", text);
  };
  const frame = (t) => {
    if (drawn()) {
      window.firstFrameAt = t;
      window.firstFrameInAppFont = window.benchAwaits === 'privacy' && inAppFont();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/** A reload, and the time from its navigation start to the first frame that shows the page. */
async function reloadToFirstFrame(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { firstFrameAt: number | null }).firstFrameAt !== null, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as { firstFrameAt: number }).firstFrameAt);
}

/**
 * A first visit on a fresh profile: the time from its navigation start to the
 * first frame that shows the page, and whether that frame drew the privacy
 * dialog's text with its faces loaded.
 */
async function freshToFirstFrame(browser: Browser, path: string): Promise<{ ms: number; inAppFont: boolean }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.addInitScript({ content: `window.benchAwaits = 'privacy';${firstFrameProbe}` });
    const page = await context.newPage();
    await page.goto(origin + path, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { firstFrameAt: number | null }).firstFrameAt !== null, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { firstFrameAt: number; firstFrameInAppFont: boolean };
      return { ms: w.firstFrameAt, inAppFont: w.firstFrameInAppFont };
    });
  } finally {
    await context.close();
  }
}

async function openPage(browser: Browser, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.privacy_accept', 'true');${firstFrameProbe}` });
  const page = await context.newPage();
  await page.goto(origin + path);
  await page.waitForFunction(() => (window as unknown as { firstFrameAt: number | null }).firstFrameAt !== null, undefined, {
    timeout: 30_000,
  });
  return page;
}

/** A first start's fonts stay within this many bytes. */
const fontBudget = 400 * 1024;

interface FontsFetched {
  bytes: number;
  requests: number;
}

/**
 * The fonts a first start on a fresh profile fetches, from the navigation to
 * the main page complete: accepted agreement, main page drawn, no request for
 * a second and every font loaded.
 */
async function firstStartFonts(browser: Browser): Promise<FontsFetched> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const fonts = new Map<string, Promise<number>>();
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'font') return;
      fonts.set(
        request.url(),
        request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize),
      );
    });
    let lastRequestAt = Date.now();
    page.on('request', () => (lastRequestAt = Date.now()));
    await page.goto(`${origin}/?ad.adFill=false`);
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 30_000 });
    for (;;) {
      await page.evaluate(() => document.fonts.ready);
      if (Date.now() - lastRequestAt >= 1000) break;
      await page.waitForTimeout(200);
    }
    const sizes = await Promise.all(fonts.values());
    return { bytes: sizes.reduce((a, b) => a + b, 0), requests: sizes.length };
  } finally {
    await context.close();
  }
}

const served = await serveBuiltApp('startup', (dir) => writeFileSync(join(dir, 'bench-bare.html'), bare));
const { origin } = served;
try {
  const browser = await served.browser();
  // Fresh starts first, while the server has seen no visit of the app.
  const freshMs: number[] = [];
  const freshBareMs: number[] = [];
  let freshInAppFont = 0;
  for (let i = 0; i < freshRuns; i++) {
    const fresh = await freshToFirstFrame(browser, '/?ad.adFill=false');
    freshMs.push(fresh.ms);
    if (fresh.inAppFont) freshInAppFont++;
    freshBareMs.push((await freshToFirstFrame(browser, '/bench-bare.html')).ms);
  }
  const fontBytes: number[] = [];
  const fontRequests: number[] = [];
  for (let i = 0; i < fontRuns; i++) {
    const fetched = await firstStartFonts(browser);
    fontBytes.push(fetched.bytes);
    fontRequests.push(fetched.requests);
  }
  // The first visit of each logs in and fills the caches; the reloads are measured.
  const app = await openPage(browser, '/?ad.adFill=false');
  const plain = await openPage(browser, '/bench-bare.html');
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    appMs.push(await reloadToFirstFrame(app));
    bareMs.push(await reloadToFirstFrame(plain));
  }
  const span = (xs: number[]) => `${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;
  const f = median(freshMs);
  const fb = median(freshBareMs);
  console.log(`fresh profile, navigation to the first frame, median of ${freshRuns}, Chromium, stand-in server on loopback`);
  console.log(`app, privacy dialog              : ${span(freshMs)}`);
  console.log(`bare page, same server           : ${span(freshBareMs)}`);
  console.log(`ratio app/bare                   : ${(f / fb).toFixed(2)}`);
  console.log(`target: the privacy dialog within ${freshTargetMs} ms: ${f <= freshTargetMs ? 'met' : 'not met'}`);
  console.log(`first frame in the app's font, its faces loaded: ${freshInAppFont} of ${freshRuns}`);
  const a = median(appMs);
  const b = median(bareMs);
  const ratio = a / b;
  console.log(`\nreload to the first frame, median of ${runs}, Chromium, stand-in server on loopback`);
  console.log(`app, main page with its bottom bar: ${span(appMs)}`);
  console.log(`bare page, same server           : ${span(bareMs)}`);
  console.log(`ratio app/bare                   : ${ratio.toFixed(2)}`);
  console.log(`target: within ${reloadTargetRatio}x the bare page: ${ratio <= reloadTargetRatio ? 'met' : 'not met'}`);
  console.log("excluded, this system's own fixed waits:");
  for (const wait of excludedWaits) console.log(`  - ${wait}`);
  console.log('also outside the span: the tourist login (the warm-up visit keeps its token, so no reload logs in)');
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`\nfonts of a first start, fresh profile, navigation to the main page complete, device scale 2, median of ${fontRuns}`);
  console.log(`font bytes on the wire           : ${kb(median(fontBytes))} (min ${kb(Math.min(...fontBytes))}, max ${kb(Math.max(...fontBytes))})`);
  console.log(`font requests                    : ${median(fontRequests)} (min ${Math.min(...fontRequests)}, max ${Math.max(...fontRequests)})`);
  console.log(`target: within ${kb(fontBudget)}: ${median(fontBytes) <= fontBudget ? 'met' : 'not met'}`);
} finally {
  await served.close();
}
