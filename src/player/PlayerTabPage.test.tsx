// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFeedAdTest, tearDownFeedAdTest, type FeedAdTestKit } from '../ads/testing';
import type { MusicBean } from '../data/api';
import { nav } from '../platform/navigation/navigation';
import { song, songs } from '../../tests/support/playHarness';
import { flush, localAudio, lrcOf, open, startViews, stopViews, type ViewHarness } from './testing/viewHarness';

/**
 * Both variables are assigned again in beforeEach, so a test reads the calls, lyric requests and
 * ad views through the harness set up for it.
 */
let h: ViewHarness;
let ads: FeedAdTestKit;

// The ad kit is set up before the views start, and teardown runs in reverse: views first, ad kit
// last. Started without options, the harness already has the tab on screen, so the tests query it
// without opening it.
beforeEach(async () => {
  ads = setUpFeedAdTest();
  h = await startViews();
});
afterEach(() => {
  stopViews();
  tearDownFeedAdTest();
});

/**
 * The queue is set before the song is played, giving next and previous a list to step through.
 * Both happen in one act; the flush then lets the pending asynchronous work settle before a test
 * looks at the tab.
 */
async function play(list: MusicBean[], index = 0): Promise<void> {
  act(() => {
    h.c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
    h.c.playMusicBean(list[index]);
  });
  await flush();
}

const tabPage = () => screen.getByTestId('player-tab');
/**
 * Scoped to the tab because the player page, when open above it, uses the same test ids. A missing
 * element gives null instead of throwing, which the tests for hidden buttons rely on.
 */
const inTab = (testId: string) => within(tabPage()).queryByTestId(testId);
const tabTitle = () => inTab('player-tab-title')!.textContent;
const tabCover = () => inTab('player-tab-cover')!.querySelector('img')?.getAttribute('src') ?? null;
const tabLyrics = () => inTab('player-tab-lyrics')!;
const tabCurrentLine = () => tabLyrics().querySelector('[data-current]')?.textContent ?? null;

