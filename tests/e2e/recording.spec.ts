import type { Page } from '@playwright/test';
import { expect } from './support/test';
import { keepScreenshot, openByAddress, toMainPage, watchPageErrors } from './support/journey';
import { pcmWav, testWithMicrophone } from './support/microphone';
import { songById } from '../../server/catalogue';
import { lrcTextLines } from '../../src/player/lrc/lrcTextLines';

// The recording pages in real Chromium, whose fake microphone plays a tone
// that this file makes: a 440 Hz sine whose loudness swells and fades, so the
// level the wave follows keeps changing.

const toneHz = 440;

/** A 440 Hz sine whose loudness swells and fades. */
const test = testWithMicrophone('recording-tone', () =>
  pcmWav(12, 48000, (t) => (0.1 + 0.5 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 0.35 * t))) * Math.sin(2 * Math.PI * toneHz * t)),
);

/** Waits for the count to show `text`, looking at every frame, so that what follows comes right after the tick. */
async function countReaches(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="record-count"]')?.textContent === t, text, {
    polling: 'raf',
    timeout: 10_000,
  });
}

/** The app's documents directory in the origin private file system: names, and one file's bytes. */
async function documents(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('app')).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    return names;
  });
}

async function fileBytes(page: Page, segments: string[]): Promise<Buffer> {
  const base64 = await page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of path.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    const file = await (await dir.getFileHandle(path[path.length - 1])).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, segments);
  return Buffer.from(base64, 'base64');
}

/** Power at `hz` against the whole power of a window (Goertzel). */
function toneShare(samples: Float64Array, rate: number, hz: number): number {
  const k = (2 * Math.PI * hz) / rate;
  const coeff = 2 * Math.cos(k);
  let s1 = 0;
  let s2 = 0;
  let total = 0;
  for (const x of samples) {
    const s = x + coeff * s1 - s2;
    s2 = s1;
    s1 = s;
    total += x * x;
  }
  const power = s1 * s1 + s2 * s2 - coeff * s1 * s2;
  return total === 0 ? 0 : (2 * power) / (samples.length * total);
}

