import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { toMainPage } from './support/journey';
import { format } from 'date-fns';

// The mine tab ("设置") in real Chromium against the stand-in server: the
// customer-service dialog with the stand-in's number and its copy, a feedback
// sent and thanked for, the about page with the version, the channel and the
// record line that copies and opens the record page, and the privacy policy in
// the web view, and the two cards; the teenager row switched on through the
// set and confirm sheets and off through the input sheet, its picture
// following only an accepted change.

/** The stand-in's customer-service number (server/standIn.ts), not the app's fallback. */
const standInServiceQQ = '800123456';
/** What the browser's ad plugin answers by default (src/native/adPluginSettings.ts). */
const devChannel = '001';
const devIcpNumber = '沪ICP备00000000号-1A';

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * From a fresh profile to the mine tab: the consent, the splash ad and the
 * start-up interstitial; at most one interstitial a run, so the tab switch and
 * the pages opened later show none.
 */
async function reachMineTab(page: Page): Promise<void> {
  await toMainPage(page, { url: '/?ad.isNormAd=true' });
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '设置' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

const timePath = '**/report/app/tools/getCurrentTime';

/** The report host answers midday of today, so the night lock stays away whatever the hour of the run. */
async function reportHostAnswersMidday(page: Page): Promise<void> {
  await page.route(timePath, (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: { dateTime: `${format(new Date(), 'yyyy-MM-dd')} 12:00:00` } } }),
  );
}

/** Taps the sheet's PIN field (its keyboard opens) and types the digits. */
async function typePin(sheet: Locator, digits: string): Promise<void> {
  await sheet.getByTestId('adolescent-pin').click();
  await sheet.page().keyboard.type(digits);
}

async function clearPin(sheet: Locator): Promise<void> {
  await sheet.getByTestId('adolescent-pin').click();
  for (let i = 0; i < 4; i++) await sheet.page().keyboard.press('Backspace');
  await expect(sheet.getByTestId('adolescent-pin')).toHaveAttribute('data-length', '0');
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the mine tab: customer service, feedback, about, the cards and the privacy policy', async ({ page }, testInfo) => {
  await reachMineTab(page);
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-app-name')).toHaveText('车载音乐（dev-business）');
  await expect(mine.getByTestId('mine-statement')).toContainText('非商业视频使用,所制作的视频');
  await expect(mine.getByTestId('icp-record-line')).toHaveText(`备案号：${devIcpNumber}`);
  // Every picture the tab names is there.
  await expect
    .poll(() => mine.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length))
    .toBe(0);
  await keepScreenshot(page, testInfo, 'mine-tab');

  // 联系客服: the stand-in's number, copied by the button.
  await mine.getByText('联系客服').click();
  await expect(page.getByTestId('customer-service-qq')).toHaveText(`官方客服QQ: ${standInServiceQQ}`);
  await keepScreenshot(page, testInfo, 'customer-service');
  await page.getByTestId('customer-service-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('已复制到剪切板');
  await expect(page.getByTestId('customer-service-card')).toHaveCount(0);
  expect(await clipboardText(page)).toBe(standInServiceQQ);

  // 意见反馈: asked first, sent, then the page closes and thanks.
  await mine.getByText('意见反馈').click();
  const feedback = page.getByTestId('feedback-page');
  await expect(feedback).toBeVisible();
  await feedback.getByTestId('feedback-content').fill('歌词有时不同步');
  await feedback.getByTestId('feedback-contact').fill('13800000000');
  const [submitted] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/tenvia/api/feedback/submit')),
    (async () => {
      await feedback.getByTestId('feedback-submit').click();
      await expect(page.getByTestId('confirm-dialog')).toContainText('是否确定提交?');
      await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    })(),
  ]);
  expect(submitted.postData()).toBe('{"contact":"13800000000","content":"歌词有时不同步","imgUrl":"","productName":null,"suggestions":null}');
  await expect(page.getByTestId('toast')).toHaveText('感谢您的反馈');
  await expect(feedback).toHaveCount(0);
  await expect(mine).toBeVisible();

  // 关于我们: "v" and the version, the channel; the record line copies and opens the record page.
  await mine.getByText('关于我们').click();
  const about = page.getByTestId('about-us-page');
  await expect(about.getByTestId('about-version-value')).toHaveText(/^v\d+\.\d+\.\d+$/);
  await expect(about.getByTestId('about-channel-value')).toHaveText(devChannel);
  await keepScreenshot(page, testInfo, 'about-us');
  await about.getByTestId('icp-record-line').click();
  const web = page.getByTestId('web-view-page');
  await expect(web.getByRole('heading')).toHaveText('备案信息');
  await expect(page.getByTestId('toast')).toHaveText('已复制到剪切板');
  expect(await clipboardText(page)).toBe(devIcpNumber);
  await expect(web.frameLocator('[data-testid="web-frame"]').locator('h1')).toHaveText('ICP备案查询');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(about).toBeVisible();
  await back(page);

  // The cards: my music on its liked songs, and the cache centre.
  await mine.getByTestId('mine-card-liked').click();
  await expect(page.locator('[data-page="MyMusicPage"]').getByRole('heading')).toHaveText('我喜欢');
  await back(page);
  await mine.getByTestId('mine-card-cache').click();
  await expect(page.locator('[data-page="CacheCenterPage"]').getByRole('heading')).toHaveText('缓存中心');
  await back(page);

  // 隐私政策 in the web view, under its own title.
  await mine.getByText('隐私政策').click();
  await expect(web.getByRole('heading')).toHaveText('隐私政策');
  await expect(web.frameLocator('[data-testid="web-frame"]').locator('h1')).toBeVisible();
  await back(page);
});

test('the teenager row: on through the set and confirm sheets, off through the input sheet', async ({ page }, testInfo) => {
  await reportHostAnswersMidday(page);
  await reachMineTab(page);
  const toggle = page.getByTestId('mine-adolescent-switch');
  const isOff = () => expect(toggle).toHaveAttribute('src', /icon_switch_close\.png$/);
  const isOn = () => expect(toggle).toHaveAttribute('src', /icon_switch_open\.png$/);
  await isOff();

  // A set sheet closed by a tap beside it changes nothing.
  await toggle.click();
  const set = page.getByTestId('adolescent-set-sheet');
  await expect(set).toBeVisible();
  await page.mouse.click(187, 100);
  await expect(set).toHaveCount(0);
  await isOff();

  // Set, then a confirmation that does not match: the sheet stays, the row too.
  await toggle.click();
  await expect(set).toBeVisible();
  await typePin(set, '2468');
  const confirm = page.getByTestId('adolescent-confirm-sheet');
  await expect(confirm).toBeVisible();
  await typePin(confirm, '2469');
  await expect(page.getByTestId('toast')).toHaveText('两次输入密码不一致');
  await expect(confirm).toBeVisible();
  await isOff();
  await clearPin(confirm);
  await typePin(confirm, '2468');
  await expect(page.getByTestId('toast')).toHaveText('青少年模式开启成功');
  await expect(confirm).toHaveCount(0);
  await isOn();
  await keepScreenshot(page, testInfo, 'mine-tab-teenager-on');

  // Off: the input sheet, a wrong password first.
  await toggle.click();
  const input = page.getByTestId('adolescent-input-sheet');
  await expect(input).toBeVisible();
  await typePin(input, '0000');
  await expect(page.getByTestId('toast')).toHaveText('密码输入错误');
  await isOn();
  await clearPin(input);
  await typePin(input, '2468');
  await expect(page.getByTestId('toast')).toHaveText('青少年模式关闭成功');
  await expect(input).toHaveCount(0);
  await isOff();
});
