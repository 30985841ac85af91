// What a playing song costs the main thread, per view, in Chromium against the
// stand-in server on loopback: the main thread's task time per second of
// playback (the renderer's TaskDuration metric) with each view on screen, the
// median of three spans, compared in the same run with a bare page that only
// plays the same song from the same server. Then the collect page's lists:
// the work of scrolling it to its end at 50 to 500 songs, with feed ads off
// and on, and a reply of 20000 songs.
//
// The collect list is served by the benchmark (request interception) from the
// catalogue's own songs under new ids and names, so any length can be had;
// everything else comes from the stand-in. Ads are off through the ad
// plugin's development switches (but for the feed ads of the scroll that
// has them) and the agreement is accepted.
//
// The app is built into a folder of its own first, so the numbers are those of
// the code in the working tree. Port: BENCH_PORT, 4651 by default.
import { chromium, type Browser, type CDPSession, type Page, type Response, type Route } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium';
import { median } from './stats';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4651);
const origin = `http://127.0.0.1:${port}`;
/** Length of one measured span of playback. */
const spanMs = 4000;
/** Spans measured for each figure, the median kept. */
const spansPerFigure = 3;
const targets = { player: 4, list: 3, listFlat: 1.5, scrollLinear: 1.5, firstRowsMs: 1000, longestTaskMs: 250 };

// Plays the song named in the query, looping, and nothing else.
const bare = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>bare</title></head>
<body><div id="bare">空白页</div>
<script>
  const a = new Audio(new URLSearchParams(location.search).get('src'));
  a.loop = true;
  a.play();
  window.benchAudio = a;
