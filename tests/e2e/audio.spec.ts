/*
 * Plays songs in a test page through its `window.audioPage` object and checks what the player
 * reports while real time passes. The first two tests share `open`, which loads the page and
 * starts a queue, then read states with `snapshot` and wait for progress with `playingWell`. The
 * third starts a controller on the same page instead and reads that controller's own snapshot and
 * history rows. Seeks close to a song's end keep the waits short. Each test gathers uncaught page
 * errors from before the load and expects none at its end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// The test page drives the app's audio player over the stand-in's
// synthesised songs in real Chromium.
type Snapshot = {
  index: number;
  source: string;
  playing: boolean;
  processingState: string;
  /**
   * In milliseconds, like `duration`; the controller's snapshot gives `positionSeconds` instead.
   */
  position: number;
  duration: number | null;
  elementVolume: number;
};

/**
 * Each call returns a serialised copy taken at one moment. Playback goes on between calls, so
 * values that must agree have to come from the same snapshot.
 */
const snapshot = (page: Page) => page.evaluate(() => window.audioPage.snapshot());

/**
 * The returned array stays live: the listener goes on adding to it after `open` returns, so
 * callers check it last.
 */
async function open(page: Page, next: boolean): Promise<string[]> {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await page.goto('/tests/pages/audio.html');
  // `window.audioPage` is called only after this mark; an earlier `evaluate` could run before the
  // page has set the object up.
  await expect(page.locator('#status')).toHaveAttribute('data-ready', 'true');
  await page.evaluate((n) => window.audioPage.start(['/media/song/1.wav', '/media/song/2.wav'], n), next);
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
  return failures;
}

/**
 * The result is a fresh snapshot taken after the poll succeeds, so its position can lie well
 * beyond `past`. Upper bounds in the tests leave room for that.
 */
async function playingWell(page: Page, past: number): Promise<Snapshot> {
  await expect.poll(async () => (await snapshot(page)).position, { timeout: 10_000 }).toBeGreaterThan(past);
  return snapshot(page);
}

test('a song plays, seeks, completes with the flag kept, and plays again from 0', async ({ page }) => {
  const failures = await open(page, false);
  const first = await snapshot(page);
  expect(first.playing).toBe(true);
  expect(first.duration).toBeGreaterThanOrEqual(20_000);
  expect(first.duration).toBeLessThanOrEqual(40_000);
  expect(first.source).toMatch(/\/media\/song\/1\.wav$/);

  // The position advances on its own, and the stream tells the page so (once in each new whole second).
  await playingWell(page, 2100);
  const heard = await page.evaluate(() => window.audioPage.log.positions);
  expect(heard.length).toBeGreaterThan(2);
  // The copy matters: `sort` reorders in place, so sorting `heard` itself would make this
  // comparison pass for any order.
  expect(heard).toEqual([...heard].sort((a, b) => a - b));

  // A seek lands where it was sent and playback goes on from there.
  await page.evaluate(() => window.audioPage.seek(10_000));
  const landed = await snapshot(page);
  expect(landed.position).toBeGreaterThanOrEqual(10_000);
  // The song keeps playing between the seek and the snapshot, hence a window of 1500 ms and not an
  // exact value.
  expect(landed.position).toBeLessThan(11_500);
  await playingWell(page, 10_500);

  // Near the end, then to the end: completed, and the playing flag still set.
  const duration = first.duration!;
  // Leaves 1.5 s to play: a song of 30000 ms is sent to 28500.
  await page.evaluate((d) => window.audioPage.seek(d - 1500), duration);
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'completed', { timeout: 10_000 });
  const done = await snapshot(page);
  expect(done.playing).toBe(true);
  expect(done.position).toBe(duration);
  const log = await page.evaluate(() => window.audioPage.log);
  expect(log.completions).toEqual([{ index: 0, playing: true, position: duration, duration }]);
  // A single `true` since the start means the flag was never reported as dropped. This must be
  // read before the `pause` below.
  expect(log.playing).toEqual([true]);
  expect(log.errors).toEqual([]);

  // It stays so until paused.
  await page.waitForTimeout(500);
  expect((await snapshot(page)).playing).toBe(true);
  await page.evaluate(() => window.audioPage.pause());
  // Pausing clears only the flag; the completed state stays.
  expect(await snapshot(page)).toMatchObject({ playing: false, processingState: 'completed' });

  // Play after completion starts the song again from the beginning.
  await page.evaluate(() => window.audioPage.play());
  const again = await playingWell(page, 300);
  expect(again.processingState).toBe('ready');
  // With a duration of at least 20000 ms, a position under 5000 shows a restart and not a resume
  // near the end.
  expect(again.position).toBeLessThan(5000);
  expect(again.playing).toBe(true);

  // The app's media volume reaches the element.
  await page.evaluate(() => window.audioPage.setVolume(0.4));
  expect((await snapshot(page)).elementVolume).toBeCloseTo(0.4);
  expect(failures).toEqual([]);
});

test('in a queue of two, the second song starts by itself when the first completes', async ({ page }) => {
  const failures = await open(page, true);
  const first = await snapshot(page);
  await playingWell(page, 300);
  await page.evaluate((d) => window.audioPage.seek(d - 1200), first.duration!);

  await expect.poll(async () => (await snapshot(page)).index, { timeout: 10_000 }).toBe(1);
  const second = await playingWell(page, 500);
  expect(second.source).toMatch(/\/media\/song\/2\.wav$/);
  expect(second.playing).toBe(true);
  expect(second.processingState).toBe('ready');
  // A position carried over from the end of the first song would exceed this bound.
  expect(second.position).toBeLessThan(8000);
  expect(second.duration).toBeGreaterThanOrEqual(20_000);

  const log = await page.evaluate(() => window.audioPage.log);
  expect(log.completions).toHaveLength(1);
  expect(log.completions[0]).toMatchObject({ index: 0, playing: true });
  // The flag never dropped between the songs.
  expect(log.playing).toEqual([true]);
  expect(log.errors).toEqual([]);
  expect(failures).toEqual([]);
});

test('the play controller over the real player moves on to the second song in mode all and records the first', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await page.goto('/tests/pages/audio.html');
  await expect(page.locator('#status')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => window.audioPage.startController(['/media/song/1.wav', '/media/song/2.wav']));
  const state = () => page.evaluate(() => window.audioPage.controllerSnapshot());

  await expect.poll(async () => (await state()).positionSeconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  const first = await state();
  expect(first).toMatchObject({ index: 0, title: '歌1', isPlaying: true, processingState: 'ready' });
  expect(first.source).toMatch(/\/media\/song\/1\.wav$/);

  // More than the 3 s of the listen clock remain after the seek, so the song counts as heard.
  const duration = first.duration!;
  // The seek takes milliseconds: 30000 becomes 26400, which leaves 600 ms above the listen clock's
  // 3 s.
  await page.evaluate((d) => window.audioPage.controllerSeek(d - 3600), duration);
  await expect.poll(async () => (await state()).index, { timeout: 15_000 }).toBe(1);
  await expect.poll(async () => (await state()).positionSeconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  const second = await state();
  expect(second).toMatchObject({ index: 1, title: '歌2', isPlaying: true, playing: true, processingState: 'ready', history: ['歌1'] });
  expect(second.source).toMatch(/\/media\/song\/2\.wav$/);
  // The row holds the song's full duration, although the seek skipped most of it.
  expect(await page.evaluate(() => window.audioPage.historyRows())).toEqual([{ title: '歌1', listenDuration: duration }]);
  expect(failures).toEqual([]);
});
