// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MusicBean } from '../data/api';
import { nav } from '../platform/navigation/navigation';
import { PlayQueueSheet, emptyQueueText, queueSheetImages } from './PlayQueueSheet';
import { song, songs } from '../../tests/support/playHarness';
import { flush, localAudio, open, startViews, stopViews, type ViewHarness } from './testing/viewHarness';

/**
 * Queries afresh at each call, so a result always reflects the latest drawing. It throws when no
 * row is drawn, so it can't be used to check an empty queue.
 */
const rows = () => screen.getAllByTestId('queue-row');
/**
 * One mark per drawn row: its number, ♪ for the playing marker, or ? if the row shows neither.
 */
const markers = () =>
  rows().map((r) => within(r).queryByTestId('queue-number')?.textContent ?? (within(r).queryByTestId('queue-playing') ? '♪' : '?'));
const titleColours = () => rows().map((r) => within(r).getByTestId('queue-title').style.color);
/**
 * Null stands for a row without a cache icon, as local entries have.
 */
const cacheIcons = () => rows().map((r) => within(r).queryByTestId('queue-cache')?.getAttribute('data-src') ?? null);

describe('PlayQueueSheet', () => {
  let h: ViewHarness;

  beforeEach(async () => {
    h = await startViews({ mainPage: false });
  });
  afterEach(stopViews);

  // Fills the queue before playing from it. `index` counts from 0, so `playTen(3)` starts the song
  // in the row numbered 04.
  async function playTen(index = 0): Promise<MusicBean[]> {
    const list = songs(10);
    act(() => {
      h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
      h.c.playMusicBean(list[index]);
    });
    await flush();
    return list;
  }

  // Goes through the player page's button, so whether cache-all shows is worked out from the entry
  // current at the tap. Anything that should affect that choice has to be played before this call.
  async function openSheet(): Promise<void> {
    await open('/musicPlayer');
    fireEvent.click(screen.getByTestId('player-queue'));
    await flush();
  }

  it('numbers the rows from 01 to 10 and marks the playing row; paused, the row shows its number but keeps the black title', async () => {
    await playTen(3);
    await openSheet();
    const sheet = screen.getByTestId('queue-sheet');
    expect(within(sheet).getByText(/^当前播放/).textContent).toBe('当前播放   ');
    // Index 3 would read 04, but the marker takes the number's place while the song plays.
    expect(markers()).toEqual(['01', '02', '03', '♪', '05', '06', '07', '08', '09', '10']);
    expect(titleColours()[3]).toBe('#000000');
    act(() => h.c.pause());
    await flush();
    // The marker needs the row to be both current and playing, whereas the black title needs it
    // only to be current, so pausing changes just the first.
    expect(markers()[3]).toBe('04');
    expect(titleColours().filter((c) => c === '#000000')).toHaveLength(1);
    expect(titleColours()[3]).toBe('#000000');
  });

  it('pauses on a tap of the playing row and resumes on the next; another row plays from its start', async () => {
    await playTen(0);
    await openSheet();
    // Moves off position 0, so that resuming at 5,000 can be told from starting over.
    h.player.advance(5_000);
    await flush();
    fireEvent.click(rows()[0]);
    await flush();
    expect([h.c.isPlaying, h.player.position]).toEqual([false, 5_000]);
    fireEvent.click(rows()[0]);
    await flush();
    expect([h.c.isPlaying, h.player.position]).toEqual([true, 5_000]);
    fireEvent.click(within(screen.getByTestId('queue-sheet')).getByText('歌7'));
    await flush();
    expect([h.c.currentIndex, h.c.lastTitle, h.player.position, h.c.isPlaying]).toEqual([6, '歌7', 0, true]);
    expect(markers()[6]).toBe('♪');
  });

  it('changes the loop mode from its header and shows the mode by its picture', async () => {
    await playTen();
    await openSheet();
    const button = screen.getByTestId('queue-loop-mode');
    const seen = [button.getAttribute('data-src')];
    // Three taps go through one, all and random and back to the first, giving four pictures with
    // the one seen before any tap.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId('queue-loop-mode'));
      seen.push(screen.getByTestId('queue-loop-mode').getAttribute('data-src'));
    }
    expect(seen).toEqual([queueSheetImages.loopModes.one, queueSheetImages.loopModes.all, queueSheetImages.loopModes.random, queueSheetImages.loopModes.one]);
  });

  it('offers cache-all unless the current entry is local, decided when it opens; local rows have no icons', async () => {
    await playTen();
    await openSheet();
    expect(screen.queryByTestId('queue-cache-all')).not.toBeNull();
    // The local entry becomes row 0 of the queue while the sheet is open. The sheet got
    // `showCacheAll` as a fixed prop, so redrawing its header can't change it; only closing and
    // opening it again does.
    act(() => h.c.playLocalAudio(localAudio('本地')));
    await flush();
    // Still open: the choice stands.
    expect(screen.queryByTestId('queue-cache-all')).not.toBeNull();
    expect(cacheIcons()[0]).toBeNull();
    expect(within(rows()[0]).queryByTestId('queue-collect')).toBeNull();
    act(() => nav.back());
    await flush();
    expect(screen.queryByTestId('queue-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('player-queue'));
    await flush();
    expect(screen.queryByTestId('queue-cache-all')).toBeNull();
  });

  describe('a long queue', () => {
    /** The sheet drawn on its own, its commits counted. */
    function drawSheet(): { commits: () => number; sheet: HTMLElement } {
      // Drawing the sheet without the player page keeps that page's own commits out of the count.
      let commits = 0;
      const { container } = render(
        <Profiler id="sheet" onRender={() => commits++}>
          <PlayQueueSheet pc={h.c} showCacheAll />
        </Profiler>,
      );
      return { commits: () => commits, sheet: container };
    }

    async function playFiveHundred(): Promise<void> {
      const list = songs(500);
      act(() => {
        h.c.setQueueFromMusicList('play_group_MusicCategory.collect', list);
        h.c.playMusicBean(list[0]);
      });
      await flush();
    }

    // Looks only inside the given container; a row without a number counts as the playing one.
    const numbersIn = (sheet: HTMLElement) =>
      [...sheet.querySelectorAll('[data-testid="queue-row"]')].map((r) => r.querySelector('[data-testid="queue-number"]')?.textContent ?? '♪');

    it('draws only about a screenful of rows, and the rows of where it is scrolled to', async () => {
      await playFiveHundred();
      const { sheet } = drawSheet();
      await flush();
      const drawn = numbersIn(sheet);
      expect(drawn.length).toBeGreaterThanOrEqual(6);
      // No layout happens here, so the list's height falls back to `w(400)`. With rows of `w(64)`,
      // 400 / 64 = 6.25 puts seven rows in view, and the overscan of 4 below makes about 11.
      expect(drawn.length).toBeLessThanOrEqual(12);
      expect(drawn.slice(0, 3)).toEqual(['♪', '02', '03']);
      const list = within(sheet).getByTestId('queue-list');
      // Read from the drawn row because the height depends on the screen's scaling.
      const rowHeight = (sheet.querySelector('[data-testid="queue-row"]') as HTMLElement).style.height;
      // The list's full height stands for every row.
      expect((list.firstElementChild as HTMLElement).style.height).toBe(`${500 * parseFloat(rowHeight)}px`);
      // The virtualizer takes up the new offset on the scroll event, so setting `scrollTop` is
      // followed by one.
      act(() => {
        list.scrollTop = 300 * parseFloat(rowHeight);
        fireEvent.scroll(list);
      });
      await flush();
      const there = numbersIn(sheet);
      // Scrolling past 300 rows puts index 300, numbered 301, at the top. Seven rows in view plus
      // 4 beyond each edge make about 15.
      expect(there).toContain('301');
      expect(there.length).toBeLessThanOrEqual(16);
    });

    it('draws nothing again at the player\'s position events', async () => {
      await playFiveHundred();
      const { commits } = drawSheet();
      await flush();
      // Counted after the flush, since the list draws again once its scroll element is known.
      // Neither the list nor a row selects the position, so the count must then stay put.
      const before = commits();
      for (let s = 1; s <= 5; s++) act(() => h.c.onPositionChanged(s * 1000));
      h.player.advance(3_000);
      await flush();
      expect(commits() - before).toBe(0);
    });

    it('redraws the row whose flag changed, and follows the queue refilled with as many songs', async () => {
      await playFiveHundred();
      const { commits, sheet } = drawSheet();
      await flush();
      // A title such as 歌3 is also contained in 歌30; `find` returns the first match in row order,
      // which is the intended one near the top of the list.
      const rowOf = (n: number) => [...sheet.querySelectorAll('[data-testid="queue-row"]')].find((r) => r.textContent?.includes(`歌${n}`)) as HTMLElement;
      const before = commits();
      act(() => h.c.setQueuedCollectFlag([3], 1));
      expect(within(rowOf(3)).getByTestId('queue-collect').getAttribute('data-src')).toBe(queueSheetImages.collected);
      expect(within(rowOf(4)).getByTestId('queue-collect').getAttribute('data-src')).toBe(queueSheetImages.uncollected);
      // The flag reaches the screen in a single commit, through the changed row's own selection,
      // without a new `queueVersion` redrawing the list.
      expect(commits() - before).toBe(1);
      act(() => h.c.pause());
      await flush();
      expect(numbersIn(sheet)[0]).toBe('01');
      // The same length with different songs: a list that watched only the queue's length would
      // keep the old titles, so this relies on `queueVersion` changing.
      const other = Array.from({ length: 500 }, (_, i) => song(1000 + i));
      act(() => h.c.rebuildQueueFromMusicList('play_group_MusicCategory.collect', other));
      await flush();
      expect(within(sheet).getAllByTestId('queue-title').slice(0, 2).map((t) => t.textContent)).toEqual(['歌1000', '歌1001']);
    });
  });

  // Nothing is played first, so the queue is empty and the list gives way to the picture and text.
  it('shows the empty queue', async () => {
    await openSheet();
    expect(screen.getByTestId('queue-sheet').textContent).toContain(emptyQueueText);
    expect(screen.queryAllByTestId('queue-row')).toEqual([]);
  });
});
