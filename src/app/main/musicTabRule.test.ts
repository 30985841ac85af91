/*
 * Takes musicTabBlocked through its three states in one case, in an order that matters: before
 * startPlay no play controller is registered, after it the controller has no current item, and
 * after playMusicBean song 1 is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { song, songs, startPlay } from '../../../tests/support/playHarness';
import { musicTabBlocked } from './musicTabRule';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the music tab rule', () => {
  it('refuses the tab while no song is current, and not without a play controller', async () => {
    expect(musicTabBlocked()).toBe(false);
    const { c } = await startPlay();
    expect(musicTabBlocked()).toBe(true);
    c.setQueueFromMusicList('play_group_MusicCategory.hot', songs(1));
    c.playMusicBean(song(1));
    expect(musicTabBlocked()).toBe(false);
  });
});
