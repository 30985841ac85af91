import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { audio, closeInterstitialIfShown, noteAudio, routeLayer, toMainPage } from './support/journey';

// A listener on a phone moves the progress slider of the player page and of
// the music tab, by a tap and by a drag of the finger: the audio goes there,
// and a few seconds later the drawn thumb stands where the audio is.

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

/** Where the drawn thumb stands, as a time of the song, beside the audio element's own time (both in seconds). */
function thumbAndAudio(slider: Locator): Promise<{ thumb: number; time: number }> {
  return slider.evaluate((el) => {
    const a = (window as unknown as { playedAudio: HTMLAudioElement[] }).playedAudio.at(-1)!;
    const box = el.getBoundingClientRect();
    const knob = el.querySelector('[data-slider-thumb]')!.getBoundingClientRect();
    return { thumb: ((knob.left - box.left) / (box.width - knob.width)) * a.duration, time: a.currentTime };
  });
}

/** The point of the slider's track at `fraction` of the song, in page coordinates. */
async function pointAt(slider: Locator, fraction: number): Promise<{ x: number; y: number }> {
  const [box, knob] = await Promise.all([slider.boundingBox(), slider.locator('[data-slider-thumb]').boundingBox()]);
  return { x: box!.x + knob!.width / 2 + fraction * (box!.width - knob!.width), y: box!.y + box!.height / 2 };
}

async function tapAt(page: Page, slider: Locator, fraction: number): Promise<void> {
  const p = await pointAt(slider, fraction);
  await page.touchscreen.tap(p.x, p.y);
}

/** A finger put down at `from`, moved in steps to `to` and lifted. */
async function dragFinger(page: Page, slider: Locator, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = await pointAt(slider, from);
  const end = await pointAt(slider, to);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + ((end.x - start.x) * i) / 8, y: start.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The audio went to `fraction` of the song, and seconds later the drawn thumb is where the audio is. */
async function expectFollowing(page: Page, slider: Locator, fraction: number): Promise<void> {
  const duration = await slider.evaluate(() => (window as unknown as { playedAudio: HTMLAudioElement[] }).playedAudio.at(-1)!.duration);
  await expect.poll(async () => Math.abs((await audio(page))!.time - fraction * duration)).toBeLessThan(1);
  await page.waitForTimeout(2_500);
  const seen = await thumbAndAudio(slider);
  // The audio has moved on well past the point pressed, and the thumb with it.
  expect(seen.time).toBeGreaterThan(fraction * duration + 1.5);
  expect(Math.abs(seen.thumb - seen.time), `thumb at ${seen.thumb.toFixed(2)} s, audio at ${seen.time.toFixed(2)} s`).toBeLessThan(0.6);
}

/** The time the running position's wheels show, read from where each wheel's strip is drawn (seconds). */
function drawnTime(label: Locator): Promise<number> {
  return label.evaluate((el) => {
    const digits = [...el.querySelectorAll('[data-time-wheel]')].map((wheel) => {
      const frame = wheel.getBoundingClientRect();
      return Math.round((frame.top - wheel.firstElementChild!.getBoundingClientRect().top) / frame.height);
    });
    return (digits[0] * 10 + digits[1]) * 60 + digits[2] * 10 + digits[3];
  });
}

/** The motions of the playing song running in the player's slider and running time. */
function progressMotions(player: Locator): Promise<number> {
  return player.evaluate((el) =>
    [el.querySelector('[data-testid="player-slider"]')!, el.querySelector('[data-testid="player-position"]')!]
      .flatMap((view) => view.getAnimations({ subtree: true }))
      .filter((a) => a.id === 'playback-progress' && a.playState === 'running').length,
  );
}

test('a tap or a drag on the progress slider: the thumb follows the song from there, on the player page and on the music tab', async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript({ content: noteAudio });
  await toMainPage(page, { interstitial: 'ifShown' });

  const home = page.locator('[data-page="HomePage"]');
  await home.getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const category = routeLayer(page, '/CategoryMusicPage');
  await closeInterstitialIfShown(page);
  await category.getByTestId('music-list-item').first().click();
  const player = routeLayer(page, '/musicPlayer');
  await expect(player.getByTestId('player-position')).not.toHaveText('00:00', { timeout: 15_000 });
  await expect(player.getByTestId('player-duration')).toHaveText(/^\d\d:\d\d$/);

  const slider = player.getByTestId('player-slider');
  await tapAt(page, slider, 0.3);
  await expectFollowing(page, slider, 0.3);
  await dragFinger(page, slider, 0.1, 0.45);
  await expectFollowing(page, slider, 0.45);

  // The music tab, on the same song.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '音乐' }).click();
  await closeInterstitialIfShown(page);
  const tab = page.getByTestId('player-tab');
  await expect(tab).toBeVisible();
  const tabSlider = tab.getByTestId('player-slider');
  await tapAt(page, tabSlider, 0.2);
  await expectFollowing(page, tabSlider, 0.2);
});

test('under the queue sheet the slider and the time hold still; when the sheet goes they stand where the song is', async ({ page }) => {
  test.setTimeout(60_000);
  await page.addInitScript({ content: noteAudio });
  await toMainPage(page, { interstitial: 'ifShown' });
  await page.locator('[data-page="HomePage"]').getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  await closeInterstitialIfShown(page);
  await routeLayer(page, '/CategoryMusicPage').getByTestId('music-list-item').first().click();
  const player = routeLayer(page, '/musicPlayer');
  await expect(player.getByTestId('player-position')).not.toHaveText('00:00', { timeout: 15_000 });
  await expect.poll(() => progressMotions(player)).toBeGreaterThan(0);

  await player.getByTestId('player-queue').click();
  const sheet = page.getByTestId('queue-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => progressMotions(player)).toBe(0);
  await page.waitForTimeout(3_000);
  expect((await audio(page))!.paused).toBe(false);

  // A tap on the dimmed page above the sheet closes it.
  await page.touchscreen.tap(187, 100);
  await expect(sheet).toBeHidden();
  const slider = player.getByTestId('player-slider');
  const seen = await thumbAndAudio(slider);
  expect(Math.abs(seen.thumb - seen.time), `thumb at ${seen.thumb.toFixed(2)} s, audio at ${seen.time.toFixed(2)} s`).toBeLessThan(0.6);
  const time = await drawnTime(player.getByTestId('player-position'));
  expect(Math.abs(time - Math.floor(seen.time)), `time shows ${time} s, audio at ${seen.time.toFixed(2)} s`).toBeLessThanOrEqual(1);
  expect(await progressMotions(player)).toBeGreaterThan(0);
});
