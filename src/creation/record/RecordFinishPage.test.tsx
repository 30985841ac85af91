// @vitest-environment happy-dom
// The record-finish page over the fake player, the memory files and a real
// in-memory database, drawn by the navigator so that its dialogs open.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles } from '../../platform/files/files';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { settle, song } from '../../../tests/support/playHarness';
import { RecordFinishController, RecordFinishPage, type RecordFinishArguments } from './RecordFinishPage';
import { freshFiles } from '../testing/recordingHarness';
import { startWorks, work, type WorksHarness } from '../testing/worksHarness';

/**
 * Drives the finish page through its buttons and checks the outcome in the database, the files,
 * the player's call log and the route stack. Each test starts with a new harness, new files and
 * the navigator at '/main'. The open helper writes a take file, registers a controller wired to
 * the test database and a lyrics stub, and only then navigates. Steps that start asynchronous work
 * are followed by run, so that the assertions see the settled page.
 */
let h: WorksHarness;
/**
 * The URLs the lyrics stub was asked for, in order; emptied before each test.
 */
let lyricRequests: string[];

beforeEach(async () => {
  h = await startWorks();
  freshFiles();
  lyricRequests = [];
  nav.onLeave = () => {};
  // Only '/recordFinish' renders a real page. The others are plain markers for the places it can
  // lead to, and '/main' is the root left over once it closes.
  nav.setRoutes(
    [
      { name: '/main', page: () => <div>main page</div> },
      { name: '/lightRecord', page: () => <div>a cappella page</div> },
      { name: '/songRecord', page: () => <div>karaoke page</div> },
      { name: '/recordFinish', page: () => <RecordFinishPage /> },
    ],
    '/main',
  );
  render(<Navigator transitionMs={0} />);
});

// Restoring the mocks undoes the failing insert spied in below, so it cannot reach a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Lets pending asynchronous work finish inside act, so React has applied the resulting updates
 * before the next assertion.
 */
