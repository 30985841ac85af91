import { expect, test } from './support/test';
import { keepScreenshot } from './support/journey';

/** Keeps a screenshot as a file of the test's output and as an attachment of its report. */
// The shared views in real Chromium: the confirm dialog with both buttons,
// the toast, and the load-more list whose first load fails and is retried by
// a tap on its footer. The screenshot must show the Chinese texts in the
// bundled Noto Sans SC font.
test('confirm dialog, toast and load-more list answer clicks', async ({ page }, testInfo) => {
  await page.goto('/tests/pages/base.html');
  await expect(page.getByText('基础组件', { exact: true })).toBeVisible();
  const rows = page.getByTestId('row');
  await expect(rows).toHaveCount(10);

  await page.getByRole('button', { name: '显示确认框' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('确定要继续播放下一首吗？')).toBeVisible();
  // The dialog is modal: a tap beside its card changes nothing.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await page.evaluate(() => document.fonts.ready);
  const fontLoaded = await page.evaluate(() =>
    [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Noto Sans SC' && f.status === 'loaded'),
  );
  expect(fontLoaded).toBe(true);
  await keepScreenshot(page, testInfo, 'confirm-dialog');

  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('toast')).toHaveText('已取消');

  await page.getByRole('button', { name: '显示确认框' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已确认');

  await page.getByRole('button', { name: '显示提示' }).click();
  await expect(page.getByTestId('toast')).toHaveText('这是一条提示');

  // Scrolling to the end loads more; the first load fails and offers a retry.
  const list = page.locator('[data-refresh-list]');
  await list.hover();
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
  await page.getByText('加载失败！点击重试！').click();
  await expect(rows).toHaveCount(20);
  await page.mouse.wheel(0, 4000);
  await expect(rows).toHaveCount(30);
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('没有更多数据了!')).toBeVisible();
  await keepScreenshot(page, testInfo, 'load-more-list');
});
