import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './support/test';
import { closeInterstitialIfShown, routeLayer, noteAudio, audio, openByAddress, toMainPage, watchPageErrors } from './support/journey';
import { pcmWav, testWithMicrophone } from './support/microphone';
import { contrastOf } from './support/contrast';

// The creation studio's works in real Chromium, every page reached by name
// from the address bar: two accompaniments handed to the media library in its
// prompt and imported, one sung over on the creation sing page while the fake
// microphone records, the work stored and played from the work-record page;
// an a cappella take named and stored, listed in the works centre; after a
// reload both works are listed and play from the app's files.

/** A steady sine at `hz`, `seconds` long at `rate`. */
const sineWav = (seconds: number, rate: number, hz: number) => pcmWav(seconds, rate, (t) => 0.4 * Math.sin(2 * Math.PI * hz * t));

/** The singer: a 523 Hz sine. */
const test = testWithMicrophone('works-tone', () => sineWav(12, 48000, 523));

/** The real audio element plays a local file (an object URL) and its time moves on by more than half a second. */
async function playsLocalAudio(page: Page): Promise<void> {
  await expect.poll(async () => (await audio(page))?.src ?? '', { timeout: 10_000 }).toMatch(/^blob:/);
  const start = (await audio(page))!;
  await expect.poll(async () => (await audio(page))!.time, { timeout: 10_000 }).toBeGreaterThan(start.time + 0.5);
  expect((await audio(page))!.paused).toBe(false);
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  // The page has slid in, and no toast is left over it.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The contrast of a mark on its ground is at least `min` (3:1 for text and a control's edge). */
async function readable(mark: Locator, min = 3): Promise<number> {
  await expect(mark).toBeVisible();
  await mark.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const c = await contrastOf(mark, 0);
  expect(c.ratio, `${c.mark.join(',')} on ${c.ground.join(',')}`).toBeGreaterThanOrEqual(min);
  return c.ratio;
}

/** A page's title (when it has one) and back arrow read; a plainly readable mark of the page, when given, measured well above. */
async function expectTitleBarReadable(layer: Locator, reference?: number): Promise<void> {
  if (reference !== undefined) expect(reference).toBeGreaterThan(4.5);
  const title = layer.getByRole('heading').first();
  if ((await title.textContent()) !== '') await readable(title);
  await readable(layer.getByRole('button', { name: '返回' }).first());
}

/** Confirms the open confirm dialog. */
async function confirm(page: Page): Promise<void> {
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
}

const rowsOf = (list: Locator) => list.getByTestId('work-row');

test('works: accompaniments imported, sung over, an a cappella take named, all listed and played again after a reload', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const failures = watchPageErrors(page);
  await page.addInitScript(noteAudio);
  await toMainPage(page, { interstitial: 'ifShown' });

  // The media library asks for files at the scan; two accompaniments are handed over and imported.
  await openByAddress(page, '/localAudio');
  const prompt = page.getByTestId('media-prompt');
  await expect(prompt).toBeVisible();
  await expect(routeLayer(page, '/localAudio').getByTestId('scan-state')).toHaveText('扫描中');
  await prompt.getByTestId('media-prompt-input').setInputFiles([
    { name: '晨光伴奏.wav', mimeType: 'audio/wav', buffer: sineWav(20, 8000, 330) },
    { name: '夜路伴奏.wav', mimeType: 'audio/wav', buffer: sineWav(14, 8000, 392) },
  ]);
  await expect(prompt.getByTestId('media-prompt-chosen')).toHaveText('晨光伴奏.wav夜路伴奏.wav');
  await prompt.getByTestId('media-prompt-confirm').click();
  const scan = routeLayer(page, '/localAudio');
  await expect(scan.getByTestId('scan-state')).toHaveText('扫描完成', { timeout: 10_000 });
  await expect(scan.getByTestId('scan-count')).toHaveText('扫描到 2 首歌曲');
  // The white title and back arrow read on the page's top, as the black state under it does.
  await expectTitleBarReadable(scan, await readable(scan.getByTestId('scan-state'), 4.5));
  await scan.getByTestId('import-all').click();
  await expect(page).toHaveURL(/#\/main$/);

  // The accompaniment library lists both with their durations.
  await openByAddress(page, '/musicLibrary');
  const library = routeLayer(page, '/musicLibrary');
  await expect(rowsOf(library)).toHaveCount(2);
  const listed = await rowsOf(library).evaluateAll((rows) =>
    rows.map((r) => `${r.querySelector('[data-testid="work-name"]')!.textContent} ${r.querySelector('[data-testid="work-duration"]')!.textContent}`),
  );
  expect(listed.sort()).toEqual(['夜路伴奏 00:00:14', '晨光伴奏 00:00:20']);

  // "k歌": the microphone, an interstitial maybe, and the creation sing page over the accompaniment.
  await rowsOf(library).filter({ hasText: '晨光伴奏' }).getByTestId('k-song').click();
  await expect(page).toHaveURL(/#\/creationSing$/, { timeout: 10_000 });
  await closeInterstitialIfShown(page);
  const sing = routeLayer(page, '/creationSing');
  await sing.getByTestId('start-singing').click();
  await expect(sing.getByTestId('recording-mark')).toHaveText('录制中');
  await expect(sing.getByTestId('sing-time')).toHaveText(/^00:00:0[2-9]\/00:00:20$/, { timeout: 10_000 });
  await playsLocalAudio(page);
  await sing.getByTestId('finish-button').click();
  await confirm(page);
  await expect(page).toHaveURL(/#\/creationVolume$/, { timeout: 10_000 });

  // A karaoke work is stored at once, without the save-to dialog; the page closes to the library.
  // A hurried double tap on "保存" (both taps land while the first save runs) stores it once and
  // closes the volume page alone.
  const volume = routeLayer(page, '/creationVolume');
  await expect(volume.getByTestId('recording-disc')).toBeVisible();
  await expectTitleBarReadable(volume);
  await volume.getByTestId('save-button').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('save-to-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/musicLibrary$/);
  await expect(routeLayer(page, '/musicLibrary').getByTestId('work-row')).toHaveCount(2);
  await expect(page.getByTestId('toast')).toHaveText(['保存成功']);

  // The work-record page's "K歌" list holds it, and it plays.
  await openByAddress(page, '/workRecord');
  const record = routeLayer(page, '/workRecord');
  await record.getByRole('tab', { name: 'K歌' }).click();
  const kSongRows = rowsOf(record.getByTestId('audio-rows-page'));
  await expect(kSongRows).toHaveCount(1);
  await expect(kSongRows.getByTestId('work-name')).toHaveText(/^record_\d{13}$/);
  // The load-more footer under the rows reads on the dark page.
  // (after the list's feed-ad card is drawn, which moves the footer down)
  await expect
    .poll(async () => (await record.getByTestId('audio-rows-page').getByTestId('feed-ad-card').first().boundingBox())?.height ?? 0)
    .toBeGreaterThan(50);
  await readable(record.getByTestId('audio-rows-page').locator('[data-load-status] span'));
  const kSongName = await kSongRows.getByTestId('work-name').textContent();
  await kSongRows.getByTestId('work-play').click();
  await expect(kSongRows.getByTestId('work-play')).toHaveAttribute('data-playing', 'true');
  await playsLocalAudio(page);
  await kSongRows.getByTestId('work-play').click();
  await expect(kSongRows.getByTestId('work-play')).toHaveAttribute('data-playing', 'false');

  // An a cappella take, named and stored.
  await openByAddress(page, '/lightRecord');
  const light = routeLayer(page, '/lightRecord');
  await light.getByTestId('record-button').click();
  await expect(light.getByTestId('record-count')).toHaveText('00:02', { timeout: 10_000 });
  await light.getByTestId('finish-button').click();
  await confirm(page);
  await expect(page).toHaveURL(/#\/recordFinish$/, { timeout: 10_000 });
  await expectTitleBarReadable(routeLayer(page, '/recordFinish'));
  await routeLayer(page, '/recordFinish').getByTestId('save-button').click();
  const nameDialog = page.getByTestId('work-name-dialog');
  // Its hint is the dialog's own grey, not the browser's paler one.
  expect(await nameDialog.getByTestId('work-name-input').evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgb(102, 102, 102)');
  await nameDialog.getByTestId('work-name-input').fill('清晨练声');
  await nameDialog.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/workRecord$/);

  // The works centre: "音创工坊" lists the a cappella work, "K歌" the karaoke work.
  await openByAddress(page, '/workCenter');
  const center = routeLayer(page, '/workCenter');
  const tab = (i: number) => center.getByTestId(`work-tab-${i}`);
  await expect(rowsOf(tab(0)).getByTestId('work-name')).toHaveText(['清晨练声']);
  await expect(rowsOf(tab(0)).getByTestId('work-duration')).toHaveText(/^00:00:0[2-3]$/);
  await keepScreenshot(page, testInfo, 'work-center');
  await center.getByRole('tab', { name: 'K歌' }).click();
  await expect(rowsOf(tab(3)).getByTestId('work-name')).toHaveText([kSongName!]);

  // After a reload both works are listed and play from the app's files.
  await page.reload();
  await toMainPage(page, { url: null, fresh: false, interstitial: 'ifShown' });
  await openByAddress(page, '/workCenter');
  const again = routeLayer(page, '/workCenter');
  const tabAgain = (i: number) => again.getByTestId(`work-tab-${i}`);
  await expect(rowsOf(tabAgain(0)).getByTestId('work-name')).toHaveText(['清晨练声']);
  await rowsOf(tabAgain(0)).getByTestId('work-play').click();
  await playsLocalAudio(page);
  const firstSource = (await audio(page))!.src;
  await again.getByRole('tab', { name: 'K歌' }).click();
  await expect(rowsOf(tabAgain(3)).getByTestId('work-name')).toHaveText([kSongName!]);
  await rowsOf(tabAgain(3)).getByTestId('work-play').click();
  await expect.poll(async () => (await audio(page))!.src, { timeout: 10_000 }).not.toBe(firstSource);
  await playsLocalAudio(page);
  expect(failures).toEqual([]);
});

test('a singing technique page from the address bar', async ({ page }, testInfo) => {
  const failures = watchPageErrors(page);
  await toMainPage(page, { interstitial: 'ifShown' });
  await openByAddress(page, '/skillPage2');
  const skill = routeLayer(page, '/skillPage2');
  await expect(skill.getByRole('heading', { level: 1 })).toHaveText('发声技巧');
  await expect(skill.getByTestId('technique-card')).toHaveCount(2);
  await expect(skill.getByTestId('technique-subsection')).toHaveCount(3);
  await keepScreenshot(page, testInfo, 'skill-page');
  // The page scrolls down to the gap after its last card.
  const scroll = skill.getByTestId('technique-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(skill.getByRole('heading', { level: 2, name: '2.声带控制' })).toBeInViewport();
  await skill.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/main$/);
  expect(failures).toEqual([]);
});
