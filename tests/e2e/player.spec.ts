import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { keepScreenshot, closeInterstitialIfShown, routeLayer, noteAudio, audio, toMainPage, watchPageErrors } from './support/journey';

// A new user with the player views, from a fresh profile in real Chromium
// against the stand-in server: a song of "流行音乐" on the player page, its
// time running; the lyrics tab following the real audio, a dragged line
// seeking it; the play queue; the loop mode kept across a reload; the music
// tab showing the same song, its next button moving both views; and the
// collect button.

interface Song {
  name: string;
  url: string;
  word_url: string;
}

const back = (page: Page) => page.evaluate(() => history.back());

/** From the home tab into "流行音乐": its ten songs as the server listed them. */
async function openPop(page: Page): Promise<{ rows: Locator; songs: Song[] }> {
  const home = page.locator('[data-page="HomePage"]');
  const listReply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
  await home.getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const songs = ((await (await listReply).json()) as { data: { list: Song[] } }).data.list;
  const category = routeLayer(page, '/CategoryMusicPage');
  await expect(category.getByRole('heading')).toHaveText('流行音乐');
  await closeInterstitialIfShown(page);
  const rows = category.getByTestId('music-list-item');
  await expect(rows).toHaveCount(10);
  return { rows, songs };
}

/** Lines of an LRC text with their start in seconds, in time order. */
function lrcLines(text: string): { at: number; content: string }[] {
  const out: { at: number; content: string }[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const tags = [...line.matchAll(/\[(\d{2}):(\d{2})\.(\d{2,3})\]/g)];
    if (tags.length === 0) continue;
    const content = line.replace(/\[(\d{2}):(\d{2})\.(\d{2,3})\]/g, '').trim();
    for (const t of tags) out.push({ at: Number(t[1]) * 60 + Number(t[2]) + Number(t[3].padEnd(3, '0')) / 1000, content });
  }
  return out.sort((a, b) => a.at - b.at);
}

/** The index of the line playing at `seconds`, −1 before the first. */
function lineIndexAt(lines: { at: number; content: string }[], seconds: number): number {
  let found = -1;
  lines.forEach((l, i) => {
    if (l.at <= seconds) found = i;
  });
  return found;
}

/**
 * What the player page's lyrics paint, with the audio's time: the line seen
 * through the current line's window (at its centre), the lines seen just above
 * and just below that window, and the weight of the type each is painted in.
 */
async function paintedLyrics(page: Page): Promise<{ time: number; lines: { above: string | null; current: string | null; below: string | null; weights: string[] } }> {
  return page.evaluate(() => {
    const a = (window as unknown as { playedAudio: HTMLAudioElement[] }).playedAudio.at(-1)!;
    const win = document.querySelector('[data-route="/musicPlayer"] [data-lrc-window="current"]')?.getBoundingClientRect();
    if (!win) return { time: a.currentTime, lines: { above: null, current: null, below: null, weights: [] } };
    const x = win.left + win.width / 2;
    const lineAt = (y: number) => document.elementFromPoint(x, y)?.closest('[data-lrc-line], [data-lrc-copy]') ?? null;
    const seen = [lineAt(win.top - 8), lineAt(win.top + win.height / 2), lineAt(win.bottom + 8)];
    const [above, current, below] = seen.map((l) => l?.textContent ?? null);
    const weights = seen.map((l) => (l ? getComputedStyle(l.querySelector('span')!).fontWeight : ''));
    return { time: a.currentTime, lines: { above, current, below, weights } };
  });
}

/** Whether the running time's wheels are turning and show the digits of its text. */
async function shownAndWritten(time: Locator): Promise<[boolean, boolean]> {
  return time.evaluate((el) => {
    const strips = [...el.querySelectorAll<HTMLElement>('[data-time-wheel] > span')];
    const digits = strips.map((s) => {
      const glyphs = Number(s.parentElement!.dataset.timeWheel);
      const ty = new DOMMatrix(getComputedStyle(s).transform).m42;
      return String(Math.round(-ty / (s.getBoundingClientRect().height / glyphs)));
    });
    const turning = strips.every((s) => s.getAnimations().some((a) => a.playState === 'running'));
    return [turning, `${digits[0]}${digits[1]}:${digits[2]}${digits[3]}` === el.textContent];
  });
}

