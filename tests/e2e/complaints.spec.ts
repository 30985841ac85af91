/*
 * Takes the complaint form and the uninstall route through the whole app, each test storing the
 * accepted agreement before the first navigation. The first test follows a report past the screen:
 * it reads the saved row from the server's SQLite file and then fetches every picture address
 * found there. The second feeds the same form files that cannot be decoded as pictures. The third
 * sets its starting conditions by query parameters and follows the uninstall dialog through both
 * of its answers, using the console log to count the calls that reach the plugin.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { encodePng } from '../../scripts/png';
import { pressBrowserBack } from './support/journey';

// The complaint page (from the mine tab "设置") and the uninstall pages in real Chromium against the
// stand-in: a report with two pictures picked through the file chooser,
// re-encoded, uploaded and stored; a start from the uninstall shortcut, its
// refused back key, the hot splash ad and the uninstall notice.

async function agreementAccepted(page: Page): Promise<void> {
  // The script runs before the page's own scripts on each navigation, so this helper has to be
  // called before `goto`; otherwise the app would start without the flag.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
}

/** A small picture of one colour with a stripe, as PNG bytes. */
function picture(r: number, g: number, b: number): Buffer {
  const width = 48;
  const height = 32;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // `i % width` is the column, so the first 8 of 48 columns are white. Pixel 50 is column 2 of
    // the second row: white, written to bytes 200 to 203.
    const stripe = i % width < 8;
    rgba.set(stripe ? [255, 255, 255, 255] : [r, g, b, 255], i * 4);
  }
  return encodePng(width, height, rgba);
}

interface StoredComplaint {
  contact: string;
  description: string;
  type: string;
  /**
   * Holds all picture addresses in one string, separated by commas.
   */
  img_url: string;
}

function complaintsTo(contact: string): StoredComplaint[] {
  // Opened read-only beside the running server. `fileMustExist` makes a wrong path throw instead
  // of yielding a new empty database, and `E2E_DATA_DIR` must be set, as the `!` checks nothing at
  // run time.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'stand-in.db'), { readonly: true, fileMustExist: true });
  try {
    // The cast is not checked at run time; a contact without a row gives an empty array.
    return db.prepare('SELECT contact, description, type, img_url FROM complaints WHERE contact = ?').all(contact) as StoredComplaint[];
  } finally {
    db.close();
  }
}

test('a complaint with two pictures is stored with two addresses that serve JPEGs', async ({ page }) => {
  await agreementAccepted(page);
  await page.goto('/?ad.adFill=false');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid="main-bottom-bar"] [role="tab"]', { hasText: '设置' }).click();
  await page.getByText('投诉举报', { exact: true }).first().click();
  const complaint = page.getByTestId('complaint-page');
  await expect(complaint).toBeVisible();
  await expect(complaint.getByText('投诉举报')).toBeVisible();

  await page.getByRole('radio', { name: '内容低俗' }).click();
  await expect(page.getByRole('radio', { name: '内容低俗' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('complaint-desc').fill('歌曲封面含有不适宜的内容');
  // The wait starts before the click that opens the chooser, so the event cannot slip by unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('complaint-add-picture').click();
  const files = await chooser;
  // Two files can be set at once only on a chooser that accepts several.
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: picture(200, 40, 90) },
    { name: 'two.png', mimeType: 'image/png', buffer: picture(30, 120, 220) },
  ]);
  await expect(page.getByTestId('complaint-picture')).toHaveCount(2);
  await expect(page.getByTestId('complaint-add-picture')).toHaveText(/2\/4/);
  // The last eight digits of the clock make the contact differ between runs, so the query finds
  // this run's row alone: 1700000012345 contributes 00012345. The digits repeat after 10^8 ms, a
  // little under 28 hours.
  const contact = `139${String(Date.now()).slice(-8)}`;
  await page.getByTestId('complaint-contact').fill(contact);
  await page.getByTestId('complaint-submit').click();

  // The thanks are awaited before the database is read, since the click returns while the upload
  // may still be running.
  await expect(page.getByText('尊敬的用户，非常感谢您的反馈！', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(complaint).toBeHidden();
  await expect(page.getByTestId('main-page')).toBeVisible();

  const stored = complaintsTo(contact);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ description: '歌曲封面含有不适宜的内容', type: '内容低俗' });
  const urls = stored[0].img_url.split(',');
  expect(urls).toHaveLength(2);
  for (const url of urls) {
    // Checked on the raw string, because URL parsing resolves `..` segments and the request below
    // would hide them.
    expect(url.split('/')).not.toContain('..');
    const reply = await page.request.get(url);
    expect(reply.headers()['content-type']).toBe('image/jpeg');
    const bytes = await reply.body();
    // PNGs were picked, so these bytes show the re-encoding: ff d8 opens every JPEG, whatever the
    // content type header says.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  }
});

