// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors, colorToCss } from '../base/colors';
import type { MusicBean } from '../data/api';
import { registry } from '../platform/core/registry';
import { MusicPlayerController } from './MusicPlayerController';
import { playerImages } from './playerControls';
import { song, songs } from '../../tests/support/playHarness';
import { flush, localAudio, lrcOf, open, startViews, stopViews, type ViewHarness } from './testing/viewHarness';

let h: ViewHarness;

beforeEach(async () => {
  h = await startViews({ mainPage: false });
});
afterEach(stopViews);

/**
 * Queues `list`, plays the entry at `index` and waits until the work this sets off has settled.
 */
async function play(list: MusicBean[], index = 0): Promise<void> {
  act(() => {
    h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
    h.c.playMusicBean(list[index]);
  });
  await flush();
}

const page = () => screen.getByTestId('music-player-page');
const title = () => within(page()).getByRole('heading').textContent;
const labels = () => [screen.getByTestId('player-position').textContent, screen.getByTestId('player-duration').textContent];
const slider = () => screen.getByTestId('player-slider');
const icon = (testId: string) => screen.getByTestId(testId).getAttribute('data-src');
const tab = (name: string) => within(page()).getByRole('tab', { name });
const lyricsArea = () => screen.getByTestId('player-lyrics');
const lines = () => [...lyricsArea().querySelectorAll('[data-lrc-line]')].map((e) => e.textContent);
/**
 * Text of the line marked as current, or null when no line is marked.
 */
const current = () => lyricsArea().querySelector('[data-current]')?.textContent ?? null;

