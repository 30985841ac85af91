/*
 * Checks the mm:ss text and the controller shared by the player page and the music tab. Each
 * controller test starts a play harness, drives its play controller `h.c` and reads the commands
 * that reached the player from `h.player.calls`. The registry is emptied after each test, so a
 * controller registered in one is not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/core/registry';
import { MusicPlayerController, formatMmSs } from './MusicPlayerController';
import { song, startPlay, type Harness } from '../../tests/support/playHarness';

describe('formatMmSs', () => {
  // Seconds are cut, not rounded, and whole hours drop out: 3,725,000 ms is 62 min 5 s and reads
  // 02:05.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [599_000, '09:59'],
    [3_599_000, '59:59'],
    [3_600_000, '00:00'],
    [3_725_000, '02:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatMmSs(ms)).toBe(text);
  });
});

describe('MusicPlayerController', () => {
  let h: Harness;

  beforeEach(async () => {
    vi.useFakeTimers();
    h = await startPlay();
  });
  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  it('registers once: the second view gets the first controller, with its tabs', () => {
    const first = registry.put(new MusicPlayerController());
    // `put` hands back the instance registered before and not the new one.
    const second = registry.put(new MusicPlayerController());
    expect(second).toBe(first);
    expect([first.tabs, first.tabIndex, first.playController]).toEqual([['封面', '歌词'], 0, h.c]);
  });

  it('reads the lyric file of the song that is current now', () => {
    const mpc = new MusicPlayerController(h.c);
    const list = [song(1, { word_url: null }), song(2)];
    expect(mpc.lyricUrl).toBe('');
    h.c.setQueueFromMusicList('k', list);
    h.c.playMusicBean(list[0]);
    expect(mpc.lyricUrl).toBe('');
    h.c.playNext();
    expect(mpc.lyricUrl).toBe('http://music.test/2.lrc');
  });

  it('seeks from the slider in ms and from the lyrics in whole ms, moving every lyrics view there is', () => {
    const mpc = new MusicPlayerController(h.c);
    h.c.setQueueFromMusicList('k', [song(1)]);
    h.c.playMusicBean(song(1));
    h.player.calls.length = 0;
    const jumps: string[] = [];
    // Only the page's view is mounted here, later only the tab's; a key whose `current` is null is
    // skipped. Both views jump to the same whole millisecond as the player.
    mpc.pageLyricsKey.current = { jumpToTime: (ms) => jumps.push(`page ${ms}`) };
    mpc.seekFromSlider(12_345.9);
    mpc.seekFromLyrics(62_340.7);
    mpc.pageLyricsKey.current = null;
    mpc.tabLyricsKey.current = { jumpToTime: (ms) => jumps.push(`tab ${ms}`) };
    mpc.seekFromLyrics(1_000);
    expect(h.player.calls).toEqual(['seek 12345', 'seek 62340', 'seek 1000']);
    expect(jumps).toEqual(['page 62340', 'tab 1000']);
  });
});