describe('PlayerTabPage', () => {
  it('draws nothing while the player page covers it, and shows next and previous made there as soon as it shows', async () => {
    await play(songs(3));
    expect([tabTitle(), tabCover()]).toEqual(['歌1', 'http://music.test/1.svg']);
    await open('/musicPlayer');
    const page = screen.getByTestId('music-player-page');
    fireEvent.click(within(page).getByTestId('player-next'));
    fireEvent.click(within(page).getByTestId('player-next'));
    // Two clicks on next have moved the queue from 歌1 to 歌3, yet the covered tab still holds what
    // it drew before the page opened.
    expect([tabTitle(), tabCover()]).toEqual(['歌1', 'http://music.test/1.svg']);
    await act(async () => {
      nav.back();
    });
    // No flush stands between going back and this check: the tab has to catch up within the act
    // that uncovers it.
    expect([tabTitle(), tabCover()]).toEqual(['歌3', 'http://music.test/3.svg']);
    await open('/musicPlayer');
    fireEvent.click(within(screen.getByTestId('music-player-page')).getByTestId('player-previous'));
    await act(async () => {
      nav.back();
    });
    expect([tabTitle(), tabCover()]).toEqual(['歌2', 'http://music.test/2.svg']);
  });

  it('with an empty queue: empty title, no cover, no duration, every button there, play doing nothing', async () => {
    expect([tabTitle(), tabCover(), inTab('player-duration')!.textContent]).toEqual(['', null, '']);
    const buttons = ['player-timer', 'player-loop-mode', 'player-collect', 'player-cache', 'player-queue', 'player-previous', 'player-play', 'player-next'];
    // The filter keeps the ids that were not found, so a failure names the missing buttons.
    expect(buttons.filter((b) => inTab(b) === null)).toEqual([]);
    // Empties the recorded calls in place, so the check below sees just what the two clicks cause.
    h.player.calls.length = 0;
    fireEvent.click(inTab('player-play')!);
    fireEvent.click(inTab('player-next')!);
    await flush();
    expect([h.player.calls, h.toasts()]).toEqual([[], []]);
  });

  it('hides the collect and cache buttons for a local entry', async () => {
    act(() => h.c.playLocalAudio(localAudio('导入的歌', { albumCoverIndex: 4 })));
    await flush();
    // With an empty queue both buttons are present, as the test above checks; it is the local
    // entry that removes them.
    expect([tabTitle(), inTab('player-collect'), inTab('player-cache')]).toEqual(['导入的歌', null, null]);
  });

  it('shows the lyrics of the song that plays now, and moves them to a line chosen on the player page', async () => {
    const withLyrics = song(2);
    // Ten lines, four seconds apart: 第1句 at 0 s, 第2句 at 4 s, up to 第10句 at 36 s. The file is
    // registered before playback so that it is there when the lyrics are requested.
    h.lyricFiles.set(withLyrics.word_url!, lrcOf(...Array.from({ length: 10 }, (_, i) => [i * 4, `第${i + 1}句`] as [number, string])));
    await play([song(1, { word_url: '' }), withLyrics]);
    expect(tabLyrics().textContent).toBe('暂无歌词');
    act(() => h.c.playNext());
    await flush();
    expect(tabCurrentLine()).toBe('第1句');
    // The tab's list cannot be dragged.
    const tabList = within(tabLyrics()).getByTestId('lrc-list');
    tabList.scrollTop = 200;
    fireEvent.scroll(tabList);
    expect(within(tabLyrics()).queryByTestId('lrc-seek')).toBeNull();

    await open('/musicPlayer');
    const page = screen.getByTestId('music-player-page');
    fireEvent.click(within(page).getByRole('tab', { name: '歌词' }));
    await flush();
    const pageList = within(page).getByTestId('lrc-list');
    // 6 * 40 + 5 = 245 px lies just past the start of the seventh 40 px row. The seek button
    // therefore picks 第7句, stamped 6 * 4 = 24 s, which gives the "seek 24000" below.
    pageList.scrollTop = 6 * 40 + 5;
    fireEvent.scroll(pageList);
    fireEvent.click(within(page).getByTestId('lrc-seek'));
    expect(h.player.calls.at(-1)).toBe('seek 24000');
    // The player page is still open here: unlike the title and cover, the tab's lyrics follow
    // along while covered.
    expect(tabCurrentLine()).toBe('第7句');
    // 240 + 22.5 = 262.5 px, replacing the 200 set by hand above: the tab's list scrolls itself to
    // the new line.
    expect(tabList.scrollTop).toBe(6 * 40 + 45 / 2);
    expect(h.lyricRequests).toEqual([withLyrics.word_url, withLyrics.word_url]);
  });

  it('shows its feed-ad card once the tab was shown, and keeps that card through position refreshes', async () => {
    const list = [song(1)];
    await play(list);
    const slot = () => inTab('feed-ad-slot');
    // Changing the flags is followed by this update, since the slot follows "idShowFeedView" on
    // the main controller.
    const notify = async () => {
      act(() => h.main.update(['idShowFeedView']));
      await flush();
    };
    h.main.showFeedAd = true;
    h.main.tabsShown = false;
    await notify();
    // showFeedAd alone is not enough; the slot stays out until tabsShown is true as well.
    expect(slot()).toBeNull();
    h.main.tabsShown = true;
    await notify();
    const card = slot();
    expect(card).not.toBeNull();
    expect(card!.style.padding).toBe('16px 0px 0px');
    expect(ads.views).toHaveLength(1);
    for (let i = 0; i < 10; i++) {
      h.player.advance(1000);
      await flush();
    }
    expect(h.c.positionSeconds).toBe(10);
    // After ten one-second refreshes there is still one view, not disposed, and one registration,
    // so the refreshes did not replace the ad.
    expect([slot(), ads.views.length, ads.views[0].disposed, ads.registrations().length]).toEqual([card, 1, false, 1]);
  });
});