describe('MusicPlayerPage', () => {
  it('names the last song asked for in its title bar and follows next and previous', async () => {
    await play(songs(3));
    await open('/musicPlayer');
    expect(title()).toBe('歌1');
    fireEvent.click(screen.getByTestId('player-next'));
    expect(title()).toBe('歌2');
    fireEvent.click(screen.getByTestId('player-previous'));
    // The first click goes from 歌2 back to 歌1; this one finds no song before it, so it only raises
    // the toast and the title stays.
    fireEvent.click(screen.getByTestId('player-previous'));
    expect(h.toasts()).toEqual(['已经到第一首歌曲了!']);
    expect(title()).toBe('歌1');
  });

  it('before the duration is known shows an empty range and no duration; then mm:ss without hours', async () => {
    // Holds the load back, so the page can be seen while the duration is still unknown.
    h.player.autoLoad = false;
    await play(songs(2));
    await open('/musicPlayer');
    // Both ends of the range are 0, so the slider has nowhere to go until the load finishes.
    expect([slider().getAttribute('aria-valuemax'), slider().getAttribute('aria-valuenow')]).toEqual(['0', '0']);
    expect(labels()).toEqual(['00:00', '']);
    // 3,725,000 ms is 1 h 2 min 5 s; the hour is left out, so the label reads 02:05. The slider
    // still gets the full number of milliseconds.
    h.player.finishLoad(3_725_000);
    await flush();
    h.player.advance(65_400);
    await flush();
    expect(labels()).toEqual(['01:05', '02:05']);
    expect([slider().getAttribute('aria-valuemax'), slider().getAttribute('aria-valuenow')]).toEqual(['3725000', '65400']);
  });

  it('while the song keeps its pace, moves the time and the value told to assistive technology on once a second', async () => {
    let now = 0;
    // The test moves this clock itself, so it decides whether the song keeps pace with real time.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    await play([song(1)]);
    await open('/musicPlayer');
    const told = () => [labels()[0], slider().getAttribute('aria-valuenow')];
    const start = told();
    for (let i = 0; i < 3; i++) {
      // A quarter of a second of the song in a quarter of a second.
      for (let q = 0; q < 4; q++) {
        // The clock moves before the player does, so when the new position is reported the same
        // 250 ms have passed on both.
        now += 250;
        h.player.advance(250);
      }
      await flush();
    }
    const position = h.player.position;
    // Three rounds of four quarters make three seconds. The expected texts are built from the
    // player's own position: 3000 ms, for one, gives 00:03 and the value 3000.
    expect([start[0], told()]).toEqual(['00:00', [`00:0${Math.floor(position / 1000)}`, String(position)]]);
    // A seek leaves the pace: the time is drawn anew where the song is.
    h.player.advance(60_000);
    await flush();
    // The song went 60 s further while the clock stood still. The minute shows as 01 and the
    // seconds are what is left after taking off 60, so 63 s reads 01:03.
    expect(labels()[0]).toBe(`01:0${Math.floor(h.player.position / 1000) - 60}`);
  });

  it('seeks at every step of a slider drag, in ms', async () => {
    await play([song(1)]);
    await open('/musicPlayer');
    const el = slider();
    // 200 px wide; the thumb (14 across) keeps half its width free at each end.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 200, top: 0, height: 14, right: 200, bottom: 14, x: 0, y: 0, toJSON: () => ({}) });
    // Drops the commands of starting the song, so only the seeks of the drag are compared.
    h.player.calls.length = 0;
    // The thumb's centre can travel from 7 to 193, that is 186 px. x = 7 is therefore 0, x = 100
    // is 93 / 186 = half of the 180,000 ms, and x = 193 is the end.
    fireEvent.pointerDown(el, { clientX: 7, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 193, pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    // The pointer was let go, so this move must not seek.
    fireEvent.pointerMove(el, { clientX: 50, pointerId: 1 });
    expect(h.player.calls).toEqual(['seek 0', 'seek 90000', 'seek 180000']);
  });

  it('without a current entry: empty title and cover, the uncollected icon doing nothing, play doing nothing', async () => {
    // Nothing was played before, so the page opens without a current entry.
    await open('/musicPlayer');
    expect(title()).toBe('');
    expect(screen.getByTestId('player-cover').querySelector('img')).toBeNull();
    expect(icon('player-collect')).toBe(playerImages.uncollected);
    // Cleared after opening, so any command found later can only come from the two clicks.
    h.player.calls.length = 0;
    fireEvent.click(screen.getByTestId('player-collect'));
    fireEvent.click(screen.getByTestId('player-play'));
    await flush();
    expect([h.toasts(), h.player.calls]).toEqual([[], []]);
  });

  it('leaves the collect button out for a local entry', async () => {
    act(() => h.c.playLocalAudio(localAudio('录音')));
    await open('/musicPlayer');
    expect(title()).toBe('录音');
    expect(screen.queryByTestId('player-collect')).toBeNull();
    // The other three buttons stay, with the pictures of their first state: no timer set and the
    // loop mode `one`.
    expect(['player-timer', 'player-loop-mode', 'player-queue'].map(icon)).toEqual([
      playerImages.timer,
      playerImages.loopModes.one,
      playerImages.queue,
    ]);
  });

  it('shows the collected picture for a collected song', async () => {
    await play([song(1, { is_collected: 1 })]);
    await open('/musicPlayer');
    expect(icon('player-collect')).toBe(playerImages.collected);
  });

  it('tints the sleep-timer icon while a timer is set, and shows each loop mode by its picture', async () => {
    await play(songs(2));
    await open('/musicPlayer');
    // Null when the icon is drawn without a tint.
    const tint = () => screen.getByTestId('player-timer').querySelector('[data-tint]')?.getAttribute('data-tint') ?? null;
    const accent = colorToCss(AppColors.accent);
    // Each step works on the state the one before left behind, so the order matters. A running
    // countdown and "stop after this song" both tint the icon; cancelling, or the timer having
    // stopped the player, takes the tint away.
    const steps: [() => void, string | null][] = [
      [() => h.c.startSleepTimer(10), accent],
      [() => h.c.cancelSleepTimer(), null],
      [() => h.c.setStopAfterCurrent(true), accent],
      [() => h.c.stopBySleepTimer('已听完当前歌曲并停止'), null],
      [() => h.c.startSleepTimer(20), accent],
    ];
    expect(tint()).toBeNull();
    for (const [step, expected] of steps) {
      act(step);
      expect(tint()).toBe(expected);
    }
    // The last step left a timer running; it is cleared before the loop modes are tried.
    act(() => h.c.clearSleepTimer());
    // The mode starts at `one`, so three clicks go through `all` and `random` and wrap round to
    // `one`.
    const modes = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId('player-loop-mode'));
      modes.push(icon('player-loop-mode'));
    }
    expect(modes).toEqual([playerImages.loopModes.all, playerImages.loopModes.random, playerImages.loopModes.one]);
  });

  it('switches between "封面" and "歌词" with the accent on the chosen tab', async () => {
    await play([song(1)]);
    await open('/musicPlayer');
    expect([tab('封面').getAttribute('aria-selected'), tab('歌词').getAttribute('aria-selected')]).toEqual(['true', 'false']);
    // The lyrics view is not in the document at all until its tab is chosen for the first time.
    expect(screen.queryByTestId('player-lyrics')).toBeNull();
    fireEvent.click(tab('歌词'));
    expect([tab('封面').getAttribute('aria-selected'), tab('歌词').style.background]).toEqual(['false', colorToCss(AppColors.accent)]);
    expect(lyricsArea().style.visibility).toBe('visible');
  });
});