test('a cappella: start, pause, resume and finish into a stereo WAV work file carrying the tone', async ({ page }, testInfo) => {
  const failures = watchPageErrors(page);
  await toMainPage(page);
  await openByAddress(page, '/lightRecord');
  const status = page.getByTestId('record-status-text');
  const count = page.getByTestId('record-count');
  const circle = page.getByTestId('light-record-circle');
  await expect(status).toHaveText('暂停中');
  await expect(count).toHaveText('00:00');
  await expect(circle).toHaveText('开始录制');

  await page.getByTestId('record-button').click();
  await expect(status).toHaveText('录制中');
  // Pause and finish right after a tick: the seconds counted then are the seconds recorded.
  await countReaches(page, '00:02');
  await page.getByTestId('record-button').click();
  await expect(status).toHaveText('暂停中');
  await expect(circle).toHaveText(/点击屏幕\s*继续录制/);
  await expect(count).toHaveText('00:02');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'light-record-paused');

  // The circle resumes a paused take.
  await circle.click();
  await expect(status).toHaveText('录制中');
  await countReaches(page, '00:05');
  await page.getByTestId('finish-button').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/recordFinish$/, { timeout: 10_000 });

  const names = await documents(page);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^record_\d{13}\.wav$/);
  const wav = await fileBytes(page, ['app', 'documents', names[0]]);
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
  expect({
    riffSize: wav.readUInt32LE(4),
    format: wav.readUInt16LE(20),
    channels: wav.readUInt16LE(22),
    rate: wav.readUInt32LE(24),
    byteRate: wav.readUInt32LE(28),
    blockAlign: wav.readUInt16LE(32),
    bits: wav.readUInt16LE(34),
    data: wav.toString('ascii', 36, 40),
    dataSize: wav.readUInt32LE(40),
  }).toEqual({
    riffSize: wav.length - 8,
    format: 1,
    channels: 2,
    rate: 44100,
    byteRate: 44100 * 4,
    blockAlign: 4,
    bits: 16,
    data: 'data',
    dataSize: wav.length - 44,
  });
  const frames = (wav.length - 44) / 4;
  const seconds = frames / 44100;
  testInfo.annotations.push({ type: 'recorded seconds', description: seconds.toFixed(3) });
  expect(Math.abs(seconds - 5)).toBeLessThanOrEqual(1);

  // The tone, the same on both channels: in tenth-of-a-second windows over the
  // whole take (a busy machine may drop a block here and there), most windows
  // hold mainly 440 Hz, and the signal crosses zero 880 times a second.
  const left = new Float64Array(frames);
  let differ = 0;
  for (let i = 0; i < frames; i++) {
    const at = 44 + i * 4;
    left[i] = wav.readInt16LE(at) / 32768;
    if (wav.readInt16LE(at) !== wav.readInt16LE(at + 2)) differ++;
  }
  expect(differ).toBe(0);
  const rms = Math.sqrt(left.reduce((sum, x) => sum + x * x, 0) / frames);
  expect(rms).toBeGreaterThan(0.02);
  const shares: number[] = [];
  for (let at = 0; at + 4410 <= frames; at += 4410) shares.push(toneShare(left.subarray(at, at + 4410), 44100, toneHz));
  shares.sort((a, b) => a - b);
  expect(shares[Math.floor(shares.length / 2)]).toBeGreaterThan(0.8);
  let crossings = 0;
  let sign = 0;
  for (const x of left) {
    const next = x > 0 ? 1 : x < 0 ? -1 : 0;
    if (next !== 0 && sign !== 0 && next !== sign) crossings++;
    if (next !== 0) sign = next;
  }
  expect(crossings / seconds / 2).toBeGreaterThan(toneHz * 0.95);
  expect(crossings / seconds / 2).toBeLessThan(toneHz * 1.05);

  // The take itself stays in the temporary file.
  const take = await fileBytes(page, ['app', 'tmp', 'record']);
  expect(take.length).toBe(wav.length);
  expect(failures).toEqual([]);
});

test('creation record: the wave follows the level of the microphone', async ({ page }, testInfo) => {
  const failures = watchPageErrors(page);
  await toMainPage(page);
  // The creation sing page has nothing to sing over without its accompaniment.
  // It closes at once: the address set to it comes back to the main page.
  await page.evaluate(() => {
    location.hash = '#/creationSing';
  });
  await expect(page).toHaveURL(/#\/main$/);

  await openByAddress(page, '/creationRecord');
  const wave = page.getByTestId('wave');
  await expect(wave).toHaveAttribute('data-wave-height', '0');
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-button')).toHaveText('暂停');

  const heights = new Set<string>();
  await expect
    .poll(
      async () => {
        heights.add((await wave.getAttribute('data-wave-height')) ?? '');
        return heights.size;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBeGreaterThanOrEqual(4);
  const levels = [...heights].map(Number).filter((v) => v !== 0);
  expect(levels.every((v) => Number.isFinite(v) && v < 0 && v > -60)).toBe(true);
  await expect(page.getByTestId('record-count')).not.toHaveText('00:00:00');
  // The canvas has something drawn on it.
  const drawn = await wave.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });
  expect(drawn).toBeGreaterThan(100);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'creation-record');
  expect(failures).toEqual([]);
});

