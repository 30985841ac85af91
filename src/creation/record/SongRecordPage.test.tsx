// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { installMediaVolume } from '../../platform/audio/volume';
import { MemoryMediaVolume } from '../../platform/audio/volume.memory';
import { song, startPlay, type Harness } from '../../../tests/support/playHarness';
import { SongRecordController, SongRecordPage, type VolumeControl } from './SongRecordPage';
import { countUpdates, fakeRecorder, flush, freshFiles } from '../testing/recordingHarness';

let play: Harness;
let volume: MemoryMediaVolume;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshFiles();
  volume = new MemoryMediaVolume(0.5);
  // Goes in before a controller exists, because onInit reads the installed media volume straight
  // away.
  installMediaVolume(volume);
  // The controller's constructor looks PlayController up in the registry, so the harness must be
  // running before `karaoke()` is called.
  play = await startPlay();
  nav.reset();
  nav.setRoutes([{ name: '/main', page: () => null }], '/main');
});

afterEach(() => {
  // The views are unmounted while their controllers are still registered; the registry is emptied
  // after that.
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Registers a controller with canned lyrics, so no test using it reaches the network. The lyrics
 * and the volume arrive asynchronously: a test that reads or counts them has to `flush()` first.
 */
function karaoke(args: unknown = { kSong: song(3) }, lines: string[] | null = ['第一句', '第二句', '第三句']): SongRecordController {
  return registry.put(new SongRecordController({ args, loadLyrics: async () => lines }));
}

describe('the karaoke controller', () => {
  it('loads the song, its lyric lines and the media volume with the system panel off', async () => {
    const seen: string[] = [];
    const c = registry.put(new SongRecordController({ args: { kSong: song(3) }, loadLyrics: async (url) => (seen.push(url), ['a', 'b']) }));
    await flush();
    expect(c.kSong?.name).toBe('歌3');
    expect(seen).toEqual(['http://music.test/3.lrc']);
    expect([c.lyricLines, c.hasLyrics, c.currentLine]).toEqual([['a', 'b'], true, 0]);
    expect(c.volume).toBe(0.5);
    expect(volume.showSystemPanel).toBe(false);
  });

  it.each([
    ['no argument', undefined],
    ['a map without a song', { other: 1 }],
  ])('with %s has no song, no lyrics and a vocal toggle that plays nothing', async (_label, args) => {
    const seen: string[] = [];
    const c = registry.put(new SongRecordController({ args, loadLyrics: async (url) => (seen.push(url), null) }));
    await flush();
    expect(c.kSong).toBeNull();
    // The loader is asked even when there is no song; its null answer is what turns hasLyrics off.
    expect(seen).toEqual(['']);
    expect([c.lyricLines, c.hasLyrics]).toEqual([[], false]);
    c.toggleOriginalVocal();
    await flush();
    expect(c.originalVocalOn).toBe(true);
    // The switch itself still flips, but without a song the branch that talks to the player is
    // skipped.
    expect(play.player.calls).toEqual([]);
  });

  it('reads a missing media volume as 0', async () => {
    installMediaVolume(new MemoryMediaVolume(null));
    const c = karaoke();
    await flush();
    expect(c.volume).toBe(0);
  });

  // The columns are the label, the volume before, the control used, the dragged value and the
  // volume expected after. The dragged value matters to the slider row alone.
  it.each<[string, number, VolumeControl, number, number]>([
    ['plus at 1.0 keeps 1.0', 1, 'plus', 0, 1],
    ['minus at 0.0 keeps 0.0', 0, 'minus', 0, 0],
    ['plus from 0.5', 0.5, 'plus', 0, 0.6],
    ['minus from 0.5', 0.5, 'minus', 0, 0.4],
    ['a drag sets the dragged value', 0.5, 'slider', 0.37, 0.37],
  ])('volume: %s', async (_label, start, control, dragged, expected) => {
    const c = karaoke();
    await flush();
    // Written straight to the field after the flush, since the initial load would otherwise
    // overwrite it with the installed 0.5.
    c.volume = start;
    // Counting starts after the initial load has sent its own volume update, so the 1 expected
    // below belongs to changeVolume alone.
    const notified = countUpdates(c, 'volume');
    c.changeVolume(control, dragged);
    await flush();
    // Steps of 0.1 are floating-point sums, hence a close match; the value handed to the device
    // must equal the field exactly.
    expect(c.volume).toBeCloseTo(expected, 10);
    expect(volume.sets.at(-1)).toEqual({ value: c.volume, showPanel: false });
    expect(notified()).toBe(1);
  });

  it('fixes noise suppression at the start from the vocal toggle, whatever the toggle does later', async () => {
    const on = karaoke();
    on.toggleOriginalVocal();
    await on.startRecord();
    on.toggleOriginalVocal();
    await flush();
    // One config is expected although the toggle changed after the start: the setting is read when
    // the recorder starts and stays with that take.
    expect(fakeRecorder(on).configs.map((x) => x.noiseSuppress)).toEqual([true]);
    registry.reset();
    // The reset above also dropped the PlayController, so a new harness is needed before the
    // second controller can be built.
    play = await startPlay();
    const off = karaoke();
    await off.startRecord();
    off.toggleOriginalVocal();
    await flush();
    expect(fakeRecorder(off).configs.map((x) => x.noiseSuppress)).toEqual([false]);
  });

  it('plays the original vocal once, outside the queue, and keeps it playing while the take is paused', async () => {
    const c = karaoke();
    c.toggleOriginalVocal();
    await flush();
    expect(play.c.currentItem).toMatchObject({ id: 0, title: '歌3', url: 'http://music.test/3.wav', coverUrl: '', isLocal: true, playOnce: true });
    // The index -1 given to makeCurrent marks an item that has no place in the queue, and the
    // queue itself stays empty.
    expect(play.c.currentIndex).toBe(-1);
    expect(play.c.playQueue).toEqual([]);
    expect(play.player.playing).toBe(true);
    await c.startRecord();
    await flush();
    // The same call pauses a running take. Only the recorder is affected; the player goes on.
    await c.startRecord();
    await flush();
    expect(c.recordState).toBe('paused');
    expect(play.player.playing).toBe(true);

    // Off pauses it; on again resumes it where it stood.
    play.player.advance(4000);
    c.toggleOriginalVocal();
    await flush();
    expect(play.player.playing).toBe(false);
    c.toggleOriginalVocal();
    await flush();
    // The position is still 4000, which shows that switching on again resumes the item instead of
    // starting it from 0.
    expect([play.player.playing, play.player.position]).toEqual([true, 4000]);
  });

  // Asking the player for the song it is already playing pauses it. The flag follows the taps, not
  // the sound, so it reads true while the player is silent.
  it('pauses the song when the toggle goes on while that song already plays', async () => {
    play.c.playSong('歌3', 'http://music.test/3.wav');
    await flush();
    const c = karaoke();
    c.toggleOriginalVocal();
    await flush();
    expect(c.originalVocalOn).toBe(true);
    expect(play.player.playing).toBe(false);
  });

  it('moves the current line only when the wheel brings another row to the centre', async () => {
    const c = karaoke();
    await flush();
    const notified = countUpdates(c, 'lrcView');
    // Row 0 is already the current line, so this call must send no update; only the move to row 2
    // counts.
    c.onLyricSelected(0);
    c.onLyricSelected(2);
    await c.startRecord();
    // Three seconds of recording go by to show that the passing time does not move the lyrics.
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.currentLine, notified()]).toEqual([2, 1]);
  });

  it('leaves the original vocal playing when the page goes', async () => {
    const c = karaoke();
    c.toggleOriginalVocal();
    await flush();
    // Deleting the controller is what closing the page amounts to: the recorder is disposed, while
    // the shared player is left alone.
    registry.delete(SongRecordController);
    await flush();
    expect(fakeRecorder(c).disposed).toBe(true);
    expect(play.player.playing).toBe(true);
  });
});