describe('MusicPlayerPage lyrics', () => {
  const withLyrics = song(2);
  // A null address and an empty one, as in the next song, must both read as having no lyrics.
  const noLyrics = song(1, { word_url: null });
  const alsoNoLyrics = song(3, { word_url: '' });

  it('follows the song between the lyrics view and "暂无歌词"', async () => {
    // Times are in seconds from the start of the song.
    h.lyricFiles.set(withLyrics.word_url!, lrcOf([0, '第一句'], [5, '第二句']));
    await play([noLyrics, withLyrics, alsoNoLyrics]);
    await open('/musicPlayer');
    fireEvent.click(tab('歌词'));
    expect(lyricsArea().textContent).toBe('暂无歌词');
    fireEvent.click(screen.getByTestId('player-next'));
    await flush();
    expect(lines()).toEqual(['第一句', '第二句']);
    fireEvent.click(screen.getByTestId('player-next'));
    await flush();
    expect(lyricsArea().textContent).toBe('暂无歌词');
    // One request in all: the two songs without a lyric file ask for nothing.
    expect(h.lyricRequests).toEqual([withLyrics.word_url]);
  });

  it('follows the position in whole seconds; position refreshes fetch nothing again and keep the cover', async () => {
    h.lyricFiles.set(withLyrics.word_url!, lrcOf([0, '第一句'], [3, '第二句'], [6, '第三句']));
    await play([withLyrics]);
    await open('/musicPlayer');
    // Kept to compare with the image at the end: it has to be the same DOM node, not merely one
    // with the same picture.
    const cover = screen.getByTestId('player-cover').querySelector('img');
    fireEvent.click(tab('歌词'));
    await flush();
    expect(current()).toBe('第一句');
    const heard: (string | null)[] = [];
    // The steps add up to 2900, 3000, 5999 and 6000 ms. With lines at 0, 3 and 6 s, a line becomes
    // current exactly when its second is reached and not a millisecond earlier.
    for (const ms of [2_900, 100, 2_999, 1]) {
      h.player.advance(ms);
      await flush();
      heard.push(current());
    }
    expect(heard).toEqual(['第一句', '第二句', '第二句', '第三句']);
    // Back to the cover and to the lyrics again: the same view, no new download.
    fireEvent.click(tab('封面'));
    fireEvent.click(tab('歌词'));
    // The address was fetched once when the lyrics were first shown; neither the four position
    // changes nor switching tabs added a request.
    expect(h.lyricRequests).toEqual([withLyrics.word_url]);
    expect(screen.getByTestId('player-cover').querySelector('img')).toBe(cover);
  });

  it('seeks from a dragged line and moves the lyrics view to it', async () => {
    // Ten lines, four seconds apart, from 0 to 36 s.
    h.lyricFiles.set(withLyrics.word_url!, lrcOf(...Array.from({ length: 10 }, (_, i) => [i * 4, `第${i + 1}句`] as [number, string])));
    await play([withLyrics]);
    await open('/musicPlayer');
    fireEvent.click(tab('歌词'));
    await flush();
    const list = screen.getByTestId('lrc-list');
    // Lands on the fifth line, index 4, whose time is 4 × 4 = 16 s. The 10 px over show that the
    // list need not stop exactly on a line.
    list.scrollTop = 160 + 10;
    fireEvent.scroll(list);
    expect(screen.getByTestId('lrc-drag-time').textContent).toBe('00:16');
    // Scrolling alone is not what is checked here; the list is cleared so that it holds just what
    // the button sends.
    h.player.calls.length = 0;
    fireEvent.click(screen.getByTestId('lrc-seek'));
    expect(h.player.calls).toEqual(['seek 16000']);
    // The lyrics move at once by the jump the controller sends, without the player having to
    // report a new position first.
    expect(current()).toBe('第5句');
    // The seek button belongs to the drag and goes away once the line is chosen.
    expect(screen.queryByTestId('lrc-seek')).toBeNull();
  });

  it('shares the controller registered first and keeps the selected tab in it', async () => {
    await play([withLyrics]);
    await open('/musicPlayer');
    fireEvent.click(tab('歌词'));
    // The page registered this controller when it was built, so the click on the tab must show up
    // in the instance found here.
    const mpc = registry.find(MusicPlayerController);
    expect([mpc.tabIndex, mpc.tabs]).toEqual([1, ['封面', '歌词']]);
  });
});
