/*
 * Checks how the controller's sleep timer ends playback, as a countdown of minutes and as a stop
 * at the end of the current song. Tests build a controller with a fake player through the harness,
 * choose a timer, then drive two separate sources of time: wait() moves the clock and its timers,
 * while h.player.complete() ends the song. Both kinds of stop go through stopBySleepTimer, so the
 * two groups share expectStoppedAtZero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/core/registry';
import { MusicLoopMode } from './MusicLoopMode';
import { PlayController, afterCurrentStopText, sleepStopText } from './PlayController';
import { SleepTimerMode } from './SleepTimerMode';
import { isSleepChoiceSelected } from './SleepTimerSheet';
import { settle, song, songs, startPlay, type Harness } from '../../tests/support/playHarness';

const minute = 60_000;

beforeEach(() => {
  // Advancing fake timers also moves the set date, so a countdown that compares its end with the
  // current time sees the minutes pass.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T22:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Song 1 of three playing in mode `all`, 5 s in. */
async function playing(): Promise<Harness> {
  // In mode all a song's end moves the queue from index 0 to 1, so an index still at 0 proves that
  // the timer held it back. Mode one would replay song 1 and hide the difference.
  const h = await startPlay({ loopMode: MusicLoopMode.all });
  h.c.setQueueFromMusicList('play_group_MusicCategory.hot', songs(3));
  h.c.playMusicBean(song(1));
  await settle();
  h.player.advance(5000);
  await settle();
  return h;
}

