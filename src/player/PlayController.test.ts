/*
 * Checks the controller's playback requests, queue moves, completion handling, queue building and
 * loop mode against a fake player. Most tests start from playing(), which brings one song 10 s in
 * and empties the player's call log, so an expected call list holds only what the tested operation
 * caused. The order of those calls tells the ways a song can go on apart: setUrl then play is a
 * load, seek 0 then play a restart, a lone play a resume. settle() is awaited before results that
 * depend on the player's events are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAudioBean } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';

import { MusicLoopMode } from './MusicLoopMode';
import { PlayController, firstSongText, lastSongText } from './PlayController';
import { PlayItem } from './PlayItem';
import { settle, song, songs, startPlay, type Harness } from '../../tests/support/playHarness';

const hot = 'play_group_MusicCategory.hot';
/**
 * Must give the same address as the harness's song(n): the controller recognises a song by url and
 * title together, so a mismatch would turn a pause or restart into a load.
 */
const url = (n: number) => `http://music.test/${n}.wav`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A controller playing song `at` (1-based) of a queue of `count` songs in `mode`. */
async function playing(count: number, at: number, mode: MusicLoopMode, draws: number[] = []): Promise<Harness> {
  // Draws are handed out in order, and 0 follows once they run out. They replace the random index,
  // so the random rows have a fixed result.
  const h = await startPlay({ randomIndex: () => draws.shift() ?? 0, loopMode: mode });
  h.c.setQueueFromMusicList(hot, songs(count));
  h.c.playMusicBean(song(at));
  await settle();
  // Being 10 s in separates a resume, which keeps 10_000, from a restart, which goes back to 0.
  h.player.advance(10_000);
  await settle();
  h.player.calls.length = 0;
  return h;
}

/**
 * Counts the refreshes of one id from this call on, so bind it after the setup whose refreshes
 * should not count.
 */
function counter(c: PlayController, id: string): () => number {
  let n = 0;
  c.bindUpdates(id, () => n++);
  return () => n;
}

