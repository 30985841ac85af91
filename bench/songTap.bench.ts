// From the tap on a song row of a category page to the audio element's time
// advancing, in Chromium against the stand-in server on loopback, compared in
// the same run with a plain range request from the page for the first bytes
// of the same song. Every song is made on the server and fetched once before
// it is measured, so neither number holds the server's first synthesis; both
// go past the HTTP cache. Ads are off through the ad plugin's development
// switches and the agreement is accepted, so no interstitial covers a page.
//
// The app is built into a folder of its own first, so the numbers are those of
// the code in the working tree. Port: BENCH_PORT, 4611 by default.
import type { Page } from '@playwright/test';
import { serveBuiltApp } from './appServer';

const categories = ['流行音乐', '民谣音乐'];
const firstBytes = 64 * 1024;
const targetMs = 300;

// Notes every media element that is asked to play, so the page can watch the
// app's own audio element. Plain script text, as the page gets it.
const noteAudio = `
window.playedAudio = [];
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function () {
  if (!window.playedAudio.includes(this)) window.playedAudio.push(this);
  return play.call(this);
};
`;

const rowsSelector = '[data-route="/CategoryMusicPage"] [data-testid="music-list-item"]';

// Clicks a row and gives the ms until the app's audio element plays the url
// past time 0, polled every millisecond or so.
const tapProbe = `
window.benchTap = (selector, i, url) => new Promise((resolve, reject) => {
  const row = document.querySelectorAll(selector)[i];
  const start = performance.now();
  row.click();
  const check = () => {
    const a = window.playedAudio[window.playedAudio.length - 1];
    if (a && a.currentSrc === url && a.currentTime > 0 && !a.paused) resolve(performance.now() - start);
    else if (performance.now() - start > 15000) reject(new Error('song ' + url + ' did not start'));
    else setTimeout(check, 1);
  };
  check();
});
`;

/** The ms from a click on row `i` to the app's audio element playing `url` past time 0. */
function tapToTime(page: Page, i: number, url: string): Promise<number> {
  return page.evaluate(
    ([selector, index, song]) => (window as unknown as { benchTap: (s: string, i: number, u: string) => Promise<number> }).benchTap(selector, index, song),
    [rowsSelector, i, url] as [string, number, string],
  );
}

/** The ms of a range request from the page for the song's first bytes, body read. */
async function rangeRequest(page: Page, url: string): Promise<number> {
  return page.evaluate(
    async ({ url, bytes }) => {
      const start = performance.now();
      const res = await fetch(url, { headers: { Range: `bytes=0-${bytes - 1}` }, cache: 'no-store' });
      const body = await res.arrayBuffer();
      if (res.status !== 206 || body.byteLength !== bytes) throw new Error(`range request: ${res.status}, ${body.byteLength} bytes`);
      return performance.now() - start;
    },
    { url, bytes: firstBytes },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const back = (page: Page) => page.evaluate(() => history.back());

const served = await serveBuiltApp('song-tap');
const { origin } = served;
try {
  const browser = await served.browser(['--autoplay-policy=no-user-gesture-required']);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.privacy_accept', 'true');${noteAudio}${tapProbe}` });
  const page = await context.newPage();
  await page.goto(`${origin}/?ad.adFill=false`);
  const tiles = page.locator('[data-page="HomePage"] [data-testid="home-tile"]');
  await tiles.first().waitFor({ timeout: 30_000 });

  const tapMs: number[] = [];
  const rangeMs: number[] = [];
  for (const title of categories) {
    const reply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
    await tiles.filter({ hasText: title }).click();
    const songUrls = ((await (await reply).json()) as { data: { list: { url: string }[] } }).data.list.map((s) => s.url);
    await page.locator(rowsSelector).nth(songUrls.length - 1).waitFor({ timeout: 15_000 });
    // Each song made on the server and fetched once, outside the measured spans.
    await page.evaluate(async (urls) => {
      for (const u of urls) await (await fetch(u, { cache: 'no-store' })).arrayBuffer();
    }, songUrls);
    for (let i = 0; i < songUrls.length; i++) {
      const url = songUrls[i];
      rangeMs.push(await rangeRequest(page, url));
      tapMs.push(await tapToTime(page, i, url));
      await page.waitForURL(/#\/musicPlayer$/);
      await back(page);
      await page.waitForURL(/#\/CategoryMusicPage$/);
    }
    await back(page);
    await page.waitForURL(/#\/main$/);
  }

  const t = median(tapMs);
  const r = median(rangeMs);
  console.log(`tap on a song row to the audio element's time advancing, median of ${tapMs.length} songs, Chromium, stand-in on loopback`);
  console.log(`tap to playing time        : ${t.toFixed(1)} ms (min ${Math.min(...tapMs).toFixed(1)}, max ${Math.max(...tapMs).toFixed(1)})`);
  console.log(`range request, first ${firstBytes / 1024} KiB: ${r.toFixed(1)} ms (min ${Math.min(...rangeMs).toFixed(1)}, max ${Math.max(...rangeMs).toFixed(1)})`);
  console.log(`ratio tap/range            : ${(t / r).toFixed(2)}`);
  console.log(`target: playing within ${targetMs} ms of the tap: ${t <= targetMs ? 'met' : 'not met'}`);
} finally {
  await served.close();
}
