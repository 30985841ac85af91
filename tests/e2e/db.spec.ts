import { expect, test } from './support/test';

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