describe('playSong', () => {
  it('pauses the playing song on a second request and resumes it where it stood on a third', async () => {
    const { c, player } = await playing(3, 1, MusicLoopMode.all);
    c.playSong('歌1', url(1));
    await settle();
    expect([player.playing, c.isPlaying, player.position]).toEqual([false, false, 10_000]);
    c.playSong('歌1', url(1));
    await settle();
    expect([player.playing, c.isPlaying, player.position]).toEqual([true, true, 10_000]);
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('restarts the song from 0 when forced, without loading it again', async () => {
    const { c, player } = await playing(3, 1, MusicLoopMode.all);
    // The song is playing, so without force this request would pause it. With force, playSong
    // seeks to 0 and resumes on the loaded source.
    c.playSong('歌1', url(1), true);
    await settle();
    expect(player.calls).toEqual(['seek 0', 'play']);
    expect([player.position, player.playing]).toEqual([0, true]);
  });

  it('loads a new song and plays it', async () => {
    const { c, player } = await playing(3, 1, MusicLoopMode.all);
    c.playSong('歌2', url(2));
    await settle();
    expect(player.calls).toEqual([`setUrl ${url(2)}`, 'play']);
    expect([player.source, player.audible, c.lastTitle, c.lastUrl]).toEqual([url(2), true, '歌2', url(2)]);
  });

  it('stops the old source for a request without url and plays nothing until a real source', async () => {
    const { c, player } = await playing(3, 1, MusicLoopMode.all);
    // An empty url stops the player, clears the last title and url and marks the source as
    // missing. The toggle below then reaches resume(), which skips play() while that mark is set.
    // Song 1 afterwards counts as a new request because its title was cleared, and loading it
    // removes the mark.
    c.playSong('无声', '');
    await settle();
    expect([player.playing, player.audible, c.lastTitle, c.lastUrl]).toEqual([false, false, undefined, undefined]);
    c.togglePlayPause();
    await settle();
    expect(player.audible).toBe(false);
    c.playSong('歌1', url(1));
    await settle();
    expect([player.source, player.audible]).toEqual([url(1), true]);
  });
});

describe('next and previous', () => {
  // Mode one stops at both ends of the queue with a toast, while mode all wraps around. In random
  // mode the draw is itself the index and may be the current one: at song 3 a draw of 2 gives song
  // 3 again, unlike at completion, where the current song is left out.
  it.each([
    // mode, current (1-based), operation, expected current, toast
    [MusicLoopMode.one, 3, 'next', 3, lastSongText],
    [MusicLoopMode.one, 1, 'previous', 1, firstSongText],
    [MusicLoopMode.one, 2, 'next', 3, null],
    [MusicLoopMode.one, 2, 'previous', 1, null],
    [MusicLoopMode.all, 3, 'next', 1, null],
    [MusicLoopMode.all, 1, 'previous', 3, null],
    [MusicLoopMode.all, 1, 'next', 2, null],
    [MusicLoopMode.all, 3, 'previous', 2, null],
    [MusicLoopMode.random, 1, 'next', 3, null],
    [MusicLoopMode.random, 3, 'previous', 3, null],
  ] as const)('%s at %i: %s plays %i (toast %s)', async (mode, at, op, expected, toast) => {
    const h = await playing(3, at, mode, [expected - 1]);
    if (op === 'next') h.c.playNext();
    else h.c.playPrevious();
    await settle();
    expect([h.c.currentIndex, h.c.currentItem?.title]).toEqual([expected - 1, `歌${expected}`]);
    expect(h.toasts()).toEqual(toast === null ? [] : [toast]);
    // With a toast the player is not touched. Drawing the current song meets the same title and
    // url in playSong, and the forced request makes that a restart instead of a pause.
    if (toast !== null) expect(h.player.calls).toEqual([]);
    else if (expected === at) expect(h.player.calls).toEqual(['seek 0', 'play']);
    else expect(h.player.calls).toEqual([`setUrl ${url(expected)}`, 'play']);
    // Either the song plays on after the toast, or the chosen one plays from its start.
    expect([h.player.audible, h.player.position]).toEqual([true, toast === null ? 0 : 10_000]);
  });

  it('restarts the only song of the queue in mode all', async () => {
    const h = await playing(1, 1, MusicLoopMode.all);
    h.c.playNext();
    await settle();
    expect(h.player.calls).toEqual(['seek 0', 'play']);
    expect([h.player.position, h.player.audible]).toEqual([0, true]);
  });

  it.each([
    ['an empty queue', 0, -1],
    ['no current entry', 3, -1],
    ['a stale index', 2, 5],
  ])('does nothing with %s', async (_name, count, index) => {
    const h = await startPlay({ loopMode: MusicLoopMode.all });
    h.c.setQueueFromMusicList(hot, songs(count));
    // makeCurrent does not check the index, so 5 stays current in a queue of two; next, previous
    // and completion have to reject it themselves.
    if (index !== -1) h.c.makeCurrent(index, new PlayItem({ title: '歌6', url: url(6) }));
    h.c.playNext();
    h.c.playPrevious();
    h.c.togglePlayPause();
    h.c.advanceAfterCompletion();
    await settle();
    // togglePlayPause asks only for a non-empty queue, so it still calls play without a valid
    // current entry. It returns early just for the empty queue.
    expect(h.player.calls).toEqual(count === 0 ? [] : ['play']);
    expect([h.c.currentIndex, h.toasts()]).toEqual([index, []]);
  });
});

describe('completion', () => {
  // Mode one clears the last title and url before it goes on, so the same song counts as new and
  // is loaded again. In the one-song rows of all and random they are kept, the finished song is
  // recognised, and the request is forced into a restart.
  it.each([
    // mode, queue length, current (1-based), random draws, expected current, how it goes on
    [MusicLoopMode.one, 3, 2, [], 2, 'reload'],
    [MusicLoopMode.all, 3, 2, [], 3, 'reload'],
    [MusicLoopMode.all, 3, 3, [], 1, 'reload'],
    [MusicLoopMode.all, 1, 1, [], 1, 'restart'],
    // The draw is among the two others: 0 is song 1, 1 is song 3.
    [MusicLoopMode.random, 3, 2, [1], 3, 'reload'],
    [MusicLoopMode.random, 3, 2, [0], 1, 'reload'],
    [MusicLoopMode.random, 1, 1, [0], 1, 'restart'],
  ] as const)('%s, %i songs, song %i ends (draws %j): song %i plays by %s', async (mode, count, at, draws, expected, how) => {
    // The draws are copied because the table's rows are readonly and the harness callback shifts
    // values off its array.
    const h = await playing(count, at, mode, [...draws]);
    h.player.complete();
    await settle();
    expect([h.c.currentIndex, h.player.source]).toEqual([expected - 1, url(expected)]);
    expect(h.player.calls).toEqual(how === 'reload' ? [`setUrl ${url(expected)}`, 'play'] : ['seek 0', 'play']);
    expect([h.player.audible, h.player.position, h.c.isPlaying]).toEqual([true, 0, true]);
  });

  it('pauses a play-once entry at its end and keeps it current', async () => {
    const h = await startPlay({ loopMode: MusicLoopMode.all });
    h.c.setQueueFromMusicList(hot, songs(2));
    h.c.playLocalAudio(new LocalAudioBean({ type: 0, audioType: 1, name: '录音', path: '/docs/r.wav', isCollect: false, isDownload: false }), true);
    await settle();
    h.player.calls.length = 0;
    h.player.complete();
    await settle();
    // playOnce is tested before the next index is worked out, so mode all does not move on to 歌1,
    // which now stands at index 1.
    expect(h.player.calls).toEqual(['pause']);
    expect([h.c.currentIndex, h.c.currentItem?.title, h.c.isPlaying]).toEqual([0, '录音', false]);
    // A later event of the completed source does not count as a second end.
    await settle();
    expect(h.player.calls).toEqual(['pause']);
  });
});

describe('a loaded page appended to the queue', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => song(from + i));
  // A list's pages as a visit loads them: one song of the category among them, one song twice in a page.
  const visit = () => [[song(3), ...range(101, 109)], range(110, 119), [song(120), song(120), song(121)]];

  it('queues each song once, in load order, however often the pages are loaded', async () => {
    const { c } = await playing(10, 10, MusicLoopMode.one);
    const refreshes = counter(c, 'playController');
    for (let v = 0; v < 3; v++) for (const page of visit()) c.appendMusicListToQueue(page);
    const titles = c.playQueue.map((e) => e.title);
    expect(titles).toEqual([...range(1, 10), ...range(101, 121)].map((s) => s.name));
    expect(new Set(titles).size).toBe(titles.length);
    // Nine refreshes are three visits of three pages: appending refreshes even when a page adds
    // nothing. The key, index and current entry stay as they were, because new songs only join at
    // the end.
    expect([c.queueGroupKey, c.currentIndex, c.currentItem?.title, refreshes()]).toEqual([hot, 9, '歌10', 9]);
  });

  it('tells songs apart by url and title together, not by id', async () => {
    const { c } = await playing(2, 1, MusicLoopMode.all);
    // The first song equals a queued one but for its id and is skipped. The second differs in
    // title and the third in url, so both are added.
    c.appendMusicListToQueue([song(1, { id: 99 }), song(1, { name: '歌1 现场' }), song(2, { url: 'http://music.test/other.wav' })]);
    expect(c.playQueue.map((e) => [e.title, e.url])).toEqual([
      ['歌1', url(1)],
      ['歌2', url(2)],
      ['歌1 现场', url(1)],
      ['歌2', 'http://music.test/other.wav'],
    ]);
  });

  it('lets next and previous run into the appended songs', async () => {
    const { c, player } = await playing(10, 10, MusicLoopMode.one);
    for (const page of [...visit(), ...visit()]) c.appendMusicListToQueue(page);
    c.playNext();
    await settle();
    expect([c.currentIndex, c.currentItem?.title, player.source]).toEqual([10, '歌101', url(101)]);
    c.playPrevious();
    c.playPrevious();
    await settle();
    expect([c.currentIndex, c.currentItem?.title]).toEqual([8, '歌9']);
    // From index 8, 22 steps reach index 30, the last of 31 entries; the other 8 calls only show
    // the toast, since mode one does not wrap.
    for (let i = 0; i < 30; i++) c.playNext();
    await settle();
    expect([c.currentIndex, c.currentItem?.title, c.playQueue.length]).toEqual([30, '歌121', 31]);
  });
});

