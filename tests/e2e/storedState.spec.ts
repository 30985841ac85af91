import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { closeInterstitialIfShown, routeLayer, toMainPage, watchPageErrors } from './support/journey';

// Stored state gone bad, as a user meets it after a restart.

/** Seals `text` under `name` in the protected store with the store's own key, as the app writes its values. */
async function putProtectedValue(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('secure_store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
        req.onsuccess = () => resolve(req.result as CryptoKey);
        req.onerror = () => reject(req.error);
      });
      const encoder = new TextEncoder();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(text));
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv, data }, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [name, text] as const,
  );
}

test('a stored token the server no longer takes: after the toast the app signs in again and the category lists its songs', async ({ page }) => {
  const failures = watchPageErrors(page);
  await toMainPage(page, { interstitial: 'ifShown' });
  // A text an earlier version could leave under the stored tourist token.
  await putProtectedValue(page, 'keyTouristToken', 'left-by-an-earlier-version');

  const home = page.locator('[data-page="HomePage"]');
  const category = routeLayer(page, '/CategoryMusicPage');
  let listed = false;
  for (let start = 1; start <= 3 && !listed; start++) {
    await page.reload();
    await toMainPage(page, { url: null, fresh: false, interstitial: 'ifShown' });
    await home.getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
    await expect(category.getByRole('heading')).toHaveText('流行音乐');
    await closeInterstitialIfShown(page);
    try {
      await expect(category.getByTestId('music-list-item')).toHaveCount(10, { timeout: 5000 });
      listed = true;
    } catch {
      // Still refused at this start: the next start must get further.
    }
  }
  expect(listed).toBe(true);
  await expect(category.getByText('暂无数据')).toBeHidden();
  expect(failures).toEqual([]);
});