test('karaoke over a catalogue song: its lyric lines, and its vocal playing while recording', async ({ page, baseURL }, testInfo) => {
  const failures = watchPageErrors(page);
  const song = songById(1)!;
  const lrc = await (await page.request.get(`${baseURL}/media/lrc/1.lrc`)).text();
  const lines = lrcTextLines(lrc);
  expect(lines.length).toBeGreaterThan(2);

  await page.goto('/tests/pages/songRecord.html');
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
  await page.evaluate(
    (bean) => window.songRecordPage.open(bean),
    {
      id: song.id,
      name: song.name,
      url: `${baseURL}/media/song/1.wav`,
      word_url: `${baseURL}/media/lrc/1.lrc`,
      cover_url: `${baseURL}/media/cover/1.svg`,
      cate_name: song.cateName,
      is_cached: 0,
      is_collected: 0,
      play_num: song.playNum,
    },
  );
  await expect(page.getByRole('heading')).toHaveText(song.name);
  await expect(page.getByTestId('lyric-line')).toHaveText(lines);
  await expect(page.getByTestId('lyric-line').first()).toHaveAttribute('data-current', 'true');

  const state = () => page.evaluate(() => window.songRecordPage.snapshot());
  await page.getByTestId('original-vocal').click();
  await expect(page.getByTestId('original-vocal')).toHaveText('已开原唱');
  await expect.poll(async () => (await state()).positionMs, { timeout: 15_000 }).toBeGreaterThan(1000);
  expect((await state()).source).toMatch(/\/media\/song\/1\.wav$/);

  await page.getByTestId('start-singing').click();
  await expect(page.getByTestId('record-status-text')).toHaveText('录制中');
  await expect(page.getByTestId('record-count')).toHaveText('00:02', { timeout: 10_000 });
  const recording = await state();
  expect(recording).toMatchObject({ playing: true, recordState: 'recording', route: '/songRecord' });
  await expect.poll(async () => (await state()).positionMs, { timeout: 10_000 }).toBeGreaterThan(recording.positionMs + 500);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, testInfo, 'song-record');

  // The finish pauses the vocal and hands a work of type 2 with the song to the record-finish page.
  await page.getByTestId('finish-button').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await state()).route, { timeout: 10_000 }).toBe('/recordFinish');
  expect((await state()).playing).toBe(false);
  const handed = await page.evaluate(() => window.songRecordPage.finishArguments());
  expect(handed).toMatchObject({ from: '/songRecord', original: song.name, bean: { type: 2 } });
  expect(handed.bean.path).toBe(`/app/documents/${handed.bean.name}.wav`);
  expect(handed.bean.duration).toBeGreaterThanOrEqual(2);

  // The work plays from the app's files through its object URL.
  await page.evaluate((w) => window.songRecordPage.playWork(w.path, w.name), handed.bean);
  await expect.poll(async () => (await state()).source, { timeout: 10_000 }).toMatch(/^blob:/);
  await expect.poll(async () => (await state()).positionMs, { timeout: 10_000 }).toBeGreaterThan(500);
  expect((await state()).playing).toBe(true);
  expect(failures).toEqual([]);
});

/** Settles when the app notes that the microphone was refused. */
function microphoneRefused(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text().includes('the microphone was refused'), timeout: 10_000 });
}

test.describe('with the microphone refused', () => {
  test.beforeEach(async ({ page }) => {
    // The browser's answer when the user (or a policy) refuses the microphone.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  });

  test('tapping "录制" on the a cappella page and the creation record page leaves each as it was', async ({ page }) => {
    await toMainPage(page);
    await openByAddress(page, '/lightRecord');
    // The refusal has arrived when the app notes it; the fixture fails the journey on an uncaught error.
    let refused = microphoneRefused(page);
    await page.getByTestId('record-button').click();
    await page.getByTestId('light-record-circle').click();
    await refused;
    await expect(page.getByTestId('record-status-text')).toHaveText('暂停中');
    await expect(page.getByTestId('record-count')).toHaveText('00:00');
    await expect(page.getByTestId('light-record-circle')).toHaveText('开始录制');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/#\/main$/);
    await openByAddress(page, '/creationRecord');
    refused = microphoneRefused(page);
    await page.getByTestId('record-button').click();
    await refused;
    await expect(page.getByTestId('record-button')).toHaveText('录制');
    await expect(page.getByTestId('record-count')).toHaveText('00:00:00');
    await expect(page).toHaveURL(/#\/creationRecord$/);
  });
});