</script></body></html>
`;

// Notes every media element asked to play, and the longest main-thread task.
const probe = `
window.playedAudio = [];
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function () {
  if (!window.playedAudio.includes(this)) window.playedAudio.push(this);
  return play.call(this);
};
window.longestTask = 0;
// Opens the collect page by name and gives the ms until its first row is on screen.
window.benchFirstRows = () => new Promise((resolve, reject) => {
  const start = performance.now();
  location.hash = '#/allCollect';
  const check = () => {
    if (document.querySelector('[data-route="/allCollect"] [data-testid="song-row"]')) resolve(performance.now() - start);
    else if (performance.now() - start > 120000) reject(new Error('no rows'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longestTask = Math.max(window.longestTask, e.duration);
  }).observe({ type: 'longtask', buffered: true });
} catch {}
`;

interface Bean {
  id: number;
  name: string;
  url: string;
  [key: string]: unknown;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/healthz`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in server did not come up on ${origin}`);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Main-thread ms per second of wall time over one span, while the page's audio
 * plays. A span starts after a full garbage collection, so that the garbage
 * of the steps before it (opening the view) is not counted as the view's.
 */
async function spanWorkPerSecond(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(500);
  // A span never holds the end of a song: the stand-in's songs last 20 to 40 s,
  // where real ones last minutes, so a change of song would be counted several
  // times too often as a cost of the seconds of playing.
  await page.waitForFunction(
    (needMs) => {
      const w = window as unknown as { playedAudio?: HTMLMediaElement[]; benchAudio?: HTMLMediaElement };
      const a = w.benchAudio ?? w.playedAudio?.[w.playedAudio.length - 1];
      return a !== undefined && !a.paused && a.currentTime > 0.5 && (a.duration - a.currentTime) * 1000 > needMs;
    },
    spanMs + 1000,
    { timeout: 60_000 },
  );
  await page.evaluate(() => (window as unknown as { gc: () => void }).gc());
  const playing = await page.evaluate(() => {
    const w = window as unknown as { playedAudio?: HTMLMediaElement[]; benchAudio?: HTMLMediaElement };
    const a = w.benchAudio ?? w.playedAudio?.[w.playedAudio.length - 1];
    return a !== undefined && !a.paused;
  });
  if (!playing) throw new Error('no audio plays on the measured page');
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(spanMs);
  const t1 = await taskSeconds(cdp);
  return ((t1 - t0) * 1000) / ((Date.now() - w0) / 1000);
}

/**
 * The median over `spansPerFigure` spans, with every span's figure. One span
 * holds a handful of the browser's own periodic tasks and, on a lyrics view,
 * none to two changes of line (a line every three to six seconds), so a
 * single span of the same view reads a third higher or lower from one to the
 * next; the bare page's figure is taken the same way.
 */
async function workPerSecond(page: Page, cdp: CDPSession): Promise<{ median: number; spans: number[] }> {
  const spans: number[] = [];
  for (let i = 0; i < spansPerFigure; i++) spans.push(await spanWorkPerSecond(page, cdp));
  return { median: median(spans), spans };
}

const spansText = (spans: number[]) => spans.map((x) => x.toFixed(1)).join(', ');

const ratioLine = (label: string, ms: number, bareMs: number, target: number) =>
  `${label.padEnd(44)}: ${ms.toFixed(1).padStart(6)} ms/s  ${(ms / bareMs).toFixed(1).padStart(5)}× bare  target ≤ ${target}×: ${ms / bareMs <= target ? 'met' : 'not met'}`;

const work = mkdtempSync(join(tmpdir(), 'bench-playing-'));
const staticDir = join(work, 'app');
execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', staticDir, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
writeFileSync(join(staticDir, 'bench-bare.html'), bare);

const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: join(work, 'data'), STATIC_DIR: staticDir },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let browser: Browser | null = null;
try {
  await waitForServer();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--js-flags=--expose-gc', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.privacy_accept', 'true');${probe}` });

  // The collect list the benchmark serves: `collectLength` songs, pages as asked, or all in one reply.
  let catalogue: Bean[] = [];
  let collectLength = 0;
  let wholeListInOneReply = false;
  const collected = (i: number): Bean => {
    const s = catalogue[i % catalogue.length];
    return { ...s, id: 100_000 + i, name: `${s.name} ${i + 1}`, is_collected: 1 };
  };
  const serveCollect = async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page: number; pageSize: number };
    const from = wholeListInOneReply ? 0 : (body.page - 1) * body.pageSize;
    const to = wholeListInOneReply ? collectLength : Math.min(collectLength, from + body.pageSize);
    const list = Array.from({ length: Math.max(0, to - from) }, (_, k) => collected(from + k));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { list, total: collectLength } }) });
  };
  await context.route('**/velotune/getCollectMusicList', serveCollect);

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/?ad.adFill=false`);
  const tiles = page.locator('[data-page="HomePage"] [data-testid="home-tile"]');
  await tiles.first().waitFor({ timeout: 30_000 });

  // Into "流行音乐"; its first song plays on the player page.
  const reply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
  await tiles.filter({ hasText: '流行音乐' }).click();
  const songs = ((await (await reply).json()) as { data: { list: Bean[] } }).data.list;
  catalogue = songs;
  const categoryRows = page.locator('[data-route="/CategoryMusicPage"] [data-testid="music-list-item"]');
  await categoryRows.nth(songs.length - 1).waitFor({ timeout: 15_000 });
  await categoryRows.first().click();
  await page.waitForURL(/#\/musicPlayer$/);
  const player = page.locator('[data-route="/musicPlayer"]');
  await page.waitForFunction(() => {
    const w = window as unknown as { playedAudio: HTMLMediaElement[] };
    const a = w.playedAudio[w.playedAudio.length - 1];
    return a !== undefined && a.currentTime > 0.5 && !a.paused;
  }, undefined, { timeout: 20_000 });
  const songUrl = songs[0].url;

  const figures: string[] = [];
  const measured: Record<string, number> = {};
  const measure = async (label: string, target: number) => {
    const work = await workPerSecond(page, cdp);
    measured[label] = work.median;
    console.log(`  measured ${label}: ${work.median.toFixed(1)} ms/s (spans ${spansText(work.spans)})`);
    figures.push(label + '\u0000' + target);
  };

  await measure('player page, cover tab', targets.player);
  await player.getByRole('tab', { name: '歌词' }).click();
  await player.locator('[data-lrc-line][data-current]').waitFor({ timeout: 15_000 });
  await measure('player page, lyrics tab', targets.player);

  await page.evaluate(() => history.back());
  await page.waitForURL(/#\/CategoryMusicPage$/);
  await measure(`category page, ${songs.length} rows`, targets.list);
  await page.evaluate(() => history.back());
  await page.waitForURL(/#\/main$/);

  // The music tab shown, then kept mounted behind the home tab.
  const bar = page.locator('[data-testid="main-bottom-bar"] [role="tab"]');
  await bar.filter({ hasText: '音乐' }).click();
  await page.locator('[data-testid="player-tab"]').waitFor({ state: 'visible' });
  await measure('music tab', targets.player);
  await bar.filter({ hasText: '发现' }).click();
  await page.locator('[data-page="HomePage"]').waitFor({ state: 'visible' });
  await measure('home tab, music tab kept mounted behind it', targets.list);

  const openByNameOn = async (p: Page, route: string) => {
    await p.evaluate((r) => {
      location.hash = `#${r}`;
    }, route);
    await p.waitForURL(new RegExp(`#${route}$`));
  };
  const backOn = async (p: Page, to = /#\/main$/) => {
    await p.evaluate(() => history.back());
    await p.waitForURL(to);
  };
  const openByName = (route: string) => openByNameOn(page, route);
  const backToMain = () => backOn(page);

  await openByName('/history');
  await page.locator('[data-route="/history"] [data-page="HistoryPage"]').waitFor();
  await page.waitForTimeout(300);
  const historyRows = await page.locator('[data-route="/history"] [data-testid="song-row"]').count();
  await measure(`history page, ${historyRows} rows`, targets.list);
  await backToMain();

  // The collect page at each length, every page loaded by scrolling to the end.
  const scrollCost: Record<number, number> = {};
  // The elements in the document once the list is at its end (slots left behind must not stay).
  const nodesAtEnd: Record<number, number> = {};
  /** Opens the collect page of `n` songs on `p` and scrolls it to its end: the main-thread seconds spent, and the elements left. */
  const scrollCollect = async (p: Page, c: CDPSession, n: number): Promise<{ spent: number; nodes: number }> => {
    collectLength = n;
    await openByNameOn(p, '/allCollect');
    await p.locator('[data-route="/allCollect"] [data-testid="song-row"]').first().waitFor();
    await p.evaluate(() => (window as unknown as { gc: () => void }).gc());
    const t0 = await taskSeconds(c);
    // The page's own queries, not the harness's locators: those walk the whole
    // document at every call, and the document holds the slots kept drawn.
    const scrollToEnd = () =>
      p.evaluate(() => {
        const route = document.querySelector('[data-route="/allCollect"]');
        if (route?.querySelector('[data-load-status]')?.getAttribute('data-load-status') === 'noMore') return false;
        const list = route?.querySelector('[data-refresh-list]');
        if (list) list.scrollTop = list.scrollHeight;
        return true;
      });
    for (let guard = 0; guard < 1000; guard++) {
      if (n <= 10 || !(await scrollToEnd())) break;
      await p.waitForFunction(() => {
        const s = document.querySelector('[data-route="/allCollect"] [data-load-status]')?.getAttribute('data-load-status');
        return s === 'idle' || s === 'noMore';
      });
      await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    }
    const spent = (await taskSeconds(c)) - t0;
    return { spent, nodes: await p.evaluate(() => document.getElementsByTagName('*').length) };
  };
  const openCollect = async (n: number): Promise<number> => {
    const { spent, nodes } = await scrollCollect(page, cdp, n);
    nodesAtEnd[n] = nodes;
    return spent;
  };
  // Each length scrolled three times, the median kept: a run of 50 songs lasts
  // about half a second, where one collection of garbage more or less shows.
  const scrollRuns = 3;
  for (const n of [10, 50, 100, 200, 500]) {
    const runs: number[] = [];
    for (let r = 0; r < (n === 10 ? 1 : scrollRuns); r++) {
      if (r > 0) await backToMain();
      runs.push((await openCollect(n)) * 1000);
    }
    scrollCost[n] = median(runs);
    if (n === 10 || n === 100 || n === 500) await measure(`collect page, ${n} rows`, targets.list);
    await backToMain();
  }

  // One reply of 20000 songs: the first rows on screen, and the longest task meanwhile.
  const bigLength = 20_000;
  const firstRows = async (n: number, whole: boolean) => {
    collectLength = n;
    wholeListInOneReply = whole;
    await page.evaluate(() => {
      (window as unknown as { longestTask: number }).longestTask = 0;
    });
    const ms = await page.evaluate(() => (window as unknown as { benchFirstRows: () => Promise<number> }).benchFirstRows());
    await page.waitForTimeout(1500);
    const longest = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
    await backToMain();
    return { ms, longest };
  };
  const small = await firstRows(10, true);
  const big = await firstRows(bigLength, true);
  wholeListInOneReply = false;

  // The bare page, the same song from the same server.
  await page.goto(`${origin}/bench-bare.html?src=${encodeURIComponent(songUrl)}`);
  await page.waitForFunction(() => (window as unknown as { benchAudio: HTMLMediaElement }).benchAudio.currentTime > 0.3, undefined, { timeout: 20_000 });
  const bareWork = await workPerSecond(page, cdp);
  const bareMs = bareWork.median;

  console.log(
    `main-thread work per second of playback, median of ${spansPerFigure} spans of ${spanMs / 1000} s, Chromium, stand-in on loopback`,
  );
  console.log(`${'bare page, the same song'.padEnd(44)}: ${bareMs.toFixed(1).padStart(6)} ms/s (spans ${spansText(bareWork.spans)})`);
  for (const f of figures) {
    const [label, target] = f.split('\u0000');
    console.log(ratioLine(label, measured[label], bareMs, Number(target)));
  }
  const flat = measured['collect page, 500 rows'] / measured['collect page, 10 rows'];
  console.log(`collect page while playing, 500 rows over 10 rows: ${flat.toFixed(2)}×  target ≤ ${targets.listFlat}×: ${flat <= targets.listFlat ? 'met' : 'not met'}`);

  console.log(`collect page scrolled to its end, main-thread work (pages of 10, median of ${scrollRuns} runs):`);
  for (const n of [50, 100, 200, 500]) {
    console.log(`  ${String(n).padStart(3)} songs: ${scrollCost[n].toFixed(0).padStart(6)} ms, ${(scrollCost[n] / n).toFixed(2)} ms a song, ${nodesAtEnd[n]} elements at the end`);
  }
  const linear = scrollCost[500] / 500 / (scrollCost[50] / 50);
  console.log(`  per song at 500 over per song at 50: ${linear.toFixed(2)}×  target ≤ ${targets.scrollLinear}× (linear growth): ${linear <= targets.scrollLinear ? 'met' : 'not met'}`);

  console.log(`one reply of ${bigLength} songs on the collect page, against one of 10:`);
  console.log(`  first rows on screen: ${big.ms.toFixed(0)} ms (10 songs: ${small.ms.toFixed(0)} ms, ${(big.ms / small.ms).toFixed(1)}×)  target ≤ ${targets.firstRowsMs} ms: ${big.ms <= targets.firstRowsMs ? 'met' : 'not met'}`);
  console.log(`  longest main-thread task: ${big.longest.toFixed(0)} ms (10 songs: ${small.longest.toFixed(0)} ms)  target < ${targets.longestTaskMs} ms (no freeze): ${big.longest < targets.longestTaskMs ? 'met' : 'not met'}`);

  // ---- The collect page with feed ads on ----
  // The same scroll to the end in a context of its own where the feed ads
  // draw (an attributed user; no splash or interstitial ad is had), each slot
  // an ad 180 px high: what every ad view drawn once leaves behind shows as
  // work and elements that grow faster than the songs.
  {
    const adsContext = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await adsContext.addInitScript({ content: `localStorage.setItem('CapacitorStorage.privacy_accept', 'true');${probe}` });
    await adsContext.route('**/velotune/getCollectMusicList', serveCollect);
    const adsPage = await adsContext.newPage();
    const adsCdp = await adsContext.newCDPSession(adsPage);
    await adsCdp.send('Performance.enable');
    await adsPage.goto(`${origin}/?ad.isAscribeUser=true&ad.adFill=false&ad.feedAdHeight=180`);
    await adsPage.locator('[data-page="HomePage"] [data-testid="home-tile"]').first().waitFor({ timeout: 30_000 });
    // The feed ads draw in this context: the list's first screen holds one.
    collectLength = 50;
    await openByNameOn(adsPage, '/allCollect');
    await adsPage.locator('[data-route="/allCollect"] [data-testid="feed-ad-card"]').first().waitFor({ state: 'attached', timeout: 15_000 });
    await backOn(adsPage);
    const withAds: Record<number, { ms: number; nodes: number; ads: number }> = {};
    for (const n of [50, 200, 500]) {
      const runs: number[] = [];
      let nodes = 0;
      let ads = 0;
      for (let r = 0; r < scrollRuns; r++) {
        const seen = await scrollCollect(adsPage, adsCdp, n);
        runs.push(seen.spent * 1000);
        nodes = seen.nodes;
        ads = await adsPage.locator('[data-route="/allCollect"] [data-testid="feed-ad-card"]').count();
        await backOn(adsPage);
      }
      withAds[n] = { ms: median(runs), nodes, ads };
    }
    console.log(`collect page scrolled to its end with feed ads on (pages of 10, median of ${scrollRuns} runs):`);
    for (const n of [50, 200, 500]) {
      const m = withAds[n];
      console.log(`  ${String(n).padStart(3)} songs: ${m.ms.toFixed(0).padStart(6)} ms, ${(m.ms / n).toFixed(2)} ms a song, ${m.nodes} elements and ${m.ads} feed ads in the document at the end`);
    }
    const perSong = withAds[500].ms / 500 / (withAds[50].ms / 50);
    console.log(`  per song at 500 over per song at 50: ${perSong.toFixed(2)}×  target ≤ ${targets.scrollLinear}× (linear growth): ${perSong <= targets.scrollLinear ? 'met' : 'not met'}`);
    await adsContext.close();
  }

  // ---- The search results and the queue sheet, as a phone ----
  // A context of its own (375 × 812, device scale 2, touch), with its own
  // bare page, so that these figures stand alone: a song plays from a
  // category page, then the search results for "的" are measured (their
  // first page, then every page loaded), then the queue sheet over the player
  // page with a queue of the collect page's 500 songs (its rows scrolled to
  // the top), against the player page alone under it, and the same over the
  // music tab, the sheet's other host.
  {
    const phoneTarget = 2;
    const queueLength = 500;
    const phone = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await phone.addInitScript({ content: `localStorage.setItem('CapacitorStorage.privacy_accept', 'true');${probe}` });
    let phoneCatalogue: Bean[] = [];
    await phone.route('**/velotune/getCollectMusicList', async (route: Route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { page: number; pageSize: number };
      const from = (body.page - 1) * body.pageSize;
      const to = Math.min(queueLength, from + body.pageSize);
      const list = Array.from({ length: Math.max(0, to - from) }, (_, k) => {
        const i = from + k;
        const s = phoneCatalogue[i % phoneCatalogue.length];
        return { ...s, id: 200_000 + i, name: `${s.name} ${i + 1}`, is_collected: 1 };
      });
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { list, total: queueLength } }) });
    });
    const p = await phone.newPage();
    const pcdp = await phone.newCDPSession(p);
    await pcdp.send('Performance.enable');
    const phoneMeasured: { label: string; ms: number }[] = [];
    const phoneMeasure = async (label: string) => {
      const work = await workPerSecond(p, pcdp);
      phoneMeasured.push({ label, ms: work.median });
      console.log(`  measured ${label} (phone): ${work.median.toFixed(1)} ms/s (spans ${spansText(work.spans)})`);
    };
    // Scrolls the route's load-more list to its end until it says there is no more.
    const loadAll = async (route: string) => {
      for (let guard = 0; guard < 1000; guard++) {
        const more = await p.evaluate((r) => {
          const el = document.querySelector(`[data-route="${r}"]`);
          if (el?.querySelector('[data-load-status]')?.getAttribute('data-load-status') === 'noMore') return false;
          const list = el?.querySelector('[data-refresh-list]');
          if (list) list.scrollTop = list.scrollHeight;
          return true;
        }, route);
        if (!more) return;
        await p.waitForFunction((r) => {
          const s = document.querySelector(`[data-route="${r}"] [data-load-status]`)?.getAttribute('data-load-status');
          return s === 'idle' || s === 'noMore';
        }, route);
        await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      }
    };

    await p.goto(`${origin}/?ad.adFill=false`);
    const phoneTiles = p.locator('[data-page="HomePage"] [data-testid="home-tile"]');
    await phoneTiles.first().waitFor({ timeout: 30_000 });
    const categoryReply = p.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
    await phoneTiles.filter({ hasText: '流行音乐' }).click();
    phoneCatalogue = ((await (await categoryReply).json()) as { data: { list: Bean[] } }).data.list;
    await p.locator('[data-route="/CategoryMusicPage"] [data-testid="music-list-item"]').first().click();
    await p.waitForURL(/#\/musicPlayer$/);
    await backOn(p, /#\/CategoryMusicPage$/);
    await backOn(p, /#\/main$/);

    // The search results.
    let found = 0;
    const countFound = async (r: Response) => {
      if (!r.url().endsWith('/velotune/getMusicList') || !(r.request().postData() ?? '').includes('keyword')) return;
      found += ((await r.json()) as { data: { list: unknown[] } }).data.list.length;
    };
    p.on('response', countFound);
    await openByNameOn(p, '/searchView');
    const search = p.locator('[data-route="/searchView"]');
    await search.getByTestId('search-field').fill('的');
    await search.getByTestId('search-submit').click();
    await search.getByTestId('search-result').first().waitFor({ timeout: 15_000 });
    await p.waitForTimeout(300);
    await phoneMeasure(`search results, first page (${found} cards)`);
    await loadAll('/searchView');
    await p.evaluate(() => {
      const list = document.querySelector('[data-route="/searchView"] [data-refresh-list]');
      if (list) list.scrollTop = 0;
    });
    await p.waitForTimeout(300);
    await phoneMeasure(`search results, every page (${found} cards)`);
    p.off('response', countFound);
    await backOn(p, /#\/main$/);

    // The queue sheet: the collect page's songs loaded to the end, its first played, the player page opened.
    await openByNameOn(p, '/allCollect');
    const collect = p.locator('[data-route="/allCollect"]');
    await collect.getByTestId('song-row').first().waitFor();
    await loadAll('/allCollect');
    await p.evaluate(() => {
      const list = document.querySelector('[data-route="/allCollect"] [data-refresh-list]');
      if (list) list.scrollTop = 0;
    });
    await collect.getByTestId('song-row').first().click();
    await p.waitForURL(/#\/musicPlayer$/);
    await p.waitForTimeout(300);
    await phoneMeasure('player page under the sheet, alone');
    await p.locator('[data-route="/musicPlayer"]').getByTestId('player-queue').click();
    const sheet = p.getByTestId('queue-sheet');
    await sheet.waitFor();
    await p.waitForTimeout(500);
    await phoneMeasure(`queue sheet over the player page, ${queueLength} entries`);
    // The queue holds what was asked: its last row reads the queue's length.
    await sheet.getByTestId('queue-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await p.waitForTimeout(300);
    const lastNumber = await sheet.getByTestId('queue-number').last().textContent();
    if (lastNumber !== String(queueLength)) throw new Error(`the queue sheet ends at ${lastNumber}, not ${queueLength}`);

    // The same sheet over its other host, the music tab, on the same song.
    await p.evaluate(() => history.back());
    await sheet.waitFor({ state: 'hidden' });
    await backOn(p, /#\/allCollect$/);
    await backOn(p, /#\/main$/);
    await p.locator('[data-testid="main-bottom-bar"] [role="tab"]').filter({ hasText: '音乐' }).click();
    const tab = p.getByTestId('player-tab');
    await tab.waitFor({ state: 'visible' });
    await p.waitForTimeout(300);
    await phoneMeasure('music tab under the sheet, alone');
    await tab.getByTestId('player-queue').click();
    await sheet.waitFor();
    await p.waitForTimeout(500);
    await phoneMeasure(`queue sheet over the music tab, ${queueLength} entries`);

    const songUrl = phoneCatalogue[0].url;
    await p.goto(`${origin}/bench-bare.html?src=${encodeURIComponent(songUrl)}`);
    await p.waitForFunction(() => (window as unknown as { benchAudio: HTMLMediaElement }).benchAudio.currentTime > 0.3, undefined, { timeout: 20_000 });
    const phoneBare = await workPerSecond(p, pcdp);
    console.log(`as a phone (375 × 812, device scale 2, touch), median of ${spansPerFigure} spans of ${spanMs / 1000} s:`);
    console.log(`${'bare page, the same song'.padEnd(44)}: ${phoneBare.median.toFixed(1).padStart(6)} ms/s (spans ${spansText(phoneBare.spans)})`);
    for (const m of phoneMeasured) {
      const reference = m.label.endsWith('under the sheet, alone');
      console.log(reference ? `${m.label.padEnd(44)}: ${m.ms.toFixed(1).padStart(6)} ms/s  ${(m.ms / phoneBare.median).toFixed(1).padStart(5)}× bare  (for reference)` : ratioLine(m.label, m.ms, phoneBare.median, phoneTarget));
    }
    // The sheet always lies over a player view, whose slider and time labels hold still under it.
    for (const host of ['player page', 'music tab']) {
      const under = phoneMeasured.find((m) => m.label === `${host} under the sheet, alone`)?.ms ?? NaN;
      const withSheet = phoneMeasured.find((m) => m.label.startsWith(`queue sheet over the ${host},`))?.ms ?? NaN;
      console.log(`  the ${host} with the sheet over it, against the ${host} alone: ${(withSheet / under).toFixed(2)}×`);
    }
    await phone.close();
  }
} finally {
  await browser?.close();
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill();
  await exited;
  rmSync(work, { recursive: true, force: true });
}