test('a picked file that is no picture gets a toast, and the pictures of the same pick are added', async ({ page }) => {
  await agreementAccepted(page);
  await page.goto('/?ad.adFill=false');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid="main-bottom-bar"] [role="tab"]', { hasText: '设置' }).click();
  await page.getByText('投诉举报', { exact: true }).first().click();
  await expect(page.getByTestId('complaint-page')).toBeVisible();

  // Resolves once the files are handed to the page, not when the app has dealt with them; callers
  // wait for the toast first.
  const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('complaint-add-picture').click();
    await (await chooser).setFiles(files);
  };
  const toast = page.getByTestId('toast');
  // A text file, and one that only calls itself a picture.
  await pick([
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a png') },
  ]);
  await expect(toast).toHaveText('所选文件不是图片，请重新选择');
  // A count of 0 is also true before the files are handled, so this check means something only
  // after the toast.
  await expect(page.getByTestId('complaint-picture')).toHaveCount(0);

  await pick([
    { name: 'one.png', mimeType: 'image/png', buffer: picture(200, 40, 90) },
    { name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from([0xff, 0xfb, 0x90, 0]) },
  ]);
  // A mixed pick has its own wording with the number refused, here 1 of 2, and keeps the good
  // picture.
  await expect(toast).toHaveText('有1个文件不是图片，未添加');
  await expect(page.getByTestId('complaint-picture')).toHaveCount(1);
});

test('a start from the uninstall shortcut asks for the reason, keeps the app through the hot splash ad, and hands an uninstall over', async ({ page }) => {
  await agreementAccepted(page);
  // Listening begins before the navigation, so lines logged during start-up are included.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/?ad.isShowFastUninstall=true&maker.isShortCut=true&ad.splashSeconds=1');
  const reasons = page.getByTestId('uninstall-reason-page');
  await expect(reasons.getByText('请考虑卸载原因')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('uninstall-reason').first()).toHaveAttribute('aria-checked', 'true');

  await pressBrowserBack(page);
  await expect(reasons).toBeVisible();

  // "直接卸载": the maker's plugin takes it, once; the reasons page stays.
  await page.getByTestId('uninstall-delete').click();
  await expect(page.getByText('确定要卸载吗？')).toBeVisible();
  await page.getByTestId('uninstall-now').click();
  await expect(page.getByTestId('native-notice')).toBeVisible();
  await expect(page.getByTestId('uninstall-confirm')).toBeHidden();
  await expect(reasons).toBeVisible();
  // The log holds all console lines, so the prefix picks out the plugin's own. Exactly one shows
  // that a single tap asked for a single uninstall.
  expect(logs.filter((l) => l.startsWith('[makerPlugin] uninstall asked for'))).toHaveLength(1);

  // "删除", "再看看": the hot splash ad of scene "3", then "/main" alone.
  await page.getByTestId('uninstall-delete').click();
  await page.getByTestId('uninstall-keep').click();
  // The kind attribute tells this ad from other splash ads that share the test id.
  const splash = page.locator('[data-testid="ad-splash"][data-ad-kind="otherSplash"]');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAttribute('data-ad-scene', '3');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  // Stricter than hidden: the reasons page must be gone from the document, not merely covered by
  // the main page.
  await expect(reasons).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/main');
  // "/main" is the only route: back leaves nothing to go back to but the app's own exit.
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});
