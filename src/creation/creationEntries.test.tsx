// @vitest-environment happy-dom
// The accompaniment library, the karaoke hint page and the singing technique pages.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPermissions } from '../platform/device/permissions';
import { MemoryPermissions } from '../platform/device/permissions.memory';
import { nav } from '../platform/navigation/navigation';
import { registry, type Controller, type ControllerType } from '../platform/core/registry';
import { settle } from '../../tests/support/playHarness';
import { KSongHintController, KSongHintPage } from './record/KSongHintPage';
import { MusicLibraryController, MusicLibraryPage } from './localAudio/MusicLibraryPage';
import { SkillPage1 } from './technique/SkillPage1';
import { SkillPage2 } from './technique/SkillPage2';
import { SkillPage3 } from './technique/SkillPage3';
import { SkillPage4 } from './technique/SkillPage4';
import { skillPage1, skillPage2, skillPage3, skillPage4, isTechniqueGroup } from './technique/skillContent';
import { listEntries, putMain, startWorks, store, work, worksRoutes, type WorksHarness } from './testing/worksHarness';

/**
 * Both variables are assigned anew before each test, so no rows or permission answers are meant to
 * carry over.
 */
let h: WorksHarness;
let perms: MemoryPermissions;

beforeEach(async () => {
  h = await startWorks();
  worksRoutes(['/musicLibrary', '/kSongHint']);
  perms = installPermissions(new MemoryPermissions());
});

// The pages are rendered into one shared document, so they are unmounted here; otherwise
// getByTestId in the next test could find two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Lets pending asynchronous work finish inside act, so that React has applied the resulting state
 * changes before a test looks at the DOM.
 */
