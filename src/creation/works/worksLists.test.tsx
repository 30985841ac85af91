// @vitest-environment happy-dom
// The works centre and the work-record lists over a real in-memory database
// and the play controller over the fake player.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles } from '../../platform/files/files';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { settle } from '../../../tests/support/playHarness';
import { AudioRowsController, AudioRowsPage } from './AudioRowsPage';
import { LightRowsController, LightRowsPage } from './LightRowsPage';
import { WorkCenterController, WorkCenterPage } from './WorkCenterPage';
import { WorkRecordController, WorkRecordPage } from './WorkRecordPage';
import { listEntries, putMain, startWorks, store, work, worksRoutes, type WorksHarness } from '../testing/worksHarness';
import { freshFiles } from '../testing/recordingHarness';

/**
 * Replaced before each test, so the helpers below read it when they are called; a copy of h.db
 * taken at load time would miss the database of the running test.
 */
let h: WorksHarness;

// An outer beforeEach runs before those of nested describe blocks, so a nested block can already
// store works through h.db.
beforeEach(async () => {
  h = await startWorks();
  worksRoutes();
  freshFiles();
});

// Unmounting comes first, so no page is still on screen when the spied methods get their real
// behaviour back. A spy left in place would also reach the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Lists fill from asynchronous queries, so an assertion straight after render could see a page
 * without rows. Settling inside act lets React apply the state changes those queries cause before
 * the test goes on.
 */
async function renderSettled(ui: React.ReactElement): Promise<void> {
  render(ui);
  await act(async () => {
    await settle();
  });
}

/**
 * Gives the names in document order. queryAll yields an empty array when no row matches, so a list
 * without works compares equal to [] and does not throw.
 */
const names = (root: HTMLElement) => within(root).queryAllByTestId('work-name').map((n) => n.textContent);

/**
 * The controller goes into the registry before the page renders, and the same instance is
 * returned, so a test can check its fields against what the page shows.
 */
async function openWorkCenter(): Promise<WorkCenterController> {
  const c = registry.put(new WorkCenterController(h.db));
  await renderSettled(<WorkCenterPage />);
  return c;
}

/**
 * Both list controllers are registered before the render. WorkRecordController is not put here;
 * the tab test looks it up in the registry once the page has rendered.
 */
async function openWorkRecord(): Promise<void> {
  registry.put(new LightRowsController(h.db));
  registry.put(new AudioRowsController(h.db));
  await renderSettled(<WorkRecordPage />);
}