describe('the karaoke page', () => {
  it('shows the start button until the first report after the first tap, then the controls for good', async () => {
    nav.setRoutes(
      [
        { name: '/main', page: () => null },
        { name: '/songRecord', page: () => null },
      ],
      '/main',
    );
    const lrc = '[00:01.00]第一句\n[00:03.00]第二句\n[00:05.00]第三句\n';
    // The page is given no loader of its own, so the default one runs and its request ends here;
    // any other address gets a 404.
    vi.stubGlobal('fetch', async (url: unknown) => (String(url) === 'http://music.test/3.lrc' ? new Response(lrc) : new Response('', { status: 404 })));
    // The route's own page renders null. Navigating serves to put the argument in place, and the
    // page under test, rendered by hand below, picks it up from there.
    void nav.toNamed('/songRecord', { kSong: song(3) });
    render(<SongRecordPage />);
    await act(flush);
    expect(screen.getByRole('heading').textContent).toBe('歌3');
    expect(screen.getAllByTestId('lyric-line').map((e) => [e.textContent, e.dataset.current])).toEqual([
      ['第一句', 'true'],
      ['第二句', 'false'],
      ['第三句', 'false'],
    ]);
    expect(screen.queryByTestId('record-status')).toBeNull();

    const c = registry.find(SongRecordController);
    fireEvent.click(screen.getByText('开始演唱'));
    // The flag is set within the tap itself, before anything asynchronous has run. Setting it
    // sends no update, so the start button goes only with the recorder's next report.
    expect(c.started).toBe(true);
    await act(flush);
    expect(screen.queryByText('开始演唱')).toBeNull();
    expect(screen.getByTestId('record-status-text').textContent).toBe('录制中');
    await act(() => vi.advanceTimersByTimeAsync(65_000));
    expect(screen.getByTestId('record-count').textContent).toBe('01:05');

    fireEvent.click(screen.getByText('暂停'));
    await act(flush);
    expect(screen.getByTestId('record-status-text').textContent).toBe('已暂停');
    expect(screen.getByTestId('record-button').textContent).toBe('开始');
    // A paused take is not 'recording', so it is `started` alone that keeps the start button from
    // coming back.
    expect(screen.queryByText('开始演唱')).toBeNull();

    fireEvent.click(screen.getByText('打开原唱'));
    await act(flush);
    expect(screen.getByTestId('original-vocal').textContent).toBe('已开原唱');
  });
});
