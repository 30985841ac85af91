import { expect, test } from './support/test';

// A server that takes the tourist login and never answers: the call ends at
// the API client's time limit as a lost connection does, the splash shows the
// retry dialog, and a retry that is answered goes on to the main page.

test('a tourist login that never answers ends in the retry dialog, and "重试" goes on to the main page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  const login = '**/tenvia/api/login/fakeTouristLogin';
  // The request is taken and never answered.
  await page.route(login, () => {});
  await page.goto('/?ad.adFill=false');

  const dialog = page.getByRole('dialog').filter({ hasText: '游客登录失败，请检查网络后重试' });
  await expect(dialog).toBeVisible({ timeout: 17_000 });
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后再试');

  await page.unroute(login);
  const answered = page.waitForResponse((r) => r.url().endsWith('/login/fakeTouristLogin') && r.status() === 200);
  await dialog.getByText('重试', { exact: true }).click();
  await answered;
  await expect(page.getByTestId('main-bottom-bar').getByRole('tab', { name: '发现' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
