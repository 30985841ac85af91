/*
 * Drives HtmlAudioPlayer through a scripted media element, so that data, stalls, the end and
 * failures come exactly where a test asks for them. A typical test starts setUrl() without
 * awaiting it, lets the element report with a call such as dataArrives(), and runs settle() before
 * it compares what the streams delivered. setUp() builds a player with lists filled by its
 * streams, and withFiles() builds one over in-memory files for local paths. The element counts in
 * seconds and the player in milliseconds, so 31.5 on one side is 31,500 on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerError, PlayerState } from './audio';
import { HtmlAudioPlayer } from './audio.browser';
import { MemoryFiles } from '../files/files.memory';
import { MemoryMediaVolume } from './volume.memory';

// A media element that behaves as the HTML rules say in the points the
// player depends on: setting a source pauses without a "pause" event, the end
// of the source sets `paused` and fires "pause" before "ended", and play()
// after the end starts again from 0. Events fire at once; the test says when
// data arrives.
class ScriptedMediaElement extends EventTarget {
  preload = 'auto';
  volume = 1;
  paused = true;
  ended = false;
  readyState = 0;
  duration = NaN;
  error: { code: number; message: string } | null = null;
  playCalls = 0;
  refusal: DOMException | null = null;
  private time = 0;
  private srcAttr: string | null = null;

  get src(): string {
    return this.srcAttr ?? '';
  }
  set src(value: string) {
    this.srcAttr = value;
    this.load();
  }
  /**
   * Returns null once the attribute is removed, where `src` would give an empty string. The
   * player's error handler reads the attribute to tell an emptied element from a failed source.
   */
  getAttribute(name: string): string | null {
    return name === 'src' ? this.srcAttr : null;
  }
  removeAttribute(name: string): void {
    // Removing the attribute does not reset the element; as in a browser, the caller has to run
    // load() afterwards to drop the old source.
    if (name === 'src') this.srcAttr = null;
  }
  load(): void {
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.duration = NaN;
    this.error = null;
    this.time = 0;
    if (this.srcAttr) this.fire('loadstart');
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(value: number) {
    // Before data arrives the duration is NaN, and Math.min with NaN would make the time NaN too,
    // so the value is then taken as it is. With a duration of 20, a seek to 25 lands on 20.
    this.time = Number.isFinite(this.duration) ? Math.min(value, this.duration) : value;
    // A seek after the end clears `ended` but leaves `paused` true, so the sound comes back only
    // if the player calls play() again.
    this.ended = false;
    this.fire('seeking');
    this.fire('seeked');
  }
  play(): Promise<void> {
    this.playCalls++;
    // Checked before any state changes: a refused start leaves the element paused and fires no
    // "play" event.
    if (this.refusal) return Promise.reject(this.refusal);
    if (this.ended) this.currentTime = 0;
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      // Without enough data "playing" is held back here, and dataArrives() fires it later for an
      // element that is no longer paused.
      if (this.readyState >= 3) this.fire('playing');
    }
    return Promise.resolve();
  }
  pause(): void {
    // A second pause fires nothing, so a flag change seen after pausing an already paused element
    // cannot come from its "pause" event.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  // Script.
  dataArrives(durationSec: number): void {
    // The values are set before the events because the player's handlers run synchronously and
    // read the duration at that moment.
    this.duration = durationSec;
    this.readyState = 4;
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }
  /** Plays on for `sec`; a playing element tells of its new time. */
  playFor(sec: number): void {
    this.time += sec;
    if (!this.paused) this.fire('timeupdate');
  }
  /** A time update that finds the time where it was (elements send them on several occasions). */
  timeUpdate(): void {
    this.fire('timeupdate');
  }
  reachEnd(): void {
    this.time = this.duration;
    // Must be true before "pause" fires: the player's pause handler looks at `ended` to know that
    // the user did not pause, and would otherwise clear the playing flag.
    this.ended = true;
    this.paused = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }
  stall(): void {
    // One below the level of 3 that the player takes as having data to play on.
    this.readyState = 2;
    this.fire('waiting');
  }
  fail(code: number, message: string): void {
    this.error = { code, message };
    this.fire('error');
  }
  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * Lets queued promise callbacks run, ten turns deep, so that chained ones finish too. It uses no
 * timer and therefore also works while the fake timers are installed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Listens to the streams before any source is set, so the lists hold each event from the first
 * load on. The cast is needed because the scripted element has just the part of HTMLAudioElement
 * that the player uses.
 */
function setUp() {
  const element = new ScriptedMediaElement();
  const volume = new MemoryMediaVolume(0.8);
  const player = new HtmlAudioPlayer({ element: element as unknown as HTMLAudioElement, volume });
  const states: PlayerState[] = [];
  const playing: boolean[] = [];
  const positions: number[] = [];
  const durations: (number | null)[] = [];
  const errors: AudioPlayerError[] = [];
  player.playerStateStream.listen((s) => states.push(s));
  player.playingStream.listen((p) => playing.push(p));
  player.positionStream.listen((p) => positions.push(p));
  player.durationStream.listen((d) => durations.push(d));
  player.errorStream.listen((e) => errors.push(e));
  return { element, volume, player, states, playing, positions, durations, errors };
}

describe('HtmlAudioPlayer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads a source: loading, then ready with its duration', async () => {
    const { element, player, states, durations } = setUp();
    // Not awaited here: the promise resolves once the element has data, and that is sent further
    // down, so awaiting at this point would hang.
    const loaded = player.setUrl('http://127.0.0.1/media/song/1.wav');
    expect(element.src).toBe('http://127.0.0.1/media/song/1.wav');
    expect(element.preload).toBe('auto');
    expect(player.processingState).toBe('loading');
    expect(player.duration).toBeNull();
    element.dataArrives(31.5);
    expect(await loaded).toBe(31_500);
    await settle();
    expect(states.map((s) => s.processingState)).toEqual(['loading', 'ready']);
    // "loadedmetadata" and "durationchange" both report 31,500, yet the stream delivers it once.
    expect(durations).toEqual([31_500]);
  });

  it('keeps the playing flag set when the source completes, until paused', async () => {
    const { element, player, states, playing, positions } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    await player.play();
    element.playFor(5);
    element.reachEnd();
    await settle();
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(true);
    expect(playing).toEqual([true]);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'completed' });
    expect(player.position).toBe(20_000);
    expect(positions.at(-1)).toBe(20_000);

    // The element paused itself at the end and fires no further "pause", so the `false` in the
    // list comes from this call to the player.
    await player.pause();
    await settle();
    expect(playing).toEqual([true, false]);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
  });

  it('play after completion starts again from 0', async () => {
    const { element, player } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    await player.play();
    element.reachEnd();
    // The flag is still set after completion; pausing clears it, which makes the next play() a
    // fresh start.
    await player.pause();
    await player.play();
    expect(element.currentTime).toBe(0);
    expect(element.paused).toBe(false);
    expect(player.processingState).toBe('ready');
    expect(player.position).toBe(0);
  });

  it('a seek while completed and still playing resumes from there', async () => {
    const { element, player, positions } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    await player.play();
    element.reachEnd();
    // The fraction of a millisecond is dropped before the division by 1000: 3,000.9 becomes 3,000,
    // and the element stands at exactly 3 s.
    await player.seek(3_000.9);
    await settle();
    expect(element.currentTime).toBe(3);
    expect(element.paused).toBe(false);
    expect(player.processingState).toBe('ready');
    expect(positions.at(-1)).toBe(3_000);
  });

  it('a new source while playing goes on playing and drops the old duration', async () => {
    const { element, player, playing, durations } = setUp();
    void player.setUrl('a');
    element.dataArrives(20);
    await player.play();
    const second = player.setUrl('b');
    expect(player.duration).toBeNull();
    expect(player.playing).toBe(true);
    // Setting the source paused the element without an event, so the player has started it again
    // by now, before any data of the new source.
    expect(element.paused).toBe(false);
    element.dataArrives(30);
    expect(await second).toBe(30_000);
    await settle();
    expect(playing).toEqual([true]);
    expect(durations).toEqual([20_000, null, 30_000]);
  });

  it('an overtaken load resolves with null', async () => {
    const { element, player } = setUp();
    const first = player.setUrl('a');
    const second = player.setUrl('b');
    // Data comes once, for the source now set. The first promise must still settle, with null, or
    // its caller would wait for ever.
    element.dataArrives(12);
    expect(await first).toBeNull();
    expect(await second).toBe(12_000);
  });

  it('a pause from outside the app clears the flag; buffering keeps it', async () => {
    const { element, player, states } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    await player.play();
    element.stall();
    expect(player.processingState).toBe('buffering');
    expect(player.playing).toBe(true);
    element.dataArrives(20);
    expect(player.processingState).toBe('ready');
    // Called on the element and not on the player, as media keys would do. The source is neither
    // ended nor loading, so the pause handler clears the flag.
    element.pause();
    await settle();
    expect(player.playing).toBe(false);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });

  it('publishes a playing position once in each whole second, seeks and starts at once, and nothing while paused', async () => {
    const { element, player, positions } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    await player.play();
    await settle();
    // Emptied in place, since the stream listener keeps pushing to this same array.
    positions.length = 0;
    // The element's time updates come about four a second.
    for (const step of [0.25, 0.25, 0.25, 0.3, 0.25, 0.25, 0.25, 0.25]) {
      // playFor() already sends a time update, so the next call repeats it at an unchanged time,
      // which must not publish the position again.
      element.playFor(step);
      element.timeUpdate();
    }
    await settle();
    // The time runs 0.25, 0.5, 0.75, 1.05 and then 1.3, 1.55, 1.8, 2.05; the first update in each
    // new second is the one published.
    expect(positions).toEqual([1050, 2050]);
    // A seek within the second just published is published all the same (by the seek and by the element).
    await player.seek(2300);
    // Moves from 2.3 to 2.55, still within second 2, so this update adds nothing to the list.
    element.playFor(0.25);
    await settle();
    expect(positions).toEqual([1050, 2050, 2300, 2300]);
    // The sound stops for data and starts again where it stood.
    element.stall();
    // Fires "playing" again, and that publishes 2,550 although second 2 has had its position
    // already.
    element.dataArrives(20);
    await settle();
    expect(positions).toEqual([1050, 2050, 2300, 2300, 2550]);
    await player.pause();
    await settle();
    // Cleared after the pause because the pause handler may publish a position of its own.
    positions.length = 0;
    element.timeUpdate();
    // A whole second of fake time passes, which would reveal a timer in the player that publishes
    // positions.
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions).toEqual([]);
  });

  it.each([
    [2, 'network'],
    [3, 'decode'],
    [4, 'unsupported'],
  ])('a load failure (media error %d) is reported as %s and play loads again', async (code, kind) => {
    const { element, player, errors } = setUp();
    const loaded = player.setUrl('http://127.0.0.1/missing.wav');
    await player.play();
    element.fail(code, 'boom');
    expect(await loaded).toBeNull();
    await settle();
    expect(player.processingState).toBe('idle');
    expect(player.error).toEqual({ uri: 'http://127.0.0.1/missing.wav', kind, message: 'boom' });
    expect(errors).toHaveLength(1);

    await player.pause();
    element.src = 'about:blank'; // the element forgot the failed source
    await player.play();
    expect(element.src).toBe('http://127.0.0.1/missing.wav');
    expect(player.processingState).toBe('loading');
    expect(player.error).toBeNull();
  });

  it('a refused start clears the flag and says why', async () => {
    const { element, player, errors } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    // Set after the data has arrived, so the load succeeds and just the start is refused. This
    // name is not among those the player ignores, so it is reported with kind "play".
    element.refusal = new DOMException('no gesture', 'NotAllowedError');
    await player.play();
    await settle();
    expect(player.playing).toBe(false);
    expect(errors.map((e) => e.kind)).toEqual(['play']);
  });

  it('an interrupted start is no failure', async () => {
    const { element, player, errors } = setUp();
    void player.setUrl('u');
    // An AbortError means that a pause or a new source came first, so the player returns without a
    // report and the flag stays set.
    element.refusal = new DOMException('interrupted', 'AbortError');
    await player.play();
    await settle();
    expect(player.playing).toBe(true);
    expect(errors).toEqual([]);
  });

  it('without preload the source loads at the first play', async () => {
    const { element, player } = setUp();
    // Resolves with null at once, because no duration is known until something is loaded.
    expect(await player.setUrl('u', { preload: false })).toBeNull();
    expect(element.preload).toBe('none');
    expect(player.processingState).toBe('idle');
    await player.play();
    expect(player.processingState).toBe('loading');
    element.dataArrives(10);
    expect(player.processingState).toBe('ready');
    expect(element.paused).toBe(false);
  });

  it('stop lets the source go without an error; play loads it again', async () => {
    const { element, player, errors } = setUp();
    void player.setUrl('u');
    element.dataArrives(20);
    await player.play();
    await player.stop();
    expect(element.getAttribute('src')).toBeNull();
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    // The source attribute is gone, so the player's error handler drops this event.
    element.fail(4, 'empty src'); // what a browser may say about the emptied element
    await player.play();
    expect(element.src).toBe('u');
    await settle();
    expect(errors).toEqual([]);
  });

  it('follows the app media volume and lets go of it on dispose', async () => {
    const { element, volume, player, states } = setUp();
    expect(element.volume).toBe(0.8);
    await volume.setVolume(0.3);
    expect(element.volume).toBe(0.3);
    void player.setUrl('u');
    await player.dispose();
    await settle();
    // Counted after settle(), so that states still on their way from the load or the disposal are
    // not taken for later ones.
    const seen = states.length;
    await volume.setVolume(0.9);
    expect(element.volume).toBe(0.3);
    // The player has removed its listeners, so these events change nothing, and the play() after
    // them must not set the flag either.
    element.dataArrives(20);
    await player.play();
    await settle();
    expect(states).toHaveLength(seen);
    expect(player.playing).toBe(false);
  });
});

