/*
 * Checks that FakeAudioPlayer keeps the playing flag, processing state and position in step the
 * way the app expects of a player. Tests load a source, move time with advance() or fake timers,
 * and compare the player's fields or the lists filled by record(). Loads finish in a microtask
 * unless autoLoad is off, so a test awaits setUrl() or settle() before it relies on the source
 * being ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, installAudioPlayerFactory, type PlayerState } from './audio';
import { FakeAudioPlayer } from './audio.fake';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function record(player: FakeAudioPlayer) {
  const states: PlayerState[] = [];
  const playing: boolean[] = [];
  const positions: number[] = [];
  player.playerStateStream.listen((s) => states.push(s));
  player.playingStream.listen((p) => playing.push(p));
  player.positionStream.listen((p) => positions.push(p));
  return { states, playing, positions };
}

describe('FakeAudioPlayer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays a source to its end and keeps the playing flag', async () => {
    const player = new FakeAudioPlayer({ durations: { a: 1000 } });
    const { states, playing, positions } = record(player);
    expect(await player.setUrl('a')).toBe(1000);
    await player.play();
    player.advance(600);
    expect(player.position).toBe(600);
    // Two steps of 200 reach the end at 1,000; completion then stops the loop, and the remaining
    // 4,600 ms are dropped.
    player.advance(5000);
    await settle();
    expect(positions).toEqual([0, 200, 400, 600, 800, 1000]);
    expect(player.processingState).toBe('completed');
    expect(playing).toEqual([true]);
    expect(states.map((s) => `${s.playing}/${s.processingState}`)).toEqual([
      'false/loading',
      'false/ready',
      'true/ready',
      'true/completed',
    ]);
    expect(player.calls).toEqual(['setUrl a', 'play']);
  });

  it('moves only while playing and ready', async () => {
    const player = new FakeAudioPlayer({ autoLoad: false });
    void player.setUrl('a');
    // Sets the flag while the load is still pending; the position stays at 0 because advance()
    // also needs the state "ready".
    await player.play();
    player.advance(1000);
    expect(player.position).toBe(0);
    player.finishLoad(10_000);
    player.advance(1000);
    expect(player.position).toBe(1000);
    player.buffer();
    player.advance(1000);
    expect(player.position).toBe(1000);
    // Data is back before the pause, so the pause alone explains why the last advance() moves
    // nothing.
    player.ready();
    await player.pause();
    player.advance(1000);
    expect(player.position).toBe(1000);
  });

  it('replays from 0 after completion, and a forced restart is seek 0 then play', async () => {
    const player = new FakeAudioPlayer({ durationMs: 2000 });
    void player.setUrl('a');
    await settle();
    await player.play();
    player.complete();
    // The flag survived completion, so the seek by itself makes the player audible again, without
    // another play().
    await player.seek(0);
    expect(player.processingState).toBe('ready');
    expect(player.audible).toBe(true);
    player.advance(400);
    expect(player.position).toBe(400);
  });

  it('a seek past the end completes', async () => {
    const player = new FakeAudioPlayer({ durationMs: 2000 });
    void player.setUrl('a');
    await settle();
    await player.play();
    await player.seek(5000);
    // The position is cut to 2,000 within the seek, but completion follows in a microtask.
    await settle();
    expect(player.processingState).toBe('completed');
    expect(player.position).toBe(2000);
    expect(player.playing).toBe(true);
  });

  it('fails loads of the URIs it is told to', async () => {
    const player = new FakeAudioPlayer();
    player.failing.set('bad', 'HTTP 404');
    const errors: string[] = [];
    player.errorStream.listen((e) => errors.push(`${e.uri} ${e.kind} ${e.message}`));
    expect(await player.setUrl('bad')).toBeNull();
    await settle();
    expect(player.processingState).toBe('idle');
    expect(errors).toEqual(['bad network HTTP 404']);
  });

  it('advances by itself on the timers with autoAdvance', async () => {
    // Must come before the player is built, because its constructor starts the interval.
    vi.useFakeTimers();
    const player = new FakeAudioPlayer({ autoAdvance: true, durationMs: 3000 });
    void player.setUrl('a');
    await player.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.position).toBe(1000);
    // Ten more steps of 200 reach 3,000; the later ticks find the player no longer audible and do
    // nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.processingState).toBe('completed');
    // Clears the interval, which would otherwise go on ticking.
    await player.dispose();
  });

  it('is what createAudioPlayer makes once installed', () => {
    installAudioPlayerFactory(() => new FakeAudioPlayer());
    expect(createAudioPlayer()).toBeInstanceOf(FakeAudioPlayer);
  });
});
