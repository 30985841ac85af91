// A reload of the app to the main page's first frame, in Chromium against the
// stand-in server on loopback, compared in the same run with the same server
// serving a bare page. Ads are off through the ad plugin's development
// switches and the agreement is accepted, so the span holds the app's own
// work only: the start-up, the splash flow and the main page's first frame.
//
// The app is built into a folder of its own first, so the numbers are those of
// the code in the working tree. Port: BENCH_PORT, 4611 by default.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4611);
const origin = `http://127.0.0.1:${port}`;
const runs = 15;
const targetMs = 1000;

// The waits this system makes by design, none of which lies in the span:
const excludedWaits = [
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
    const main = document.querySelector('[data-testid="main-page"]');
    const tab = [...document.querySelectorAll('[data-testid="main-bottom-bar"] [role="tab"]')].find((t) => t.textContent === '发现');
    return main instanceof HTMLElement && main.checkVisibility() && tab instanceof HTMLElement && tab.getBoundingClientRect().height > 0;
  };
  const frame = (t) => {
    if (drawn()) window.firstFrameAt = t;
    else requestAnimationFrame(frame);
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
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
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // The first visit of each logs in and fills the caches; the reloads are measured.
  const app = await openPage(browser, '/?ad.adFill=false');
  const plain = await openPage(browser, '/bench-bare.html');
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    appMs.push(await reloadToFirstFrame(app));
    bareMs.push(await reloadToFirstFrame(plain));
  }
  const a = median(appMs);
  const b = median(bareMs);
  console.log(`reload to the first frame, median of ${runs}, Chromium, stand-in server on loopback`);
  console.log(`app, main page with its bottom bar: ${a.toFixed(1)} ms (min ${Math.min(...appMs).toFixed(1)}, max ${Math.max(...appMs).toFixed(1)})`);
  console.log(`bare page, same server           : ${b.toFixed(1)} ms (min ${Math.min(...bareMs).toFixed(1)}, max ${Math.max(...bareMs).toFixed(1)})`);
  console.log(`ratio app/bare                   : ${(a / b).toFixed(2)}`);
  console.log(`target: the main page within ${targetMs} ms: ${a <= targetMs ? 'met' : 'not met'}`);
  console.log("excluded, this system's own fixed waits:");
  for (const wait of excludedWaits) console.log(`  - ${wait}`);
  console.log('also outside the span: the tourist login (the warm-up visit keeps its token, so no reload logs in)');
} finally {
  await browser?.close();
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill();
  await exited;
  rmSync(work, { recursive: true, force: true });
}
