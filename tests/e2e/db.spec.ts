import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { audio, closeInterstitialIfShown, noteAudio, openByAddress, routeLayer, toMainPage } from './support/journey';

// The test page opens the database through DbManager in the OPFS worker; a
// row written before a reload must be read back after it.
test('a play-history row survives a page reload', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text());
  });

  await page.goto('/tests/pages/db.html');
  const status = page.locator('#status');
  await expect(status).toHaveAttribute('data-state', 'ready');
  await expect(status).toHaveAttribute('data-persistent', 'true');
  await expect(page.locator('#rows li')).toHaveCount(0);

  await page.getByRole('button', { name: '添加播放记录' }).click();
  const title = `第1首 "It's"'; DROP TABLE PlayHistoryBean; --`;
  await expect(page.locator('#rows li')).toHaveText([`${title}|https://example.invalid/song/1.mp3|1000`]);

  await page.reload();
  await expect(status).toHaveAttribute('data-state', 'ready');
  await expect(status).toHaveAttribute('data-persistent', 'true');
  await expect(page.locator('#rows li')).toHaveText([`${title}|https://example.invalid/song/1.mp3|1000`]);

  // The table is still usable after the reload: a second row joins, newest first.
  await page.getByRole('button', { name: '添加播放记录' }).click();
  await expect(page.locator('#rows li')).toHaveCount(2);
  await expect(page.locator('#rows li').first()).toHaveText(/^第2首 /);

  expect(warnings.filter((w) => w.includes('[sqlite]') || /opfs|sqlite/i.test(w))).toEqual([]);
});

// A second tab cannot take the OPFS pool the first one holds: it keeps working
// on a database in memory and says so in the log.
test('a second tab falls back to memory and says so in the log', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/tests/pages/db.html');
  await expect(first.locator('#status')).toHaveAttribute('data-persistent', 'true');

  const second = await context.newPage();
  const warnings: string[] = [];
  second.on('console', (msg) => {
    if (msg.type() === 'error') warnings.push(msg.text());
  });
  await second.goto('/tests/pages/db.html');
  const status = second.locator('#status');
  await expect(status).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  await expect(status).toHaveAttribute('data-persistent', 'false');
  await second.getByRole('button', { name: '添加播放记录' }).click();
  await expect(second.locator('#rows li')).toHaveCount(1);
  expect(warnings.some((w) => w.startsWith('[sqlite] OPFS pool unavailable'))).toBe(true);
});

const databasePath = '/databases/app_database.db_manager';

/**
 * Damages the app's database file in the OPFS pool while no page holds it:
 * the first 4096-byte page of the real file is kept and the rest becomes
 * garbage. Yields the length of the file (its data, without the pool's header).
 */
async function damageDatabase(page: Page): Promise<number> {
  return page.evaluate(async (path) => {
    // The pool's files: a 4096-byte header (the database's name first, NUL-ended), then the file's bytes.
    const header = 4096;
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool');
    const opaque = await pool.getDirectoryHandle('.opaque');
    for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const fileHandle = handle as FileSystemFileHandle;
      const bytes = new Uint8Array(await (await fileHandle.getFile()).arrayBuffer());
      const end = bytes.indexOf(0);
      if (new TextDecoder().decode(bytes.subarray(0, end)) !== path) continue;
      const length = Math.max(bytes.byteLength - header, 8 * 4096);
      const damaged = new Uint8Array(header + length);
      damaged.set(bytes.subarray(0, header + 4096));
      let seed = 11;
      for (let i = header + 4096; i < damaged.byteLength; i++) damaged[i] = seed = (seed * 1103515245 + 12345) & 0xff;
      const out = await fileHandle.createWritable({ keepExistingData: false });
      await out.write(damaged);
      await out.close();
      return length;
    }
    throw new Error(`no file of ${path} in the pool`);
  }, databasePath);
}

/** The files kept aside next to the database (plain OPFS files), with their sizes. */
async function keptAside(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('databases').catch(() => null);
    if (!dir) return [];
    const out: { name: string; size: number }[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file') out.push({ name: handle.name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return out;
  });
}

// The database file kept its first page and the rest turned to garbage: the
// app finds it at start, keeps it aside, starts a new one with one error in
// the log, and the songs heard from then on are in the history after a reload.
test('a damaged database is set aside at start and the history records plays again', async ({ page }) => {
  await page.addInitScript({ content: noteAudio });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await toMainPage(page, { interstitial: 'ifShown' });
  // The page goes away (and its database worker with it) before the file is damaged.
  await page.goto('/healthz');
  let length = 0;
  await expect(async () => {
    length = await damageDatabase(page);
  }).toPass({ timeout: 10_000 });

  await toMainPage(page, { fresh: false, interstitial: 'ifShown' });
  const home = page.locator('[data-page="HomePage"]');
  const listReply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
  await home.getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const songs = ((await (await listReply).json()) as { data: { list: { name: string; url: string }[] } }).data.list;
  await closeInterstitialIfShown(page);
  await routeLayer(page, '/CategoryMusicPage').getByTestId('music-list-item').nth(1).click();
  await expect(page).toHaveURL(/#\/musicPlayer$/);
  await expect.poll(async () => (await audio(page))?.src).toBe(songs[1].url);
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(3.5);
  // Paused, the song counts as heard and is written to the history.
  await routeLayer(page, '/musicPlayer').getByTestId('player-play').click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);

  const history = routeLayer(page, '/history');
  await expect(async () => {
    await page.reload();
    await toMainPage(page, { url: null, fresh: false, interstitial: 'ifShown' });
    await openByAddress(page, '/history');
    await expect(history.getByRole('heading')).toHaveText('听曲留痕');
    await expect(history.getByTestId('song-row')).toHaveText([songs[1].name], { timeout: 2000 });
  }).toPass({ timeout: 30_000 });

  // One error said so; the damaged bytes are kept under another name.
  const damageLines = errors.filter((e) => /\[db\]|sqlite|malformed|corrupt/i.test(e));
  expect(damageLines).toEqual([expect.stringMatching(/^\[db\] \/databases\/app_database\.db_manager is damaged .*kept aside as \/databases\/app_database\.db_manager\.corrupt-\S+ and a new database made$/)]);
  expect(await keptAside(page)).toEqual([{ name: expect.stringMatching(/^app_database\.db_manager\.corrupt-/), size: length }]);
});
