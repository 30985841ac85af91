// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prefKeys } from '../data/prefs/prefKeys';
import { nav } from '../platform/navigation/navigation';
import { MusicLoopMode, loopModeValue } from './MusicLoopMode';
import { playerImages } from './playerControls';
import { previewNoCover } from './PreviewMusicPlayerPage';
import { song } from '../../tests/support/playHarness';
import { flush, localAudio, open, startViews, stopViews, type ViewHarness } from './testing/viewHarness';

/**
 * Assigned inside each test rather than in a beforeEach, because the loop-mode test starts the
 * views with an extra option.
 */
let h: ViewHarness;

afterEach(stopViews);

/**
 * A function, not a stored element: one test closes the page and opens it again, and has to query
 * the new one.
 */
const page = () => screen.getByTestId('preview-player-page');
const title = () => within(page()).getByRole('heading').textContent;
/** The cover's picture: the loaded source, else the placeholder picture shown instead. */
const coverPictures = () => [...screen.getByTestId('preview-cover').querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('PreviewMusicPlayerPage', () => {
  it.each([
    ['picture number 3 for cover index 3', 3, 'assets/images/cover/ic_audio_cover_3.jpg'],
    ['picture number 1 without a cover index', undefined, 'assets/images/cover/ic_audio_cover_1.jpg'],
  ])('shows a local entry (no cover address) with the built-in %s', async (_, coverIndex, picture) => {
    h = await startViews({ mainPage: false });
    const audio = localAudio('我的录音', { albumCoverIndex: coverIndex });
    act(() => h.c.playLocalAudio(audio));
    await open('/previewMusicPlayer', audio);
    // Comparing the whole list also proves that a single picture is drawn, with no second image
    // beside the built-in one.
    expect(coverPictures()).toEqual([picture]);
    expect(title()).toBe('我的录音');
  });

  it('shows a work (whose cover names no picture) with its built-in picture', async () => {
    h = await startViews({ mainPage: false });
    // The queued work carries cover index 5, yet picture 1 is expected below: that index does not
    // reach the page's cover.
    act(() => h.c.setQueueFromWorks('play_group_MusicCategory.light', [localAudio('作品', { id: 7, type: 1, albumCoverIndex: 5 })]));
    act(() => h.c.playWork(localAudio('作品', { id: 7, type: 1 })));
    await open('/previewMusicPlayer', localAudio('作品'));
    expect(coverPictures()).toEqual(['assets/images/cover/ic_audio_cover_1.jpg']);
  });

  it('with nothing queued: the daily-music picture, and the play button does nothing', async () => {
    h = await startViews({ mainPage: false });
    await open('/previewMusicPlayer', localAudio('空'));
    // The route was given an audio, but the cover comes from the play controller's current entry.
    // With nothing queued there is none, so the daily-music picture stands in.
    expect(coverPictures()).toEqual([previewNoCover]);
    h.player.calls.length = 0;
    fireEvent.click(screen.getByTestId('preview-play'));
    await flush();
    expect(h.player.calls).toEqual([]);
  });

  it('keeps the title of its argument whatever plays, and says "暂无歌曲" without one', async () => {
    h = await startViews({ mainPage: false });
    act(() => {
      h.c.setQueueFromMusicList('play_group_MusicCategory.hot', [song(1), song(2)]);
      h.c.playMusicBean(song(1));
    });
    await open('/previewMusicPlayer', localAudio('预览'));
    act(() => h.c.playNext());
    await flush();
    // The pause picture shows that playback goes on after playNext, while the title still comes
    // from the route's argument.
    expect([title(), screen.getByTestId('preview-play').getAttribute('data-src')]).toEqual(['预览', playerImages.pause]);
    // The page is closed first, so the next opening builds its title from a route without an
    // argument.
    act(() => nav.back());
    await open('/previewMusicPlayer');
    expect(title()).toBe('暂无歌曲');
  });

  // Both starting modes differ from `one`, so the change made on opening can be observed; the
  // first expect confirms the starting mode took effect.
  it.each([MusicLoopMode.all, MusicLoopMode.random])('opened in mode %s stores one, which stays after it closes', async (mode) => {
    h = await startViews({ mainPage: false, loopMode: mode });
    expect(h.c.loopMode).toBe(mode);
    await open('/previewMusicPlayer', localAudio('预览'));
    // Checks the live mode and the stored preference separately, since either could change without
    // the other.
    expect([h.c.loopMode, prefKeys.musicLoopMode.get()]).toEqual([MusicLoopMode.one, loopModeValue(MusicLoopMode.one)]);
    act(() => nav.back());
    await open('/musicPlayer');
    // Closing the preview does not bring the earlier mode back: the ordinary player page shows the
    // icon for `one`.
    expect([h.c.loopMode, screen.getByTestId('player-loop-mode').getAttribute('data-src')]).toEqual([
      MusicLoopMode.one,
      playerImages.loopModes.one,
    ]);
  });
});
