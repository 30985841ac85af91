import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { closeInterstitialIfShown, keepScreenshot, openByAddress, routeLayer, toMainPage } from './support/journey';
import { contrastOf, edgeContrastOf, measureContrast, boxOf, type Contrast } from './support/contrast';

// Marks a user must see, measured on screen in real Chromium as the web's
// accessibility guidelines measure them: the contrast of the mark against
// what is behind it, at least 3:1 for text and for the edge of a control
// the user must find. Each journey also measures a plainly readable mark,
// which must come out well above that, so the measure itself is checked.

const minimum = 3;

async function expectReadable(what: string, measured: Promise<Contrast>, min = minimum): Promise<Contrast> {
  const c = await measured;
  expect(c.ratio, `${what}: ${c.mark.join(',')} on ${c.ground.join(',')}`).toBeGreaterThanOrEqual(min);
  return c;
}

/** Waits for the fonts and for every running animation (a page sliding in) to end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The text nodes the browser has selected. */
const selectedText = (page: Page) => page.evaluate(() => document.getSelection()?.toString() ?? '');

test('the lyrics view, the section title and the collect list read on their grounds', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });

  // "流行音乐": the section title's prefix bar stands out from the pink page.
  await page.locator('[data-page="HomePage"]').getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const category = routeLayer(page, '/CategoryMusicPage');
  await expect(category.getByRole('heading')).toHaveText('流行音乐');
  await closeInterstitialIfShown(page);
  const prefix = category.locator('img[src$="title_prefix_0.png"]').first();
  await expect(prefix).toBeVisible();
  // The heading's words lie over the bar: hidden for the measure, the bar alone is read.
  const words = category.getByText('播放当前列表');
  await words.evaluate((el) => (el.style.visibility = 'hidden'));
  await expectReadable('section title prefix', edgeContrastOf(prefix));
  await words.evaluate((el) => (el.style.visibility = ''));

  // The player's lyrics: the current line is the readable reference.
  await category.getByTestId('music-list-item').nth(2).click();
  const player = routeLayer(page, '/musicPlayer');
  await player.getByRole('tab', { name: '歌词' }).click();
  const current = player.locator('[data-lrc-line][data-current] span');
  await expect(current).toHaveCount(1, { timeout: 15_000 });
  const reference = await expectReadable('current lyric line', contrastOf(current), 4.5);
  expect(reference.ratio).toBeGreaterThan(10);

  // A mouse drag scrolls the lines and selects nothing; the picked line's time and the seek icon read.
  const list = player.getByTestId('lrc-list');
  const box = await boxOf(list);
  const top = await list.evaluate((el) => el.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - i * 20);
  await page.mouse.up();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(top + 60);
  expect(await selectedText(page)).toBe('');
  const dragTime = player.getByTestId('lrc-drag-time');
  await expect(dragTime).toHaveText(/^\d\d:\d\d$/);
  await expectReadable('picked line time', contrastOf(dragTime));
  await expectReadable('seek icon', contrastOf(player.getByTestId('lrc-seek'), 0));
  await keepScreenshot(page, testInfo, 'lyrics-picking');

  // The next song's lyrics held back: "加载歌词中..."; then none come: "暂无歌词".
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/media/lrc/**', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: '' });
  });
  await player.getByTestId('player-next').click();
  const loading = player.getByText('加载歌词中...');
  await expect(loading).toBeVisible();
  await expectReadable('loading lyrics', contrastOf(loading));
  release();
  const none = player.getByText('暂无歌词');
  await expect(none).toBeVisible();
  await expectReadable('no lyrics', contrastOf(none));
  await page.unroute('**/media/lrc/**');

  // The collect page is dark: the load-more footer under the collected song reads.
  const collect = player.getByTestId('player-collect');
  await collect.click();
  await expect(collect).toHaveAttribute('data-src', 'assets/images/home/icon_player_collection_big.png');
  await openByAddress(page, '/allCollect');
  const collected = routeLayer(page, '/allCollect');
  await expect(collected.getByTestId('song-row')).toHaveCount(1);
  await settled(page);
  const footer = collected.locator('[data-load-status] span');
  await expect(footer).toBeVisible();
  await expectReadable('collect page footer', contrastOf(footer));
});

test('the teenager password page: the PIN cells can be found, the next one marked while typing', async ({ page }) => {
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });
  await openByAddress(page, '/adolescentHint');
  await page.getByTestId('adolescent-hint-button').click();
  const layer = page.getByTestId('adolescent-set-page');
  await expect(layer).toBeVisible();
  await settled(page);
  await expectReadable('page heading', contrastOf(layer.getByText('设置密码', { exact: true })), 4.5);
  const cells = layer.getByTestId('adolescent-pin-cell');
  await expect(cells).toHaveCount(4);
  for (let i = 0; i < 4; i++) await expectReadable(`PIN cell ${i + 1}`, edgeContrastOf(cells.nth(i)));
  await layer.getByTestId('adolescent-pin').click();
  await page.keyboard.type('1');
  await expect(cells.nth(1)).toHaveAttribute('data-focused', 'true');
  await expectReadable('focused PIN cell', edgeContrastOf(cells.nth(1)), 4.5);
});

test('the karaoke page: title, back arrow and both looks of the vocal pill read on its top', async ({ page, baseURL }) => {
  await page.goto('/tests/pages/songRecord.html');
  await expect(page.locator('body')).toHaveAttribute('data-state', 'ready');
  await page.evaluate(
    (base) =>
      window.songRecordPage.open({
        id: 1,
        name: '晨光',
        url: `${base}/media/song/1.wav`,
        word_url: `${base}/media/lrc/1.lrc`,
        cover_url: `${base}/media/cover/1.svg`,
        cate_name: '流行音乐',
        is_cached: 0,
        is_collected: 0,
        play_num: 1,
      }),
    baseURL,
  );
  await expect(page.getByRole('heading')).toHaveText('晨光');
  await expect(page.getByTestId('lyric-line').first()).toBeVisible();
  await expectReadable('lyric line', contrastOf(page.getByTestId('lyric-line').first()), 4.5);
  await expectReadable('title', contrastOf(page.getByRole('heading')));
  await expectReadable('back arrow', contrastOf(page.getByRole('button', { name: '返回' }), 0));
  const pill = page.getByTestId('original-vocal');
  await expectReadable('vocal pill, off', edgeContrastOf(pill));
  await pill.click();
  await expect(pill).toHaveText('已开原唱');
  await expectReadable('vocal pill, on', edgeContrastOf(pill));
  await expectReadable('vocal pill label, on', contrastOf(pill, 0));
});

test("the preview player's placeholder cover keeps to its rounded card", async ({ page }) => {
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });
  await openByAddress(page, '/previewMusicPlayer');
  const cover = routeLayer(page, '/previewMusicPlayer').getByTestId('preview-cover').locator('img');
  await expect(cover).toBeVisible();
  await settled(page);
  const b = await boxOf(cover);
  // The cover's very corner is the page's ground; a little further in, the card reads against it.
  const corner = (x: number, y: number) => ({ x: Math.round(x), y: Math.round(y), width: 3, height: 3 });
  const beside = { x: Math.round(b.x + b.width) + 4, y: Math.round(b.y), width: 3, height: 3 };
  for (const at of [corner(b.x, b.y), corner(b.x + b.width - 3, b.y)]) {
    const c = await measureContrast(page, at, beside);
    expect(c.ratio, `corner ${JSON.stringify(at)}`).toBeLessThan(1.3);
  }
  await expectReadable('cover card', measureContrast(page, corner(b.x + b.width / 2, b.y + 4), beside));
});

test("the main page draws its Chinese and Latin text in the app's font, both weights", async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });
  // The rest of the font is declared a while after the start; the main page draws nothing of it.
  await page.waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('/slices-') === true));
  await settled(page);
  expect(fonts.sort()).toEqual([expect.stringMatching(/^HeadingBold\.ttf$/), expect.stringMatching(/^text-400-/), expect.stringMatching(/^text-700-/)]);
  const drawn = await page.evaluate(async () => {
    // The faces that draw the text, once loaded, each named by its weight, its
    // status and the characters it covers: the app's own face of a weight
    // covers its Chinese and its Latin text alike.
    const faces = async (weight: number, text: string) =>
      (await document.fonts.load(`${weight} 14px 'Noto Sans SC'`, text)).map((f) => `${f.family} ${f.weight} ${f.status} ${f.unicodeRange}`);
    return {
      family: getComputedStyle(document.querySelector('[data-testid="main-page"]')!).fontFamily,
      chinese: await faces(400, '发现音乐'),
      bold: await faces(700, '设置'),
      latin: await faces(400, 'Ab09'),
      boldLatin: await faces(700, 'Ab09'),
    };
  });
  expect(drawn.family).toMatch(/^"?'?Noto Sans SC/);
  expect(drawn.chinese).toHaveLength(1);
  expect(drawn.chinese[0]).toMatch(/^Noto Sans SC 400 loaded U\+20-7E,/);
  expect(drawn.bold).toHaveLength(1);
  expect(drawn.bold[0]).toMatch(/^Noto Sans SC 700 loaded U\+20-7E,/);
  expect(drawn.latin).toEqual(drawn.chinese);
  expect(drawn.boldLatin).toEqual(drawn.bold);
});

test("the song names from the server are drawn in the app's font, through the slices their characters need", async ({ page }) => {
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });
  await page.locator('[data-page="HomePage"]').getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const items = routeLayer(page, '/CategoryMusicPage').getByTestId('music-list-item');
  await expect(items.first()).toBeVisible();
  const names = (await items.allInnerTexts()).map((t) => t.split('\n')[0]);
  await page.waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('/slices-') === true));
  await settled(page);
  const drawn = [];
  for (const [i, name] of names.entries()) {
    drawn.push(
      await items
        .nth(i)
        .getByText(name, { exact: true })
        .evaluate(async (el) => {
          const s = getComputedStyle(el);
          const faces = await document.fonts.load(`${s.fontWeight} ${s.fontSize} 'Noto Sans SC'`, el.textContent!);
          const ranges = faces.map((f) =>
            f.unicodeRange.split(',').map((r) => {
              const [a, b = a] = r.trim().slice(2).split('-');
              return [parseInt(a, 16), parseInt(b, 16)];
            }),
          );
          const inFace = (c: string) => ranges.some((rs) => rs.some(([a, b]) => c.codePointAt(0)! >= a && c.codePointAt(0)! <= b));
          return {
            name: el.textContent!,
            family: s.fontFamily.startsWith('"Noto Sans SC"') || s.fontFamily.startsWith('Noto Sans SC'),
            loaded: faces.every((f) => f.status === 'loaded'),
            uncovered: [...el.textContent!].filter((c) => !inFace(c)).join(''),
            // Faces other than the app's own one of the weight, which begins with the ASCII set.
            slices: faces.filter((f) => !f.unicodeRange.startsWith('U+20-7E,')).length,
          };
        }),
    );
  }
  expect(drawn.length).toBeGreaterThan(3);
  for (const d of drawn) expect(d, d.name).toMatchObject({ family: true, loaded: true, uncovered: '' });
  // The stand-in's song names hold characters that the app's own texts do not.
  expect(drawn.filter((d) => d.slices > 0).length, JSON.stringify(drawn)).toBeGreaterThan(0);
});

test("the web view's own pages draw in the app's font", async ({ page }) => {
  for (const path of ['/agreement/policy.html', '/agreement/service.html', '/icp/record.html']) {
    await page.goto(path);
    const used = await page.evaluate(async () => {
      await document.fonts.ready;
      const text = document.body.innerText.slice(0, 40);
      await document.fonts.load("14px 'Noto Sans SC'", text);
      return { family: getComputedStyle(document.body).fontFamily, loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family) };
    });
    expect(used.family, path).toMatch(/^"?'?Noto Sans SC/);
    expect(used.loaded, path).toContain('Noto Sans SC');
  }
});