async function run(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

const lines = ['第一句', '第二句', '第三句'];

/** Opens the page with an a cappella take, or a karaoke take of a song with `lyrics`. */
async function open(from: '/lightRecord' | '/songRecord', lyrics: string[] | null = lines): Promise<RecordFinishController> {
  const bean = work(from === '/lightRecord' ? 1 : 2, 'record_1714550400000', { audioType: 1, duration: 6 });
  // A real file at the take's path, so that the tests can tell a deleted take from one left
  // behind; its three bytes are never played as sound.
  const out = await appFiles().createWriter(bean.path!);
  await out.write(new Uint8Array([1, 2, 3]));
  await out.close();
  const args: RecordFinishArguments = { bean, from, originalBean: from === '/songRecord' ? song(4) : null };
  // Registered before the navigation so that the page works with this very instance. The tests
  // depend on it: they call methods on the returned controller and expect the screen to change.
  const c = registry.put(
    new RecordFinishController(args, {
      db: h.db,
      loadLyrics: async (url) => {
        lyricRequests.push(url);
        return lyrics;
      },
    }),
  );
  await act(async () => {
    void nav.toNamed('/recordFinish', args);
    await settle();
  });
  return c;
}

/**
 * Clicks without settling; a handler that starts asynchronous work needs a run afterwards.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Searches inside the confirm card only, so a button with the same label elsewhere on the page
 * cannot match.
 */
const confirmButton = (name: string) => act(() => fireEvent.click(within(screen.getByTestId('confirm-card')).getByText(name)));

describe('the lyrics', () => {
  it('after an a cappella take: no song, no lyrics, a blank area', async () => {
    const c = await open('/lightRecord', null);
    // The loader is asked once even without a song, so the request list holds one entry.
    expect([c.song, c.hasLyrics, lyricRequests]).toEqual([null, false, ['']]);
    expect(screen.getByTestId('lyric-list').childElementCount).toBe(0);
    expect(screen.queryByTestId('lyric-wheel')).toBeNull();
  });

  it('after a karaoke take: the song\'s lines on the wheel, the first highlighted; turning it moves the highlight, playing does not', async () => {
    const c = await open('/songRecord');
    expect(lyricRequests).toEqual(['http://music.test/4.lrc']);
    // Data attributes read back as strings, hence 'true' and 'false' in the expectations.
    const current = () => screen.getAllByTestId('lyric-line').map((l) => l.dataset.current);
    expect(screen.getAllByTestId('lyric-line').map((l) => l.textContent)).toEqual(lines);
    expect(current()).toEqual(['true', 'false', 'false']);
    // Calls the handler directly in place of a scroll, moving the highlight from row 0 to row 2.
    act(() => c.onLyricWheelChanged(2));
    expect(current()).toEqual(['false', 'false', 'true']);
    tap('finish-play');
    await run();
    // Three seconds of playback must leave row 2 highlighted: the highlight follows the hand, not
    // the player's position.
    h.player.advance(3000);
    await run();
    expect(current()).toEqual(['false', 'false', 'true']);
  });
});

describe('the player row', () => {
  it('shows the player\'s own position and duration, and its slider seeks in ms', async () => {
    const c = await open('/lightRecord');
    const slider = () => screen.getByTestId('finish-slider');
    const range = () => [slider().getAttribute('aria-valuenow'), slider().getAttribute('aria-valuemax')];
    // The take's own duration is 6, yet the range is still 0, because the slider reads the player,
    // which has loaded nothing. The time text likewise ends at the slash.
    expect(range()).toEqual(['0', '0']);
    expect(screen.getByTestId('finish-time').textContent).toBe('00:00/');
    // Given to the fake player before the tap, so that it has a duration to report once the take
    // plays.
    h.player.durations.set(c.bean.path!, 6_000);
    tap('finish-play');
    await run();
    h.player.advance(2_400);
    await run();
    expect(range()).toEqual(['2400', '6000']);
    expect(screen.getByTestId('finish-time').textContent).toBe('00:02/00:06');
    act(() => fireEvent.keyDown(slider(), { key: 'ArrowRight' }));
    // From 2400 the key moves 60 ms, a hundredth of the 6000 range, giving 2460. The value reaches
    // the player in milliseconds without conversion.
    expect(h.player.calls.at(-1)).toBe('seek 2460');
  });

  it('shows the stop icon while another song of the queue plays', async () => {
    h.c.playLocalAudio(work(0, 'other', { path: '/app/support/media/other.wav' }));
    await run();
    await open('/lightRecord');
    // The icon follows whether the player is playing at all, not whether this take is its current
    // entry.
    expect(screen.getByTestId('finish-play').dataset.playing).toBe('true');
  });
});

describe('saving', () => {
  it('stores the row under the typed name, type and group unchanged, says so and closes', async () => {
    const c = await open('/songRecord');
    tap('save-button');
    // The quote and SQL words check that a typed name is stored literally as a value.
    act(() => fireEvent.change(screen.getByTestId('work-name-input'), { target: { value: "夜');DROP--" } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await run();
    // Type 2 and group 1 come from the bean made in open. The timestamp comparison holds only
    // while the clock stands still between the save and this line.
    expect((await h.db.localAudioDao.findByType(2)).map((r) => [r.name, r.type, r.audioType, r.path, r.timestamp])).toEqual([
      ["夜');DROP--", 2, 1, c.bean.path, Date.now()],
    ]);
    expect(h.toasts()).toEqual(['保存成功']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('stores nothing when the name dialog is cancelled, and the page stays', async () => {
    await open('/lightRecord');
    tap('save-button');
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await run();
    expect(await h.db.localAudioDao.findByType(1)).toEqual([]);
    expect(nav.currentRoute).toBe('/recordFinish');
  });

  it('stays, without a toast, when the insert fails', async () => {
    await open('/lightRecord');
    vi.spyOn(h.db.localAudioDao, 'insertLocalAudios').mockRejectedValue(new Error('disk full'));
    tap('save-button');
    act(() => fireEvent.change(screen.getByTestId('work-name-input'), { target: { value: '作品' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await run();
    // Both halves matter: the page is still open, so the take can be saved again, and no success
    // message was shown.
    expect([nav.currentRoute, h.toasts()]).toEqual(['/recordFinish', []]);
  });

  it('leaves by back without a question; the file stays, without a row', async () => {
    const c = await open('/lightRecord');
    // No confirm button is pressed here, unlike on the creation volume page, whose back guard asks
    // first.
    await act(async () => void (await nav.backPressed()));
    expect(nav.currentRoute).toBe('/main');
    expect(await appFiles().exists(c.bean.path!)).toBe(true);
    expect(await h.db.localAudioDao.findByType(1)).toEqual([]);
  });
});

describe('re-recording', () => {
  // Each row pairs the route the take came from with the song id expected in the new page's
  // arguments, null where there was no song.
  it.each([
    ['/songRecord', 4],
    ['/lightRecord', null],
  ] as const)('opens %s again in its place, with the song, the work file gone', async (from, songId) => {
    const c = await open(from);
    // Playing first gives the later checks meaning: without it the player would already be silent
    // and there would be nothing to stop.
    tap('finish-play');
    await run();
    tap('re-record-button');
    expect(screen.getByTestId('confirm-content').textContent).toBe('您确定要重新录制吗？重新录制后无法找回原作品哦~');
    confirmButton('确定');
    await run();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', from]);
    // A null song and a missing id both become null, so one assertion serves both rows.
    const kSong = (nav.currentArguments as { kSong: { id?: number } | null }).kSong;
    expect(kSong?.id ?? null).toBe(songId);
    expect(await appFiles().exists(c.bean.path!)).toBe(false);
    expect(h.player.playing).toBe(false);
    expect(h.player.calls).toContain('seek 0');
  });
});

describe('opening', () => {
  it('without a take closes at once and writes nothing', async () => {
    // Navigates without arguments and without the open helper, which would itself register a
    // controller and spoil the last check.
    await act(async () => {
      void nav.toNamed('/recordFinish');
      await settle();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(registry.isRegistered(RecordFinishController)).toBe(false);
  });
});