/** Moves the wall clock and the timers; the fake player does not move by itself. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function expectStoppedAtZero(h: Harness): void {
  // playing() left the position at 5000, so 0 here shows the seek of stopBySleepTimer and not just
  // a pause.
  expect([h.player.playing, h.player.position, h.c.currentIndex, h.c.stoppedBySleepTimer]).toEqual([false, 0, 0, true]);
  expect(h.c.sleepTimerMode).toBe(SleepTimerMode.off);
}

describe('a countdown', () => {
  it('stops playback at 0 after 10 minutes, says so, and turns off', async () => {
    const h = await playing();
    h.c.startSleepTimer(10);
    expect(h.toasts()).toEqual(['10分钟后自动停止']);
    expect([h.c.sleepTimerMode, h.c.sleepMinutes, isSleepChoiceSelected(h.c, 10)]).toEqual([SleepTimerMode.duration, 10, true]);
    await wait(10 * minute - 1000);
    expect(h.player.playing).toBe(true);
    await wait(1000);
    expectStoppedAtZero(h);
    expect(h.toasts()).toEqual(['10分钟后自动停止', sleepStopText]);
    expect([isSleepChoiceSelected(h.c, 0), h.c.sleepTimerTicking, h.c.sleepEndMs, h.c.sleepMinutes]).toEqual([true, false, 0, 0]);
  });

  it.each([
    ['another duration', 30, 10],
    ['the same duration', 10, 10],
  ])('restarts from the new choice when %s is chosen', async (_name, first, second) => {
    // For 10 then 10 minutes, the first end falls 5 minutes after the second choice; a song still
    // playing at 9 min 59 s shows that the old end is gone.
    const h = await playing();
    h.c.startSleepTimer(first);
    await wait(5 * minute);
    h.c.startSleepTimer(second);
    await wait(second * minute - 1000);
    expect(h.player.playing).toBe(true);
    await wait(1000);
    expectStoppedAtZero(h);
  });

  it('ends without a toast when "关闭" is chosen, and nothing stops', async () => {
    const h = await playing();
    h.c.startSleepTimer(10);
    h.c.startSleepTimer(0);
    await wait(11 * minute);
    expect([h.player.playing, h.c.sleepTimerMode, h.c.sleepTimerTicking, h.toasts()]).toEqual([true, SleepTimerMode.off, false, ['10分钟后自动停止']]);
  });

  it('is not touched by a pause and resume by hand', async () => {
    const h = await playing();
    h.c.startSleepTimer(10);
    h.c.togglePlayPause();
    h.c.togglePlayPause();
    await wait(10 * minute);
    expectStoppedAtZero(h);
  });

  it('ticks no more once the controller is closed', async () => {
    const h = await playing();
    h.c.startSleepTimer(10);
    registry.delete(PlayController, undefined, true);
    await wait(11 * minute);
    expect(h.player.playing).toBe(true);
    expect(h.c.sleepTimerTicking).toBe(false);
  });

  // The rest is rounded up, 1200 ms to 2 s and 1 ms to 1 s, and a passed end gives 0 instead of a
  // negative count.
  it.each([
    [1200, 2],
    [1000, 1],
    [1, 1],
    [0, 0],
    [-500, 0],
  ])('counts %i ms left as %i s', async (left, seconds) => {
    const { c } = await startPlay();
    c.startSleepTimer(1);
    // Sets the date without running timers, so no tick ends the countdown before the value is
    // read.
    vi.setSystemTime(c.sleepEndMs - left);
    expect(c.sleepTimerRemainingSeconds()).toBe(seconds);
  });

  it('stops on a tick that finds exactly nothing left, and refreshes the sheet on the others', async () => {
    const h = await playing();
    let sheet = 0;
    h.c.bindUpdates('playControllerTimer', () => sheet++);
    h.c.startSleepTimer(1);
    // startSleepTimer itself refreshes the timer id, so the count starts again to see the tick
    // alone.
    sheet = 0;
    h.c.onSleepTimerTick();
    expect(sheet).toBe(1);
    vi.setSystemTime(h.c.sleepEndMs);
    h.c.onSleepTimerTick();
    expectStoppedAtZero(h);
  });

  it('counts no time outside a countdown', async () => {
    const { c } = await startPlay();
    c.startSleepTimer(10);
    c.setStopAfterCurrent(true);
    expect([c.sleepTimerMode, c.sleepTimerRemainingSeconds()]).toEqual([SleepTimerMode.afterCurrentMusic, 0]);
  });
});

describe('stop after the current song', () => {
  it('pauses at 0 when the song ends, says so, starts no next song and turns off', async () => {
    const h = await playing();
    h.c.setStopAfterCurrent(true);
    expect(h.c.sleepTimerMode).toBe(SleepTimerMode.afterCurrentMusic);
    h.player.calls.length = 0;
    // The completed state reaches checkStopAfterCurrent first; its true result skips
    // advanceAfterCompletion, so no setUrl follows.
    h.player.complete();
    await settle();
    expectStoppedAtZero(h);
    expect(h.player.calls).toEqual(['pause', 'seek 0']);
    expect(h.toasts()).toEqual([afterCurrentStopText]);
  });

  it('drops a running countdown at once, without a toast', async () => {
    const h = await playing();
    h.c.startSleepTimer(10);
    h.c.setStopAfterCurrent(true);
    await wait(11 * minute);
    expect([h.player.playing, h.toasts()]).toEqual([true, ['10分钟后自动停止']]);
    h.player.complete();
    await settle();
    expectStoppedAtZero(h);
  });

  it('turned off again, lets the queue go on', async () => {
    const h = await playing();
    h.c.setStopAfterCurrent(true);
    h.c.setStopAfterCurrent(false);
    h.player.complete();
    await settle();
    expect([h.c.sleepTimerMode, h.c.currentIndex, h.player.audible]).toEqual([SleepTimerMode.off, 1, true]);
  });

  it('keeps a stopped song from moving on until the user plays again', async () => {
    const h = await playing();
    h.c.startSleepTimer(1);
    await wait(minute);
    // The stop flag is still set, so this end must not advance the queue. Only resume(), through
    // togglePlayPause below, clears it.
    h.player.complete();
    await settle();
    expect(h.c.currentIndex).toBe(0);
    h.c.togglePlayPause();
    await settle();
    expect([h.c.stoppedBySleepTimer, h.player.audible]).toEqual([false, true]);
    h.player.complete();
    await settle();
    expect(h.c.currentIndex).toBe(1);
  });
});
