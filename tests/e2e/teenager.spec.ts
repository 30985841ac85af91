import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { setRouteHash, toMainPage } from './support/journey';
import { format } from 'date-fns';

// The teenager mode in real Chromium against the stand-in server: switched on
// through the hint page and its password pages (reached by name in the
// address bar), the night lock after a reload with the report host answering
// 22:30, which the back key cannot close and "退出" ends the app from, then
// a reload at midday without a lock and the mode switched off again. The
// report host's answer is the journey's own (the stand-in serves all
// journeys at once, so its clock setting is left alone).

const timePath = '**/report/app/tools/getCurrentTime';

/** The report host answers with today's date (the browser's and this machine's zone) at the given time. */
async function reportHostAnswers(page: Page, time: string): Promise<void> {
  await page.unroute(timePath);
  await page.route(timePath, (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: { dateTime: `${format(new Date(), 'yyyy-MM-dd')} ${time}` } } }),
  );
}

/** Taps the PIN field (its keyboard opens) and types the digits. */
async function typePin(page: Page, digits: string): Promise<void> {
  await page.getByTestId('adolescent-pin').click();
  await page.keyboard.type(digits);
}

async function clearPin(page: Page): Promise<void> {
  await page.getByTestId('adolescent-pin').click();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await expect(page.getByTestId('adolescent-pin')).toHaveAttribute('data-length', '0');
}

test('switched on with a password, the night lock after a reload, no lock at midday, switched off', async ({ page }) => {
  test.setTimeout(120_000);
  const ticks: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('dbg累计时间：')) ticks.push(m.text());
  });
  await reportHostAnswers(page, '12:00:00');
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'leave' });

  // Switch on: the hint page, the set page, a wrong and then the right confirmation.
  await setRouteHash(page, '/adolescentHint');
  await expect(page.getByTestId('adolescent-hint-status')).toHaveText('青少年模式未开启');
  await page.getByTestId('adolescent-hint-button').click();
  await expect(page.getByTestId('adolescent-set-page')).toBeVisible();
  await expect(page.getByTestId('adolescent-pin-input')).not.toBeFocused();
  await typePin(page, '1234');
  const confirm = page.getByTestId('adolescent-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(page).toHaveURL(/#\/adolescentConfirmPwd$/);
  // The digits of the set page stay in memory: not in the address, not in the history.
  expect(page.url()).not.toContain('1234');
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('1234');
  await typePin(page, '1235');
  await expect(page.getByTestId('toast')).toHaveText('两次输入密码不一致');
  await expect(confirm).toBeVisible();
  await clearPin(page);
  await typePin(page, '1234');
  await expect(page.getByTestId('toast')).toHaveText('青少年模式开启成功');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);

  // At 22:30 the next start locks the app within seconds.
  await reportHostAnswers(page, '22:30:00');
  await page.reload();
  const lock = page.getByTestId('anti-addiction-page');
  await expect(lock).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('anti-addiction-message')).toHaveText('晚上22点到次日6点无法使用，请合理安排使用时间。');
  // Neither the browser's back button nor the back key closes it.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(lock).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeAttached();
  await page.getByTestId('anti-addiction-exit').click();
  await expect(page.getByTestId('app-exited')).toBeVisible();

  // At midday the tick runs and no lock comes.
  await reportHostAnswers(page, '12:00:00');
  await page.goto('/?ad.adFill=false');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  const seen = ticks.length;
  await expect.poll(() => ticks.length - seen, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  await expect(lock).toHaveCount(0);

  // Switch off: the hint page offers it, a wrong password, then the right one.
  await setRouteHash(page, '/adolescentHint');
  await expect(page.getByTestId('adolescent-hint-status')).toHaveText('青少年模式已开启');
  await expect(page.getByTestId('adolescent-hint-button')).toHaveText('关闭青少年模式');
  await page.getByTestId('adolescent-hint-button').click();
  await expect(page.getByTestId('adolescent-input-page')).toContainText('输入密码后即可关闭青少年模式');
  await typePin(page, '0000');
  await expect(page.getByTestId('toast')).toHaveText('密码输入错误');
  await clearPin(page);
  await typePin(page, '1234');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);
  await setRouteHash(page, '/adolescentHint');
  await expect(page.getByTestId('adolescent-hint-button')).toHaveText('开启青少年模式');
});

test('the lock at night stays on top of the start-up interstitial, and a route typed in the address bar is refused quietly', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
    localStorage.setItem('CapacitorStorage.adolescent_switch_state', 'true');
  });
  await reportHostAnswers(page, '22:30:00');
  // Ads on: the start-up interstitial is on screen (it stays until closed) when the lock comes.
  await page.goto('/?ad.splashSeconds=1');
  await expect(page.getByTestId('ad-interstitial')).toBeVisible({ timeout: 15_000 });
  const lock = page.getByTestId('anti-addiction-page');
  await expect(lock).toBeVisible({ timeout: 15_000 });

  // What is drawn at the lock's button is the button: nothing lies over it.
  const exit = page.getByTestId('anti-addiction-exit');
  const box = (await exit.boundingBox())!;
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="anti-addiction-exit"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(topmost).toBe(true);

  await setRouteHash(page, '/setting');
  await expect(lock).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeAttached();
  expect(errors).toEqual([]);

  await exit.click();
  await expect(page.getByTestId('app-exited')).toBeVisible();
});
