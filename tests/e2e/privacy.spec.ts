/*
 * Checks in a real browser how the consent dialog behaves and what it leaves in storage. One test
 * reads the dialog, opens its agreement, accepts, saves a token and reloads, while the other
 * declines and loads the page again. Both start through the same helper, and each second load
 * reuses the storage left by the first, so the order of steps matters. The token is checked from
 * two sides: unreadable in the raw records, yet returned whole by the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

/**
 * Has to match the dialog's wording down to the punctuation: getByText searches for it as a
 * substring, so one changed character finds nothing.
 */
const notice =
  '“敏感权限均不会默认开启，只有经过您的明示授权，我们才会在实现功能或服务时调用，不会再功能或服务不需要时通过您授权的权限收集您的信息，我们会严格遵守《隐私政策》和《用户协议》收集、使用您的信息。如果您同意，请点击“同意并继续”开始使用我们的服务。';

/**
 * Waits for the page's own ready mark, since the load event that ends goto can come before
 * asynchronous start-up work is done.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto('/tests/pages/privacy.html');
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
}

/** Every stored value of the page: localStorage and the protected store's IndexedDB records, as text. */
async function rawStorage(page: Page): Promise<string> {
  // Runs inside the page, as both stores belong to its origin. Call it only once the store exists:
  // open() without a version would create an empty database, and the transaction on 'values' would
  // then throw.
  return page.evaluate(async () => {
    const parts = [JSON.stringify({ ...localStorage })];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('secure_store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    const latin1 = new TextDecoder('latin1');
    const utf8 = new TextDecoder();
    for (const r of records as { iv: Uint8Array; data: ArrayBuffer }[]) {
      // Bytes are decoded leniently, without throwing, so ASCII text stored in the clear would
      // show up unchanged.
      parts.push(latin1.decode(r.iv), latin1.decode(r.data), utf8.decode(r.data));
    }
    // The count goes last so that a caller can check it: one record ends the text with "\n1",
    // eleven with "\n11".
    parts.push(String(records.length));
    return parts.join('\n');
  });
}

test('the consent dialog is read, its agreement link opens, acceptance and a token survive a reload', async ({ page }) => {
  await openPage(page);
  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('data-dialog-shown', 'true');
  await expect(dialog).toHaveAttribute('data-variant', 'plain');
  await expect(dialog.getByText('用户协议与隐私政策')).toBeVisible();
  await expect(dialog.getByText('感谢您使用车载音乐（dev-business）', { exact: false })).toBeVisible();
  await expect(dialog.getByText(notice)).toBeVisible();
  await expect(dialog.getByText('关于更多的详细信息，请点击')).toBeVisible();
  await expect(dialog.getByText('《用户协议》及《隐私协议》')).toBeVisible();
  await expect(dialog.getByText('不同意并退出')).toBeVisible();

  // The agreement opens in the web view above the dialog and renders in its frame.
  await dialog.getByText('《用户协议》', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const frame = page.getByTestId('web-frame');
  await expect(frame).toHaveAttribute('src', /\/agreement\/service\.html$/);
  await expect(page.frameLocator('[data-testid="web-frame"]').locator('h1')).toHaveText('用户协议');
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('privacy-agree').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-accepted', '1');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_accept'))).toBe('true');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('dev.adPlugin.state')))!).agreementAccepted).toBe(true);

  const token = `journey-token-${Date.now().toString(36)}`;
  expect(await page.evaluate((t) => window.privacyPage.saveToken(t), token)).toBe(true);
  await page.evaluate(() => window.privacyPage.flush());
  const raw = await rawStorage(page);
  // Proves a record was written; with an empty store the two checks below would pass for nothing.
  expect(raw.endsWith('\n1')).toBe(true);
  expect(raw).not.toContain(token);
  expect(raw).not.toContain('journey-token');

  // Reloading drops the page's memory, so the token read afterwards has to come from storage.
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
  await expect(page.locator('body')).toHaveAttribute('data-dialog-shown', 'false');
  await expect(page.locator('body')).toHaveAttribute('data-accepted', '1');
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.privacyPage.getToken())).toBe(token);
});

test('declining ends the app, and the dialog is asked again at the next start', async ({ page }) => {
  await openPage(page);
  await page.getByTestId('privacy-dialog').getByText('不同意并退出').click();
  await expect(page.getByTestId('app-exited')).toContainText('应用已退出');
  // getItem gives null only for an absent key, so a stored 'false' would fail here too.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_accept'))).toBeNull();

  await openPage(page);
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
});
