import { expect, test } from './support/test';
import { toMainPage } from './support/journey';

// The web view's own pages in real Chromium against the stand-in server: the
// privacy policy opened from the mine tab loads in the sandboxed frame (its
// origin is "null") with no console error on the way, its fonts among them,
// and its text is drawn in the app's font, the face loaded in the frame.

test('the privacy policy from the mine tab draws in the app\'s font, with no console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.location().url}: ${m.text()}`);
  });
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '设置' }).click();
  await page.getByTestId('mine-page').getByText('隐私政策').click();

  const frameElement = page.getByTestId('web-frame');
  await expect(frameElement).toHaveAttribute('src', /\/agreement\/policy\.html$/);
  const frame = page.frameLocator('[data-testid="web-frame"]');
  await expect(frame.locator('h1')).toHaveText('隐私政策');
  const inFrame = (await frameElement.elementHandle())!;
  const content = (await inFrame.contentFrame())!;
  const drawn = await content.evaluate(async () => {
    await document.fonts.ready;
    const heading = document.querySelector('h1')!;
    const paragraph = document.querySelector('p:not(.date)')!;
    const faces = async (el: Element) => {
      const s = getComputedStyle(el);
      try {
        return (await document.fonts.load(`${s.fontWeight} ${s.fontSize} 'Noto Sans SC'`, el.textContent!.slice(0, 30))).map(
          (f) => `${f.family} ${f.weight} ${f.status}`,
        );
      } catch (e) {
        return [`not loaded: ${String(e)}`];
      }
    };
    return {
      origin: self.origin,
      family: getComputedStyle(document.body).fontFamily,
      heading: await faces(heading),
      paragraph: await faces(paragraph),
    };
  });
  // The frame stays sandboxed: its origin is opaque.
  expect(drawn.origin).toBe('null');
  expect(errors, 'no console error').toEqual([]);
  expect(drawn.family).toMatch(/^"?'?Noto Sans SC/);
  expect(drawn.heading).toContain('Noto Sans SC 700 loaded');
  expect(drawn.paragraph).toContain('Noto Sans SC 400 loaded');
  expect(drawn.heading.every((f) => f.endsWith(' loaded'))).toBe(true);
  expect(drawn.paragraph.every((f) => f.endsWith(' loaded'))).toBe(true);
});
