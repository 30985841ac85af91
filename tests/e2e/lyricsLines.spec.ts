import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { closeInterstitialIfShown, routeLayer, toMainPage } from './support/journey';
import { contrastOf } from './support/contrast';

// A song whose lyric lines are longer than the lyrics view is wide, on the
// player page of a phone: while the file loads the spinner reads on the light
// ground, and then every line is shown whole, the current one in its place.

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

const long = '我们一起开着车穿过城市的夜晚看见路灯一盏一盏亮起来又慢慢熄灭在后视镜里';
const twoLines = '我们一起开着车穿过城市的夜晚和晨光';

/** What the screen shows of line `index` through a copy's window: its text, and whether the whole of it lies in the window. */
function shownLine(list: Locator, copy: 'current' | 'before', index: number) {
  return list.evaluate(
    (el, [copy, index]) => {
      const first = Number(el.querySelector('[data-lrc-line]')!.getAttribute('data-lrc-line'));
      const win = el.querySelector<HTMLElement>(`[data-lrc-window="${copy}"]`)!;
      const text = win.firstElementChild!.children[Number(index) - first].firstElementChild as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(text);
      const seen = win.getBoundingClientRect();
      const box = text.parentElement!.getBoundingClientRect();
      const inside = (r: DOMRect, b: DOMRect) => r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5 && r.left >= b.left - 0.5 && r.right <= b.right + 0.5;
      const rects = [...range.getClientRects()];
      return {
        text: text.textContent,
        rows: new Set(rects.map((r) => Math.round(r.top))).size,
        // The glyphs are painted inside the line's box, and the window shows that box.
        whole: rects.length > 0 && rects.every((r) => inside(r, box) && (copy === 'before' || inside(r, seen))),
        fits: text.scrollWidth <= text.clientWidth && getComputedStyle(text).textOverflow !== 'ellipsis',
        windowTop: seen.top - el.getBoundingClientRect().top,
      };
    },
    [copy, String(index)] as const,
  );
}

const currentIndex = (list: Locator) => list.evaluate((el) => Number(el.querySelector('[data-lrc-line][data-current]')?.getAttribute('data-lrc-line') ?? -1));

async function openSongWithLongLines(page: Page): Promise<Locator> {
  const listReply = page.waitForResponse((r) => r.url().endsWith('/velotune/getMusicList'));
  await page.locator('[data-page="HomePage"]').getByTestId('home-tile').filter({ hasText: '流行音乐' }).click();
  const category = routeLayer(page, '/CategoryMusicPage');
  await closeInterstitialIfShown(page);
  const { word_url: lyricUrl } = ((await (await listReply).json()) as { data: { list: { word_url: string }[] } }).data.list[0];
  // The song's own file, its first three lines made long, answered after a while.
  await page.route(lyricUrl, async (route) => {
    const reply = await route.fetch();
    let n = 0;
    const text = (await reply.text()).replace(/^(\[\d\d:\d\d\.\d\d\])(.*)$/gm, (line, tag: string) => (n++ < 3 ? `${tag}${n === 2 ? twoLines : long}` : line));
    await new Promise((r) => setTimeout(r, 2_500));
    await route.fulfill({ response: reply, body: text });
  });
  await category.getByTestId('music-list-item').first().click();
  const player = routeLayer(page, '/musicPlayer');
  await player.getByRole('tab', { name: '歌词' }).click();
  return player;
}

test('lyric lines longer than the view are shown whole, the current one in its place, after a spinner that reads', async ({ page }) => {
  test.setTimeout(90_000);
  await toMainPage(page, { url: '/?ad.adFill=false', interstitial: 'ifShown' });
  const player = await openSongWithLongLines(page);

  // The spinner, while the file comes, reads on the near-white ground as its text does.
  const spinner = player.getByRole('progressbar', { name: '加载歌词中...' });
  await expect(spinner).toBeVisible();
  expect((await contrastOf(spinner)).ratio).toBeGreaterThanOrEqual(3);
  expect((await contrastOf(player.getByText('加载歌词中...'))).ratio).toBeGreaterThanOrEqual(4.5);

  const list = player.getByTestId('lrc-list');
  await expect(list).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => currentIndex(list)).toBeGreaterThanOrEqual(0);
  // Each long line whole in the other lines' look, and the current one whole through its window.
  for (const [index, text, rows] of [[0, long, 2], [1, twoLines, 2], [2, long, 2]] as const) {
    const other = await shownLine(list, 'before', index);
    expect(other, `line ${index} among the others`).toMatchObject({ text, whole: true, fits: true });
    expect(other.rows).toBeGreaterThanOrEqual(rows);
  }
  const first = await currentIndex(list);
  expect(first).toBeLessThanOrEqual(1);
  // Once its slide has settled, the current line stands whole in its window.
  await expect.poll(() => shownLine(list, 'current', first)).toMatchObject({ text: first === 1 ? twoLines : long, whole: true, fits: true });
  const before = await shownLine(list, 'current', first);

  // The next line slides into the same place and is whole there too.
  await expect.poll(() => currentIndex(list), { timeout: 10_000 }).toBe(first + 1);
  await expect
    .poll(async () => {
      const after = await shownLine(list, 'current', first + 1);
      return { ...after, samePlace: Math.abs(after.windowTop - before.windowTop) <= 1 };
    })
    .toMatchObject({ text: first + 1 === 1 ? twoLines : long, whole: true, fits: true, samePlace: true });
});
