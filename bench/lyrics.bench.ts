// Main-thread time of one position refresh of the player page's "歌词" tab in
// Chromium, with a 5000-line LRC file, against the same page with a 50-line
// file, measured in the same run. A refresh comes every two frames as the
// player's position stream gives it (200 ms of song each), so a line changes
// every fifth refresh and its 300 ms follow scroll runs in the frames between.
//
// Two numbers per file: the main thread's whole task time per refresh (the
// browser's own count: script, style, layout, paint and the scroll frames),
// and the time from the position event to its layout, taken in the page.
// The app is built into a folder of its own first, so the numbers are those
// of the code in the working tree. Port: BENCH_PORT, 4611 by default.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveBuiltApp } from './appServer';
import { median } from './stats';

const refreshesPerRound = 100;
const rounds = 7;
const target = 1.5;

const words = [
  '车窗外的风轻轻吹过', '路灯一盏一盏亮起来', '把心事都交给远方', '我们沿着公路一直走', '夜色温柔地落在肩上',
  '收音机里放着那首歌', '不问终点也不问归期', '城市在后视镜里变小', '每一个转弯都有风景', '回家的路总是很短',
];

/** One line a second from 0 s on. */
function lrcText(lines: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const out = ['[ti:基准]', '[ar:车载乐队]'];
  for (let i = 0; i < lines; i++) out.push(`[${two(Math.floor(i / 60))}:${two(i % 60)}.00]${words[i % words.length]}${i + 1}`);
  return `${out.join('\n')}\n`;
}

interface Case {
  lines: number;
  page: Page;
  cdp: CDPSession;
  taskMs: number[];
  syncMs: number[];
  parts: Record<string, number[]>;
  /** Line boxes in the page once the file is in. */
  drawn: number;
}

async function openCase(browser: Browser, lines: number): Promise<Case> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await page.goto(`${origin}/tests/pages/lyricsBench.html?lrc=/bench-lrc/${lines}.lrc`);
  await page.waitForFunction((n) => window.lyricsBench?.lines() === n, lines, { timeout: 60_000 });
  if (failures.length > 0) throw new Error(failures.join('\n'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const drawn = await page.evaluate(() => window.lyricsBench.drawn());
  return { lines, page, cdp, taskMs: [], syncMs: [], parts: {}, drawn };
}

const partNames = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

/** The browser's running totals of main-thread time (seconds): all tasks, and script, style and layout within them. */
async function mainThreadSeconds(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.filter((m) => m.name === 'TaskDuration' || (partNames as readonly string[]).includes(m.name)).map((m) => [m.name, m.value]));
}

/** One round: the page's whole task time per refresh, and the median of its refreshes up to layout. */
async function round(c: Case): Promise<void> {
  const before = await mainThreadSeconds(c.cdp);
  const result = await c.page.evaluate((n) => window.lyricsBench.run(n), refreshesPerRound);
  const after = await mainThreadSeconds(c.cdp);
  // 100 refreshes of 200 ms: the song is at 20 s, so line 21 is current.
  if (!result.current?.endsWith('21')) throw new Error(`${c.lines} lines: the current line is ${result.current}`);
  const perRefresh = (name: string) => ((after[name] - before[name]) * 1000) / refreshesPerRound;
  c.taskMs.push(perRefresh('TaskDuration'));
  for (const name of partNames) (c.parts[name] ??= []).push(perRefresh(name));
  c.syncMs.push(median(result.syncMs));
}


const served = await serveBuiltApp(
  'lyrics',
  (staticDir) => {
    mkdirSync(join(staticDir, 'bench-lrc'));
    for (const n of [50, 5000]) writeFileSync(join(staticDir, 'bench-lrc', `${n}.lrc`), lrcText(n));
  },
  true,
);
const { origin } = served;
try {
  const browser = await served.browser();
  const short = await openCase(browser, 50);
  const long = await openCase(browser, 5000);
  // A warm-up round each, then the rounds alternate so that drifting load touches both alike.
  await round(short);
  await round(long);
  for (const c of [short, long]) {
    c.taskMs.length = 0;
    c.syncMs.length = 0;
    c.parts = {};
  }
  for (let r = 0; r < rounds; r++) {
    await round(short);
    await round(long);
  }
  const t50 = median(short.taskMs);
  const t5000 = median(long.taskMs);
  const s50 = median(short.syncMs);
  const s5000 = median(long.syncMs);
  console.log(`position refreshes of the "歌词" tab, Chromium, ${rounds} rounds of ${refreshesPerRound}, medians`);
  console.log(`main-thread time per refresh,   50 lines: ${t50.toFixed(3)} ms`);
  console.log(`main-thread time per refresh, 5000 lines: ${t5000.toFixed(3)} ms`);
  console.log(`ratio 5000/50 (target under ${target}x)  : ${(t5000 / t50).toFixed(2)} (${t5000 / t50 < target ? 'met' : 'not met'})`);
  const part = (c: Case, name: string) => median(c.parts[name]).toFixed(3);
  console.log(`of which script / style / layout,   50 lines: ${partNames.map((n) => part(short, n)).join(' / ')} ms`);
  console.log(`of which script / style / layout, 5000 lines: ${partNames.map((n) => part(long, n)).join(' / ')} ms`);
  console.log(`line boxes in the page: ${short.drawn} of 50, ${long.drawn} of 5000`);
  console.log(`event to layout, 50 / 5000 lines: ${s50.toFixed(3)} / ${s5000.toFixed(3)} ms, ratio ${(s5000 / s50).toFixed(2)}`);
} finally {
  await served.close();
}