describe('the queue', () => {
  it('keeps the queue and refreshes nothing for the key in use, even when the list changed', async () => {
    const { c } = await startPlay();
    c.setQueueFromMusicList(hot, songs(3));
    const refreshes = counter(c, 'playController');
    // The key alone decides: replaceQueue returns before it reads the new list or refreshes. Song
    // 7 is therefore not queued, and playing it below does nothing.
    c.setQueueFromMusicList(hot, [song(7)]);
    expect([c.playQueue.map((e) => e.title), refreshes()]).toEqual([['歌1', '歌2', '歌3'], 0]);
    c.playMusicBean(song(7));
    expect(c.currentItem).toBeNull();
  });

  it('rebuilds the queue for a new key and leaves the current entry to the next play', async () => {
    const { c } = await playing(3, 2, MusicLoopMode.all);
    const refreshes = counter(c, 'playController');
    c.setQueueFromMusicList('play_group_MusicCategory.rank', [song(8, { is_collected: 1 }), song(9)]);
    expect(refreshes()).toBe(1);
    expect(c.queueGroupKey).toBe('play_group_MusicCategory.rank');
    expect(c.playQueue[0]).toMatchObject({ id: 8, title: '歌8', url: url(8), coverUrl: 'http://music.test/8.svg', lyricUrl: 'http://music.test/8.lrc', isCollected: 1, isCached: 0, isLocal: false, playOnce: false, coverIndex: undefined });
    // Index and entry can disagree with the queue after a rebuild: index 1 now holds 歌9, while 歌2
    // stays the current item until something else is played.
    expect([c.currentIndex, c.currentItem?.title]).toEqual([1, '歌2']);
    c.appendMusicListToQueue([song(10)]);
    expect(c.playQueue.map((e) => e.id)).toEqual([8, 9, 10]);
  });

  it('moves playback to another song of the same list and tells every view', async () => {
    const { c, player } = await playing(3, 1, MusicLoopMode.all);
    // The empty id hears updates that name no ids. playMusicBean sends one such update; the later
    // ones from playSong and the player name theirs, so the count stays at 1.
    const all = counter(c, '');
    c.playMusicBean(song(3));
    await settle();
    expect([c.currentIndex, player.source, all()]).toEqual([2, url(3), 1]);
    expect(c.isCurrent(url(3), '歌3')).toBe(true);
    expect(c.isCurrent(url(3), '歌1')).toBe(false);
  });

  it('puts new local audio at the head of the queue and plays a queued one where it is', async () => {
    const { c, player } = await startPlay();
    c.setQueueFromMusicList(hot, songs(2));
    const audio = new LocalAudioBean({ id: 5, type: 0, audioType: 1, name: '本地', path: '/docs/a.wav', isCollect: false, isDownload: false, albumCoverIndex: 3 });
    c.playLocalAudio(audio);
    expect(c.playQueue).toHaveLength(3);
    // The entry has id 0 although the bean has 5, and putting it in front leaves the queue's group
    // key unchanged.
    expect(c.playQueue[0]).toMatchObject({ id: 0, title: '本地', url: '/docs/a.wav', coverUrl: '', isLocal: true, coverIndex: 3, playOnce: false });
    expect([c.currentIndex, c.queueGroupKey]).toEqual([0, hot]);

    c.playMusicBean(song(2));
    c.playLocalAudio(audio);
    await settle();
    expect([c.playQueue.length, c.currentIndex, player.source]).toEqual([3, 0, '/docs/a.wav']);
    // The new entry is current, not the equal one in the queue.
    expect(c.currentItem).not.toBe(c.playQueue[0]);
  });

  it('queues works under their key and marks a played work local', async () => {
    const { c, player } = await startPlay();
    const work = new LocalAudioBean({ id: 4, type: 1, audioType: 1, name: '作品', path: '/docs/w.wav', isCollect: false, isDownload: false });
    c.setQueueFromWorks('play_group_MusicCategory.light', [work]);
    expect(c.playQueue[0]).toMatchObject({ id: 4, title: '作品', url: '/docs/w.wav', coverUrl: 'local.coverUrl', isLocal: false });
    c.playWork(work);
    await settle();
    // playWork sets isLocal on the queued entry itself, which is also the current item, so the
    // false checked above becomes true only by playing.
    expect([c.currentItem?.isLocal, player.source]).toEqual([true, '/docs/w.wav']);
  });

  it('pauses the playing row of the queue sheet and plays another row from its start', async () => {
    const { c, player } = await playing(3, 1, MusicLoopMode.all);
    // Row 0 is the playing song and the request is not forced, so it takes the pause branch. Row 1
    // is another song and is loaded.
    c.playQueueRow(0);
    await settle();
    expect(player.playing).toBe(false);
    c.playQueueRow(1);
    await settle();
    expect([player.source, player.position, player.audible]).toEqual([url(2), 0, true]);
  });
});