test('a new user: the player page, its lyrics and queue, the loop mode after a reload, the music tab and collecting', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const failures = watchPageErrors(page);
  await page.addInitScript({ content: noteAudio });
  await toMainPage(page, { interstitial: 'ifShown' });

  // The third song of "流行音乐" on the player page: its name in the title bar, its time running.
  const { rows, songs } = await openPop(page);
  await rows.nth(2).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  const player = routeLayer(page, '/musicPlayer');
  await expect(player.getByRole('heading')).toHaveText(songs[2].name);
  await expect.poll(async () => (await audio(page))?.src).toBe(songs[2].url);
  const left = player.getByTestId('player-position');
  await expect(left).not.toHaveText('00:00', { timeout: 15_000 });
  const firstLabel = await left.textContent();
  await expect(left).not.toHaveText(firstLabel!, { timeout: 5_000 });
  await expect(player.getByTestId('player-duration')).toHaveText(/^\d\d:\d\d$/);
  // What the position's wheels show is its text (the two may be a tick apart at a second's turn).
  await expect.poll(() => shownAndWritten(left), { timeout: 5_000 }).toEqual([true, true]);
  await keepScreenshot(page, testInfo, 'player-cover', { settled: true });

  // "歌词": the line painted in the current look is the LRC line of the audio's time (the page follows whole seconds).
  const lyrics = lrcLines(await (await page.request.get(songs[2].word_url)).text());
  await player.getByRole('tab', { name: '歌词' }).click();
  const list = player.getByTestId('lrc-list');
  await expect(list).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await paintedLyrics(page)).lines.current, { timeout: 10_000 }).not.toBeNull();
  const expectPainted = (seen: Awaited<ReturnType<typeof paintedLyrics>>) => {
    // Position events come every 200 ms, so the page may be that far behind the element.
    const allowed = [lineIndexAt(lyrics, Math.floor(seen.time)), lineIndexAt(lyrics, Math.floor(Math.max(0, seen.time - 0.25)))];
    expect(allowed.map((n) => lyrics[n]?.content ?? null), `the line in the current look at ${seen.time} s`).toContain(seen.lines.current);
    // In its place: the line before it just above, the line after it just below (the first has none), both in the others' look.
    const index = allowed.find((n) => n >= 0 && lyrics[n].content === seen.lines.current)!;
    const [above, below] = [lyrics[index - 1]?.content ?? null, lyrics[index + 1]?.content ?? null];
    expect(seen.lines).toEqual({ above, current: seen.lines.current, below, weights: [above === null ? '' : '400', '700', below === null ? '' : '400'] });
  };
  // The line of the moment, then the next one when it takes the place (the song is short: the drag below needs room).
  const first = await paintedLyrics(page);
  expectPainted(first);
  await expect.poll(async () => (await paintedLyrics(page)).lines.current, { timeout: 10_000 }).not.toBe(first.lines.current);
  expectPainted(await paintedLyrics(page));
  await keepScreenshot(page, testInfo, 'player-lyrics', { settled: true });

  // A drag shows the line's time and the seek button; its tap moves the audio there.
  await list.hover();
  await page.mouse.wheel(0, 240);
  const dragTime = player.getByTestId('lrc-drag-time');
  await expect(dragTime).toHaveText(/^\d\d:\d\d$/);
  await expect(player.getByTestId('lrc-seek')).toBeVisible();
  const [mm, ss] = (await dragTime.textContent())!.split(':').map(Number);
  const chosen = mm * 60 + ss;
  await player.getByTestId('lrc-seek').click();
  await expect(player.getByTestId('lrc-seek')).toBeHidden();
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThanOrEqual(chosen);
  expect((await audio(page))!.time).toBeLessThan(chosen + 3);

  // "当前播放": the ten songs from 01, the third one playing; row 04 plays the fourth.
  await player.getByTestId('player-queue').click();
  const sheet = page.getByTestId('queue-sheet');
  await expect(sheet).toBeVisible();
  const queueRows = sheet.getByTestId('queue-row');
  await expect(queueRows).toHaveCount(10);
  await expect(sheet.getByTestId('queue-title')).toHaveText(songs.map((s) => s.name));
  await expect(sheet.getByTestId('queue-number')).toHaveText(['01', '02', '04', '05', '06', '07', '08', '09', '10']);
  await expect(queueRows.nth(2).getByTestId('queue-playing')).toBeVisible();
  await queueRows.nth(3).click();
  await expect.poll(async () => (await audio(page))?.src).toBe(songs[3].url);
  await expect(queueRows.nth(3).getByTestId('queue-playing')).toBeVisible();
  await expect(player.getByRole('heading')).toHaveText(songs[3].name);
  await back(page);
  await expect(sheet).toBeHidden();

  // The loop mode chosen ("all") survives a reload.
  const loop = player.getByTestId('player-loop-mode');
  await expect(loop).toHaveAttribute('data-src', 'assets/images/home/icon_player_mode_one.png');
  await loop.click();
  await expect(loop).toHaveAttribute('data-src', 'assets/images/home/icon_player_model_all.png');
  await page.reload();
  await expect(page.getByTestId('ad-splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await closeInterstitialIfShown(page);
  const again = await openPop(page);
  expect(again.songs.map((s) => s.name)).toEqual(songs.map((s) => s.name));
  await again.rows.nth(2).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  await expect(player.getByTestId('player-loop-mode')).toHaveAttribute('data-src', 'assets/images/home/icon_player_model_all.png');
  await expect.poll(async () => (await audio(page))?.src).toBe(songs[2].url);

  // On the main page, "音乐" shows the same song; its next button changes both views.
  await back(page);
  await back(page);
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '音乐' }).click();
  await closeInterstitialIfShown(page);
  const tab = page.getByTestId('player-tab');
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('player-tab-title')).toHaveText(songs[2].name);
  await expect(tab.locator('[data-lrc-line][data-current]')).toHaveCount(1, { timeout: 10_000 });
  await keepScreenshot(page, testInfo, 'music-tab', { settled: true });
  await tab.getByTestId('player-next').click();
  await expect(tab.getByTestId('player-tab-title')).toHaveText(songs[3].name);
  await expect.poll(async () => (await audio(page))?.src).toBe(songs[3].url);
  await page.evaluate(() => {
    location.hash = '#/musicPlayer';
  });
  await expect(player.getByRole('heading')).toHaveText(songs[3].name);

  // The collect button toasts and turns to the collected picture.
  const collect = player.getByTestId('player-collect');
  await expect(collect).toHaveAttribute('data-src', 'assets/images/home/icon_player_uncollection_big.png');
  await collect.click();
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  await expect(collect).toHaveAttribute('data-src', 'assets/images/home/icon_player_collection_big.png');
  expect(failures).toEqual([]);
});