async function run(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

async function openLibrary(): Promise<MusicLibraryController> {
  // The controller is put on the harness database before the render; the page's own factory passes
  // none and would fall back to DbManager.instance.
  const c = registry.put(new MusicLibraryController(h.db));
  render(<MusicLibraryPage />);
  await run();
  return c;
}

describe('the accompaniment library', () => {
  it('lists the imported audio only, six, a slot, the seventh, a slot', async () => {
    putMain(true);
    // Seven imported rows and one of type 3, which must not appear in the list below.
    await store(h.db, ...Array.from({ length: 7 }, (_, i) => work(0, `a${i + 1}`, { path: `/app/support/media/a${i + 1}.wav` })), work(3, 'K歌作品'));
    await openLibrary();
    // The last stored comes first. Seven items in rows of three give 3, 3 and 1; the first slot
    // follows the second row and the next one follows the row holding a1 alone.
    expect(listEntries(document.body)).toEqual(['a7,a6,a5', 'a4,a3,a2', 'ad', 'a1', 'ad']);
    expect(screen.getAllByTestId('work-duration')[0].textContent).toBe('00:00:30');
  });

  it('says so when nothing was imported', async () => {
    await openLibrary();
    expect(screen.getByTestId('works-empty').textContent).toBe('当前暂无歌曲，请导入本地音源');
  });

  it('"k歌" with the microphone granted shows an interstitial and opens the creation sing page with the row', async () => {
    putMain(false);
    perms.setStatus('microphone', 'granted');
    // The stored row is kept, because the route arguments are compared with its name and path
    // further down.
    const [row] = await store(h.db, work(0, '伴奏', { duration: 42, path: '/app/support/media/x.wav' }));
    await openLibrary();
    fireEvent.click(screen.getByTestId('k-song'));
    await run();
    expect(nav.currentRoute).toBe('/creationSing');
    expect(nav.currentArguments).toMatchObject({ name: row.name, path: row.path, duration: 42, type: 0 });
  });

  // A plain refusal needs an answer scripted for the request; the permanent one is set by its
  // status alone, so its script is empty.
  it.each([
    ['refused', 'denied' as const, (p: MemoryPermissions) => p.answerRequest('microphone', 'denied')],
    ['permanently refused', 'permanentlyDenied' as const, () => {}],
  ])('"k歌" with the microphone %s leaves the page as it was', async (_label, status, script) => {
    putMain(false);
    perms.setStatus('microphone', status);
    script(perms);
    await store(h.db, work(0, '伴奏'));
    await openLibrary();
    fireEvent.click(screen.getByTestId('k-song'));
    await run();
    // The library was rendered without navigating, so "/main" here means that no page was pushed.
    expect(nav.currentRoute).toBe('/main');
    expect(screen.getAllByTestId('work-name').map((n) => n.textContent)).toEqual(['伴奏']);
  });

  // putMain is not called, so the ad gate finds no main controller: it logs an error and the
  // callback that would navigate does not run.
  it('"k歌" without the main page only logs', async () => {
    perms.setStatus('microphone', 'granted');
    await store(h.db, work(0, '伴奏'));
    await openLibrary();
    fireEvent.click(screen.getByTestId('k-song'));
    await run();
    expect(nav.currentRoute).toBe('/main');
    expect(h.logs.some((l) => l.includes('[E] [onShowRewardVideo] unregister: MainController'))).toBe(true);
  });
});

describe('the karaoke hint page', () => {
  /** Opens the page; `closed` settles with the page's result. */
  async function openHint(): Promise<{ closed: Promise<unknown> }> {
    // The promise is kept without being awaited, because it settles only when the page closes.
    const closed = nav.toNamed('/kSongHint');
    registry.put(new KSongHintController());
    render(<KSongHintPage />);
    await run();
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and openHint would hang until the page closed.
    return { closed };
  }

  it('"开启清唱" with the microphone granted pauses the music, closes itself and opens the a cappella page', async () => {
    perms.setStatus('microphone', 'granted');
    h.c.playLocalAudio(work(0, 'bgm'));
    await run();
    // Guards the later check: the music has to be playing first for the pause to prove anything.
    expect(h.player.playing).toBe(true);
    await openHint();
    fireEvent.click(screen.getByTestId('start-a-cappella'));
    await run();
    expect(h.player.playing).toBe(false);
    // The whole stack is compared, which shows that the hint page was removed and not merely
    // covered by the new one.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/lightRecord']);
  });

  it('"开启清唱" with the microphone refused stays', async () => {
    // Both the current status and the answer to the request are set to denied, so asking again
    // does not help.
    perms.setStatus('microphone', 'denied').answerRequest('microphone', 'denied');
    await openHint();
    fireEvent.click(screen.getByTestId('start-a-cappella'));
    await run();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/kSongHint']);
  });

  it('the "歌唱技巧" card closes the page with the result true', async () => {
    const { closed } = await openHint();
    fireEvent.click(screen.getByTestId('skill-card'));
    // Checked straight after the click, with no run() between: the card closes the page
    // synchronously.
    expect(nav.currentRoute).toBe('/main');
    await expect(closed).resolves.toBe(true);
  });
});

describe('the singing technique pages', () => {
  it.each([
    [SkillPage1, skillPage1, '呼吸技巧', ['1.腹式呼吸', '2.胸式呼吸', '3.气息控制']],
    [SkillPage2, skillPage2, '发声技巧', ['1.共鸣技巧', '2.声带控制']],
    [SkillPage3, skillPage3, '音乐和节奏技巧', ['1.音准练习', '2.节奏把握']],
    [SkillPage4, skillPage4, '情感表达技巧', ['1.理解歌词', '2.音色变化', '3.强弱处理']],
  ])('%#: the title and the cards in order, each picture the item of its number', (Page, content, title, headings) => {
    render(<Page />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    const cards = screen.getAllByTestId('technique-card');
    expect(cards.map((c) => within(c).getByRole('heading', { level: 2 }).textContent)).toEqual(headings);
    // The page number is the last character of the route, so "/skillPage3" gives 3; this holds for
    // single digits only.
    const page = Number(content.route.slice(-1));
    const pictures = [...document.querySelectorAll('[data-testid="technique-card"] img')].map((i) => i.getAttribute('src'));
    // Pictures are numbered through the page in document order, subsections included: the picture
    // at index 3 of page 2 must be item4.
    expect(pictures).toEqual(pictures.map((_, i) => `assets/images/skill/icon_skill_page${page}_item${i + 1}.png`));
    // Each page has its own name and registers a controller of its own name.
    const controller = { typeName: `SkillPage${page}Controller` } as ControllerType<Controller>;
    // A bare object is enough for the lookup, as the registry goes by typeName and not by the
    // class.
    expect([Page.typeName, registry.isRegistered(controller)]).toEqual([`SkillPage${page}`, true]);
  });

  it('page 2: two cards, the first with the three resonance subsections', () => {
    render(<SkillPage2 />);
    const [first, second] = screen.getAllByTestId('technique-card');
    expect(within(first).getAllByTestId('technique-subsection').map((s) => s.firstElementChild?.textContent)).toEqual(['1.1.胸腔共鸣', '1.2.头腔共鸣', '1.3.口腔共鸣']);
    // queryAll and not getAll, which throws when nothing matches.
    expect(within(second).queryAllByTestId('technique-subsection')).toEqual([]);
    // Item 4, since the three subsections of the first card take items 1 to 3.
    expect(second.querySelector('img')?.getAttribute('src')).toBe('assets/images/skill/icon_skill_page2_item4.png');
  });

  it('every paragraph opens with "原理：" and, when it goes on, goes on after a blank line with its practice', () => {
    // A group counts by its subsections and a plain card as itself: 3 on page 1, 3 + 1 on page 2,
    // 2 on page 3 and 3 on page 4 make the 12 below.
    const texts = [skillPage1, skillPage2, skillPage3, skillPage4].flatMap((p) => p.cards.flatMap((c) => (isTechniqueGroup(c) ? c.subsections : [c])));
    expect(texts).toHaveLength(12);
    for (const t of texts) {
      expect(t.paragraph.startsWith('原理：')).toBe(true);
      const parts = t.paragraph.split('\n\n');
      expect(parts.length).toBeLessThanOrEqual(2);
      // A text without a blank line splits into one part and has no practice to check.
      if (parts.length === 2) expect(parts[1]).toMatch(/^(练习方法|应用场景和练习方法|方法)：/);
    }
  });

  it.each([
    [true, ['feed-ad-slot', 'technique-card']],
    [false, ['technique-card']],
  ])('with showFeedAd %s the scroll view starts with %j', (show, first) => {
    putMain(show);
    render(<SkillPage1 />);
    const scroll = screen.getByTestId('technique-scroll');
    const ids = [...scroll.querySelectorAll('[data-testid="feed-ad-slot"], [data-testid="technique-card"]')].map((e) => e.getAttribute('data-testid'));
    // Only the start is compared, because more cards follow the first one.
    expect(ids.slice(0, first.length)).toEqual(first);
  });

  it('the back button of the title bar closes the page', async () => {
    // This route is not among those set up before each test, so it is added here.
    worksRoutes(['/skillPage3']);
    void nav.toNamed('/skillPage3');
    render(<SkillPage3 />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await run();
    expect(nav.currentRoute).toBe('/main');
  });
});