describe('HtmlAudioPlayer over the app files', () => {
  // Three bytes are enough for the file, since the scripted element never decodes anything; the
  // store only has to find the path and hand out an object URL.
  async function withFiles() {
    const files = new MemoryFiles();
    const out = await files.createWriter('/app/documents/take.wav');
    await out.write(new Uint8Array([1, 2, 3]));
    await out.close();
    const element = new ScriptedMediaElement();
    const player = new HtmlAudioPlayer({ element: element as unknown as HTMLAudioElement, volume: new MemoryMediaVolume(1), localSources: files });
    const errors: AudioPlayerError[] = [];
    player.errorStream.listen((e) => errors.push(e));
    return { files, element, player, errors };
  }

  it("plays a path of the app's files through its object URL, and lets the URL go with the next source", async () => {
    const { files, element, player } = await withFiles();
    // Sets the flag before there is a source, so the player has to start the element itself once
    // the URL has been found.
    await player.play();
    void player.setUrl('/app/documents/take.wav');
    // Nothing of an older source plays while the URL is looked up.
    expect(element.getAttribute('src')).toBeNull();
    await settle();
    expect(files.objectUrls).toHaveLength(1);
    expect(element.src).toBe(files.objectUrls[0]);
    expect(element.paused).toBe(false);
    // Not a path of the app's files, so the source is set within the call and can be checked
    // without settle().
    void player.setUrl('http://127.0.0.1/media/song/1.wav');
    expect(element.src).toBe('http://127.0.0.1/media/song/1.wav');
  });

  it('keeps the newer source when a path resolves late, and reports a missing file', async () => {
    const { element, player, errors } = await withFiles();
    void player.setUrl('/app/documents/take.wav');
    void player.setUrl('http://127.0.0.1/media/song/2.wav');
    await settle();
    // The path's lookup ends after the second setUrl() has raised the load count, so its URL is
    // discarded and the newer source stays.
    expect(element.src).toBe('http://127.0.0.1/media/song/2.wav');
    expect(errors).toEqual([]);

    void player.setUrl('/app/documents/none.wav');
    await settle();
    // The error names the path the app asked for, as no object URL was ever made for it.
    expect(errors.map((e) => [e.kind, e.uri])).toEqual([['network', '/app/documents/none.wav']]);
    expect(player.processingState).toBe('idle');
  });
});
