// @vitest-environment happy-dom
// The creation volume page over the fake player, the memory files and a real
// in-memory database, drawn by the navigator so that its dialogs open.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '../../data/prefs/prefKeys';
import { appFiles } from '../../platform/files/files';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { MusicLoopMode, loopModeValue } from '../../player';
import { settle, startPlay } from '../../../tests/support/playHarness';
import { CreationVolumeController, CreationVolumePage, type CreationVolumeArguments } from './CreationVolumePage';
import { discardConfirmText } from './takeFlow';
import { freshFiles } from '../testing/recordingHarness';
import { startWorks, work, type WorksHarness } from '../testing/worksHarness';

/**
 * Built anew for each test: the database, the play controller "c", the fake player under it, and
 * the toasts and log lines collected so far.
 */
let h: WorksHarness;

beforeEach(async () => {
  h = await startWorks();
  freshFiles();
  nav.onLeave = () => {};
  nav.setRoutes(
    [
      { name: '/main', page: () => <div>main page</div> },
      { name: '/creationRecord', page: () => <div>creation record page</div> },
      { name: '/creationSing', page: () => <div>creation sing page</div> },
      { name: '/creationVolume', page: () => <CreationVolumePage /> },
    ],
    '/main',
  );
  // Without a transition, closed pages and dialogs don't linger in the tree, so a query for
  // something gone needs no extra wait.
  render(<Navigator transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function run(): Promise<void> {
  // Settling inside act lets React apply the updates that asynchronous work triggers before the
  // test reads the screen.
  await act(async () => {
    await settle();
  });
}

async function writeFile(path: string): Promise<void> {
  const out = await appFiles().createWriter(path);
  // The content doesn't matter: the tests ask only whether the file exists.
  await out.write(new Uint8Array([82, 73, 70, 70]));
  await out.close();
}

/**
 * One shared object, because the re-record test checks by identity that the sing page gets this
 * very bean back.
 */
const accompaniment = work(0, '伴奏', { path: '/app/support/media/accompaniment.wav' });

/** Opens the page with a take of `type` (its file written) from the creation record or sing page. */
async function open(type: 2 | 3, fields: Parameters<typeof work>[2] = {}): Promise<CreationVolumeController> {
  const bean = work(type, 'record_1714550400000', { audioType: 1, duration: 40, ...fields });
  // The file must exist beforehand, or the tests that expect it deleted would pass without any
  // deletion.
  await writeFile(bean.path!);
  // Type 3 comes from the sing page and carries its accompaniment; type 2 comes from the record
  // page and has none. Re-recording uses "from" and "originalBean" to go back.
  const args: CreationVolumeArguments =
    type === 3 ? { bean, from: '/creationSing', originalBean: accompaniment } : { bean, from: '/creationRecord', originalBean: null };
  // Registered before the page opens, with the harness database, so the test has the controller in
  // hand and can read its bean or call it directly.
  const c = registry.put(new CreationVolumeController(args, h.db));
  await act(async () => {
    void nav.toNamed('/creationVolume', args);
    await settle();
  });
  return c;
}

/**
 * Covers only the synchronous part of a click; a test that expects a stored row or a closed page
 * calls run afterwards.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const rows = (type: number) => h.db.localAudioDao.findByType(type);
/**
 * Null when no confirm dialog is open, which keeps that case apart from an empty text.
 */
const confirmText = () => screen.queryByTestId('confirm-content')?.textContent ?? null;
/**
 * Searches only inside the card, so a button with the same words on the page below isn't hit.
 */
const confirmButton = (name: string) => act(() => fireEvent.click(within(screen.getByTestId('confirm-card')).getByText(name)));

describe('saving', () => {
  it('stores a creation sing work at once, stamped with now, says so and closes', async () => {
    const c = await open(3);
    tap('save-button');
    await run();
    expect(screen.queryByTestId('save-to-dialog')).toBeNull();
    // Comparing with Date.now() works only while the clock stands still between the save and this
    // line.
    expect((await rows(3)).map((r) => [r.name, r.type, r.audioType, r.path, r.timestamp])).toEqual([[c.bean.name, 3, 1, c.bean.path, Date.now()]]);
    expect(h.toasts()).toEqual(['保存成功']);
    expect(nav.currentRoute).toBe('/main');
  });

  it('asks where a creation record work goes, "音乐" selected; "会议记录" stores it with 3', async () => {
    await open(2);
    tap('save-button');
    const options = () => screen.getAllByTestId('save-to-option');
    expect(options().map((o) => [o.textContent, o.getAttribute('aria-pressed')])).toEqual([
      ['音乐', 'true'],
      ['语音笔记', 'false'],
      ['会议记录', 'false'],
      ['生活备忘录', 'false'],
    ]);
    act(() => fireEvent.click(screen.getByText('会议记录')));
    expect(options().map((o) => o.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    // Picking an option only marks it; the row appears after the dialog's own confirm button. The
    // first option matches the bean's audioType of 1, and the third stores 3.
    expect(await rows(2)).toEqual([]);
    tap('save-to-confirm');
    await run();
    expect((await rows(2)).map((r) => r.audioType)).toEqual([3]);
    expect(h.toasts()).toEqual(['保存成功']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it.each([
    ['a tap beside the card', () => act(() => fireEvent.click(screen.getByTestId('save-to-dialog')))],
    ['a tap on a blank part of the card', () => act(() => fireEvent.click(screen.getByTestId('save-to-card')))],
    ['the back key', () => act(async () => void (await nav.backPressed()))],
  ])('closing the dialog by %s stores nothing and keeps the page', async (_label, dismiss) => {
    const c = await open(2);
    tap('save-button');
    // Another option is picked before dismissing, so the audioType of 1 checked below proves that
    // the choice was dropped and not merely never made.
    act(() => fireEvent.click(screen.getByText('语音笔记')));
    await dismiss();
    await run();
    expect(screen.queryByTestId('save-to-dialog')).toBeNull();
    expect(await rows(2)).toEqual([]);
    expect([nav.currentRoute, c.bean.audioType, h.toasts()]).toEqual(['/creationVolume', 1, []]);
  });

  it('stores once and closes only its own page for a double tap on "保存"', async () => {
    await open(3);
    // Both taps come before run, so the second arrives while the first save is still under way. A
    // second close would also take "/main" away, which the route list would show.
    tap('save-button');
    tap('save-button');
    await run();
    expect(await rows(3)).toHaveLength(1);
    expect([h.toasts(), nav.routes.map((r) => r.name)]).toEqual([['保存成功'], ['/main']]);
  });

  it('stores a creation record work once when "保存" is asked again while the first save runs', async () => {
    const c = await open(2);
    tap('save-button');
    tap('save-to-confirm');
    // The dialog is gone; "保存" is tapped again before the insert has landed.
    tap('save-button');
    expect(screen.queryByTestId('save-to-dialog')).toBeNull();
    // Calls the save directly, past button and dialog, so the controller itself has to turn down a
    // second run.
    void c.saveWithAudioType();
    await run();
    expect(await rows(2)).toHaveLength(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('stays, without a toast, when the insert fails', async () => {
    await open(3);
    // Only the insert fails here. The page must stay open, since closing it would lose the way to
    // a take that isn't stored yet.
    vi.spyOn(h.db.localAudioDao, 'insertLocalAudios').mockRejectedValue(new Error('disk full'));
    tap('save-button');
    await run();
    expect([nav.currentRoute, h.toasts()]).toEqual(['/creationVolume', []]);
    // The failure reaches the log together with its cause, while the user gets no success toast.
    expect(h.logs.some((l) => l.includes('saving the work failed') && l.includes('disk full'))).toBe(true);
  });
});

describe('the progress block', () => {
  const slider = () => screen.getByTestId('volume-slider');
  const value = () => slider().getAttribute('aria-valuenow');
  /** A step of a drag to the right: a hundredth of the range. */
  const nudge = () => act(() => fireEvent.keyDown(slider(), { key: 'ArrowRight' }));
  const times = () => [screen.getByTestId('volume-position').textContent, screen.getByTestId('volume-duration').textContent];

  it('stands at 0 while another song is current, and a drag does not seek', async () => {
    h.c.playLocalAudio(work(0, 'other', { path: '/app/support/media/other.wav' }));
    await run();
    // Puts the other song at 12 s, a position the slider would show if it didn't check which song
    // is current.
    h.player.advance(12_000);
    await run();
    await open(2);
    expect(h.c.positionSeconds).toBe(12);
    expect([value(), slider().getAttribute('aria-valuemax'), ...times()]).toEqual(['0', '40', '00:00:00', '00:00:40']);
    // The player already has calls from the other song, so only those added by the drag are
    // compared.
    const before = h.player.calls.length;
    nudge();
    expect(h.player.calls.slice(before)).toEqual([]);
  });

  it('follows the work while it is current, and a drag seeks to the value in ms', async () => {
    const c = await open(2);
    tap('volume-play');
    await run();
    expect(screen.getByTestId('volume-play').dataset.playing).toBe('true');
    h.player.advance(7_000);
    await run();
    expect([value(), ...times()]).toEqual(['7', '00:00:07', '00:00:40']);
    // A hundredth of the 40 s range is 0.4 s, so a step from 7 s leads to 7.4 s, sent to the
    // player as 7400 ms.
    nudge();
    expect(h.player.calls.at(-1)).toBe('seek 7400');
    tap('volume-play');
    await run();
    expect([h.player.playing, screen.getByTestId('volume-play').dataset.playing]).toEqual([false, 'false']);
    expect(c.isCurrentWork).toBe(true);
  });

  it('keeps a position past the duration at the end of the slider', async () => {
    // The bean says 5 s while the player's file lasts 60 s, so the position can reach 9 s. Slider
    // and time text must both stop at 5.
    const c = await open(2, { duration: 5 });
    tap('volume-play');
    h.player.durations.set(c.bean.path!, 60_000);
    await run();
    h.player.advance(9_000);
    await run();
    expect([value(), ...times()]).toEqual(['5', '00:00:05', '00:00:05']);
  });
});

describe('re-recording', () => {
  // The last column is the argument the reopened page must get: the accompaniment for the sing
  // page, nothing for the record page.
  it.each([
    ['/creationSing', 3 as const, accompaniment],
    ['/creationRecord', 2 as const, undefined],
  ])('opens %s again in its place, the work file gone', async (from, type, argument) => {
    const c = await open(type);
    tap('re-record-button');
    expect(confirmText()).toBe('您确定要重新录制吗？重新录制后无法找回原作品哦~');
    confirmButton('确定');
    await run();
    // The recording page takes the place of the volume page. If it were stacked on top,
    // "/creationVolume" would still be in the list.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', from]);
    expect(nav.currentArguments).toBe(argument);
    expect(await appFiles().exists(c.bean.path!)).toBe(false);
    expect(await rows(type)).toEqual([]);
  });

  it('pauses the work and takes its history entry out with its row, also what was heard just now', async () => {
    const c = await open(2);
    const bean = c.bean;
    // An earlier hearing, then the one going on now.
    for (let i = 0; i < 2; i++) {
      tap('volume-play');
      await run();
      // Twenty steps of 200 ms make 4 s of listening, with player and clock moving together.
      for (let t = 0; t < 4000; t += 200) {
        h.player.advance(200);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(200);
        });
      }
      // Only the first hearing is paused by hand. The second is still running when re-record is
      // tapped, so it has time that isn't in the history yet.
      if (i === 0) {
        tap('volume-play');
        await run();
      }
    }
    await h.c.whenHistorySaved();
    const entries = () => h.c.playHistory.filter((e) => e.url === bean.path && e.title === bean.name);
    // Two hearings of the same work, yet a single entry stands in the history.
    expect(entries()).toHaveLength(1);
    tap('re-record-button');
    confirmButton('确定');
    await run();
    // Waits for late writes before looking again: an entry written after the removal would
    // otherwise go unnoticed.
    await h.c.whenHistorySaved();
    await run();
    expect(h.player.playing).toBe(false);
    expect(entries()).toEqual([]);
    expect(await h.db.playHistoryDao.findByUrlAndTitle(bean.path!, bean.name!)).toBeFalsy();
  });

  it('never deletes a file outside the documents directory', async () => {
    // The re-record steps match those of the test above that deletes the take; the differing path
    // is what must keep this file.
    const path = '/app/support/media/imported.wav';
    await writeFile(path);
    await open(3, { path });
    tap('re-record-button');
    confirmButton('确定');
    await run();
    expect(await appFiles().exists(path)).toBe(true);
  });
});

describe('leaving', () => {
  // Both ways out must reach the same question. One is asynchronous and the other not, and the
  // await below accepts either.
  it.each([
    ['the back key', () => act(async () => void (await nav.backPressed()))],
    ['the title bar', () => act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })))],
  ])('by %s asks first; cancelling keeps the page and the file', async (_label, leave) => {
    const c = await open(2);
    await leave();
    await run();
    expect(confirmText()).toBe(discardConfirmText);
    confirmButton('取消');
    await run();
    expect(nav.currentRoute).toBe('/creationVolume');
    // Asking alone must not touch the take: the file may go only after the confirm.
    expect(await appFiles().exists(c.bean.path!)).toBe(true);
  });

  it('confirmed, deletes the file and closes, the player going on', async () => {
    const c = await open(3);
    tap('volume-play');
    await run();
    await act(async () => void (await nav.backPressed()));
    confirmButton('确定');
    await run();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(await appFiles().exists(c.bean.path!)).toBe(false);
    // Unlike re-recording, which pauses the work, leaving lets the player go on even though the
    // file has been deleted.
    expect(h.player.playing).toBe(true);
    expect(await rows(3)).toEqual([]);
  });
});

describe('opening', () => {
  it('leaves the loop mode one, also in the preferences, after it closes', async () => {
    // Drops the page and the controllers from beforeEach, so that a second play harness can start
    // in mode "all" over the same database.
    cleanup();
    registry.reset();
    const play = await startPlay({ loopMode: MusicLoopMode.all, db: h.db });
    render(<Navigator transitionMs={0} />);
    // Checked before the page opens, so the change to "one" can only come from opening it.
    expect(play.c.loopMode).toBe(MusicLoopMode.all);
    await open(3);
    expect(play.c.loopMode).toBe(MusicLoopMode.one);
    tap('save-button');
    await run();
    expect(nav.currentRoute).toBe('/main');
    // Read after the page has closed: the stored mode stays at "one" and isn't put back to "all".
    expect(prefKeys.musicLoopMode.get()).toBe(loopModeValue(MusicLoopMode.one));
  });

  // Covers a missing argument and one of the right shape but without its work; neither gives the
  // page anything to play or save.
  it.each([
    ['no argument', undefined],
    ['a map without a work', { from: '/creationRecord' }],
  ])('with %s closes at once and writes nothing', async (_label, args) => {
    await act(async () => {
      void nav.toNamed('/creationVolume', args);
      await settle();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    // The page must close before it makes a controller, and the empty directory shows that it left
    // no file behind.
    expect(registry.isRegistered(CreationVolumeController)).toBe(false);
    expect(await appFiles().list('/app/documents')).toEqual([]);
  });
});