describe('the loop mode', () => {
  // A missing value and values outside the known modes, such as 3 and -1, fall back to mode one.
  it.each([
    [undefined, MusicLoopMode.one],
    ['1', MusicLoopMode.all],
    ['2', MusicLoopMode.random],
    ['3', MusicLoopMode.one],
    ['-1', MusicLoopMode.one],
  ])('stored %s reads as %s', async (stored, mode) => {
    const { c } = await startPlay({ prefs: stored === undefined ? {} : { music_loop_mode: stored } });
    expect(c.loopMode).toBe(mode);
  });

  it('cycles one, all, random and stores each; the reset stores one', async () => {
    const { c } = await startPlay();
    const operator = counter(c, 'playControllerOperator');
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      c.cycleLoopMode();
      // Read without awaiting the save, so the new value must be visible to get() as soon as
      // cycleLoopMode returns.
      seen.push(prefKeys.musicLoopMode.get());
    }
    expect(seen).toEqual([1, 2, 0]);
    // Three cycles ended at mode one again; a fourth moves to all, so the reset has something to
    // change. Four cycles and one reset make the 5 operator refreshes.
    c.cycleLoopMode();
    c.resetLoopMode();
    expect([c.loopMode, prefKeys.musicLoopMode.get(), operator()]).toEqual([MusicLoopMode.one, 0, 5]);
  });
});