describe('which works each list shows', () => {
  // One work for each of the types 0 to 3, plus a second of type 1 stored last. That extra work
  // makes the order visible: newest first puts 清唱二 ahead of 清唱作品.
  beforeEach(async () => {
    await store(h.db, work(0, '伴奏'), work(1, '清唱作品'), work(2, '唱录作品'), work(3, 'K歌作品'), work(1, '清唱二'));
  });

  it('the works centre: one tab per type, in the order 音创工坊 1, 本地音源导入 0, 唱录工坊 2, K歌 3', async () => {
    await openWorkCenter();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['音创工坊', '本地音源导入', '唱录工坊', 'K歌']);
    // The tab index is not the type number: tab 0 holds type 1 and tab 1 holds type 0, while tabs
    // 2 and 3 match their types. Expected values are therefore listed by tab.
    expect([0, 1, 2, 3].map((i) => names(screen.getByTestId(`work-tab-${i}`)))).toEqual([['清唱二', '清唱作品'], ['伴奏'], ['唱录作品'], ['K歌作品']]);
  });

  it('the work-record page: 清唱 type 1, K歌 type 3', async () => {
    await openWorkRecord();
    expect(names(screen.getByTestId('light-rows-page'))).toEqual(['清唱二', '清唱作品']);
    expect(names(screen.getByTestId('audio-rows-page'))).toEqual(['K歌作品']);
  });

  it('changes the shown page only through its tabs', async () => {
    const c = await openWorkCenter();
    // All four panels stay mounted and only their hidden attribute changes; getByTestId would
    // throw for a panel that had been removed. The result is one boolean per tab, true for the
    // shown one.
    const panels = () => [0, 1, 2, 3].map((i) => !screen.getByTestId(`work-tab-${i}`).hidden);
    expect(panels()).toEqual([true, false, false, false]);
    fireEvent.click(screen.getByRole('tab', { name: '唱录工坊' }));
    expect(c.tabIndex).toBe(2);
    expect(panels()).toEqual([false, false, true, false]);
    expect(screen.getByRole('tab', { name: '唱录工坊' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the works centre lists', () => {
  // A slot follows each group of three and also the shorter last group: 7 works split into 3 + 3 +
  // 1, which gives three slots.
  it('with seven works: three, a slot, three, a slot, one, a slot; newest first', async () => {
    putMain(true);
    await store(h.db, ...Array.from({ length: 7 }, (_, i) => work(3, `w${i + 1}`)));
    await openWorkCenter();
    expect(listEntries(screen.getByTestId('work-tab-3'))).toEqual(['w7,w6,w5', 'ad', 'w4,w3,w2', 'ad', 'w1', 'ad']);
  });

  it('shows the empty view with its slot for a type without works', async () => {
    putMain(true);
    await openWorkCenter();
    const tab = screen.getByTestId('work-tab-0');
    expect(within(tab).getByTestId('works-empty').textContent).toBe('当前暂无作品文件');
    // An empty list has exactly one slot, although there is no group of works for it to follow.
    expect(within(tab).getAllByTestId('feed-ad-slot')).toHaveLength(1);
  });

  it('plays a work in place; its icon pauses and resumes it', async () => {
    // Only the second stored work is needed by name. Being the newest, it is row 0 of the list,
    // which is why the icon at index 0 belongs to it.
    const [, second] = await store(h.db, work(1, 'a'), work(1, 'b', { duration: 3725 }));
    await openWorkCenter();
    const tab = screen.getByTestId('work-tab-0');
    // 3725 seconds is 1 × 3600 + 2 × 60 + 5, shown as 01:02:05. The other work is made without an
    // explicit duration and shows as 00:00:30.
    expect(within(tab).getAllByTestId('work-duration').map((d) => d.textContent)).toEqual(['01:02:05', '00:00:30']);
    // Looked up again on each call, so the attribute is read from the element currently in the
    // document even if a render has replaced the earlier one.
    const icon = () => within(tab).getAllByTestId('work-play')[0];
    // Starting and pausing finish asynchronously, so each tap waits for the work it triggers
    // before the player and the icon are compared.
    const tap = async () => {
      fireEvent.click(icon());
      await act(async () => {
        await settle();
      });
    };
    await tap();
    expect(h.c.currentItem).toMatchObject({ url: second.path, title: 'b' });
    expect([h.player.playing, icon().dataset.playing]).toEqual([true, 'true']);
    // Playing in place leaves the route alone, unlike a row tap in the 清唱 list, which opens the
    // player.
    expect(nav.currentRoute).toBe('/main');
    await tap();
    expect([h.player.playing, icon().dataset.playing]).toEqual([false, 'false']);
    await tap();
    expect([h.player.playing, icon().dataset.playing]).toEqual([true, 'true']);
    // The playing mark follows the current work and not the player as a whole: the row of the
    // other work stays unmarked while sound is on.
    expect(within(tab).getAllByTestId('work-play')[1].dataset.playing).toBe('false');
  });

  it('leaves a tab as it was when its query fails', async () => {
    // The spy has to be in place before openWorkCenter creates the controller, otherwise the
    // queries could already have gone to the real method.
    vi.spyOn(h.db.localAudioDao, 'findByType').mockRejectedValue(new Error('locked'));
    const c = await openWorkCenter();
    // A version of 0 on each tab shows that a failed query changed no list. The four log lines
    // match the four tabs, so one failure does not keep the other tabs from querying.
    expect(c.workTabs.map((t) => t.adList.version)).toEqual([0, 0, 0, 0]);
    expect(h.logs.filter((l) => l.includes('locked'))).toHaveLength(4);
  });
});

describe('the 清唱 list', () => {
  it('a row tap queues the list under its key, plays the work and opens the player; again, it only opens the player', async () => {
    const works = await store(h.db, work(1, 'old'), work(1, 'new'));
    const c = registry.put(new LightRowsController(h.db));
    await renderSettled(<LightRowsPage />);
    // The spy still calls the real method, so the queue is really set; it only adds a call count
    // for the second half of the test.
    const setQueue = vi.spyOn(h.c, 'setQueueFromWorks');
    // Row 1 is the older work, because the list runs newest first.
    fireEvent.click(screen.getAllByTestId('work-row')[1]);
    await act(async () => {
      await settle();
    });
    expect(h.c.queueGroupKey).toBe('play_group_MusicCategory.light');
    // The queue takes the whole list in its shown order, even though the tapped row is the second;
    // only the current item points at the tapped work.
    expect(h.c.playQueue.map((e) => e.title)).toEqual(['new', 'old']);
    expect(h.c.currentItem).toMatchObject({ title: 'old', url: works[0].path, isLocal: true });
    expect(h.player.playing).toBe(true);
    expect(nav.currentRoute).toBe('/musicPlayer');
    expect(screen.getAllByTestId('work-play')[1].dataset.playing).toBe('true');

    // Going back leaves the work playing, so the next tap hits the row of the current item. That
    // tap must neither rebuild the queue nor toggle playback.
    nav.back();
    fireEvent.click(screen.getAllByTestId('work-row')[1]);
    // One call in total covers both taps: the first one set the queue and the second did not.
    expect(setQueue).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/musicPlayer');
    expect(h.player.playing).toBe(true);
    expect(c.works).toHaveLength(2);
  });

  it('the play icon plays from the list without opening the player, and pauses on a second tap', async () => {
    await store(h.db, work(1, 'only'));
    registry.put(new LightRowsController(h.db));
    await renderSettled(<LightRowsPage />);
    fireEvent.click(screen.getByTestId('work-play'));
    await act(async () => {
      await settle();
    });
    // The icon sets the same queue key as a row tap, yet the route stays "/main", so the click on
    // the icon must not also act as a tap on its row.
    expect([h.player.playing, nav.currentRoute, h.c.queueGroupKey]).toEqual([true, '/main', 'play_group_MusicCategory.light']);
    fireEvent.click(screen.getByTestId('work-play'));
    await act(async () => {
      await settle();
    });
    expect(h.player.playing).toBe(false);
    expect(screen.getByTestId('work-play').dataset.playing).toBe('false');
  });

  it('offers no delete', async () => {
    await store(h.db, work(1, 'only'));
    registry.put(new LightRowsController(h.db));
    await renderSettled(<LightRowsPage />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('slide-action')).toBeNull();
  });
});

describe('the K歌 list', () => {
  it('slides a row open to "删除"; deleting the only work leaves the empty view, and its file stays', async () => {
    const [only] = await store(h.db, work(3, '唯一'));
    // The work's path gets real bytes, and the writer is closed, before the list opens. Without a
    // file there, the last check of this test could not tell a kept file from one that never
    // existed.
    const writer = await appFiles().createWriter(only.path!);
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.close();
    const c = registry.put(new AudioRowsController(h.db));
    await renderSettled(<AudioRowsPage />);
    const content = screen.getByTestId('slide-content');
    // A drag of 100 pixels to the left, from x 300 to x 200, with one pointer id throughout so
    // that the three events form a single gesture.
    fireEvent.pointerDown(content, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: 200, pointerId: 1 });
    expect(screen.getByTestId('slide-row').dataset.open).toBe('true');
    // The tap that ends the drag reaches nothing inside the row.
    fireEvent.click(screen.getByTestId('work-row'));
    expect(nav.currentRoute).toBe('/main');

    fireEvent.click(screen.getByTestId('slide-action'));
    await act(async () => {
      await settle();
    });
    expect(c.works).toEqual([]);
    expect(screen.getByTestId('works-empty').textContent).toContain('当前暂无作品文件');
    // The record is gone from the database as well as from the controller's list, so the work
    // would not come back on the next query.
    expect(await h.db.localAudioDao.findByType(3)).toEqual([]);
    expect(await appFiles().exists(only.path!)).toBe(true);
  });

  it('keeps the list when the delete fails', async () => {
    const works = await store(h.db, work(3, 'a'), work(3, 'b'));
    const c = registry.put(new AudioRowsController(h.db));
    // No page is rendered here. Settling lets the controller finish its first query, without which
    // works[0] would not be there to delete.
    await settle();
    vi.spyOn(h.db.localAudioDao, 'deleteLocalAudio').mockRejectedValue(new Error('busy'));
    // deleteWork passes the database error on to its caller, and the list keeps both works, so an
    // entry may only leave the list after the delete has succeeded.
    await expect(c.deleteWork(c.works[0])).rejects.toThrow('busy');
    expect(c.works.map((w) => w.name)).toEqual(['b', 'a']);
    expect(c.adList.items).toHaveLength(works.length);
  });

  it('queues under its own key', async () => {
    await store(h.db, work(3, 'k'));
    registry.put(new AudioRowsController(h.db));
    await renderSettled(<AudioRowsPage />);
    fireEvent.click(screen.getByTestId('work-play'));
    // Checked straight after the click without settling, so the key has to be set during the click
    // itself and not after an asynchronous step.
    expect(h.c.queueGroupKey).toBe('play_group_MusicCategory.kSong');
  });
});

describe('the work-record page', () => {
  it('switches between 清唱 and K歌 by its tab bar', async () => {
    await openWorkRecord();
    const c = registry.find(WorkRecordController);
    // The hidden attribute sits on the wrapper around each list, hence parentElement. Both lists
    // stay mounted, and the pair reads as 清唱 first, K歌 second.
    const shown = () => [screen.getByTestId('light-rows-page').parentElement!.hidden, screen.getByTestId('audio-rows-page').parentElement!.hidden];
    expect(shown()).toEqual([false, true]);
    fireEvent.click(screen.getByRole('tab', { name: 'K歌' }));
    expect(c.tabIndex).toBe(1);
    expect(shown()).toEqual([true, false]);
    // getByTestId throws when the indicator is missing and queryByTestId gives null, so the two
    // checks together show that the indicator moved to the chosen tab.
    expect(within(screen.getByRole('tab', { name: 'K歌' })).getByTestId('tab-indicator')).toBeDefined();
    expect(within(screen.getByRole('tab', { name: '清唱' })).queryByTestId('tab-indicator')).toBeNull();
  });
});
