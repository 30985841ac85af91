// Test page of the audio player: drives one HtmlAudioPlayer the way the play
// controller does and keeps what its streams said, so a journey can read it
// from `window.audioPage`. With `autoNext`, a completed song is followed by
// the next one of the queue (a new source, then play), as the controller's
// loop mode "all" does. `startController` plays through the app's real
// `PlayController` instead, over its own player, preferences and database.
import type { PlayerState } from '../../src/platform/audio/audio';
import { HtmlAudioPlayer } from '../../src/platform/audio/audio.browser';
import { BrowserMediaVolume, installMediaVolume, mediaVolume } from '../../src/platform/audio/volume';
import type { PlayController } from '../../src/player/PlayController';

/**
 * Taken at the moment a song ends, so it still describes that song after `autoNext` has moved the
 * player on to another source.
 */
interface Completion {
  index: number;
  playing: boolean;
  position: number;
  duration: number | null;
}

installMediaVolume(new BrowserMediaVolume());
const player = new HtmlAudioPlayer();
/**
 * Entries are only appended and `start` clears nothing, so a second run on the same page adds to
 * what the first one logged.
 */
const log = {
  states: [] as PlayerState[],
  playing: [] as boolean[],
  positions: [] as number[],
  durations: [] as (number | null)[],
  errors: [] as string[],
  completions: [] as Completion[],
};

let queue: string[] = [];
let index = -1;
let autoNext = false;

const status = document.getElementById('status')!;
const song = document.getElementById('song')!;
const time = document.getElementById('time')!;

/**
 * Takes milliseconds and drops whole hours: 3,725,000 ms is 3725 s, or 62 min 5 s, shown as
 * "02:05". A null duration shows as "00:00".
 */
function mmss(ms: number | null): string {
  const s = Math.floor((ms ?? 0) / 1000);
  return `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Reads everything from the player rather than from the event that called it, so each stream's
 * listener can share it.
 */
function show(): void {
  status.dataset.state = player.processingState;
  status.dataset.playing = String(player.playing);
  status.textContent = `${player.playing ? '播放中' : '已暂停'} · ${player.processingState}`;
  time.textContent = `${mmss(player.position)} / ${mmss(player.duration)}`;
}

/**
 * `index` changes before the source does, so a completion of the new song is logged under its own
 * number. Neither promise is awaited: `play` is called without waiting for `setUrl` to settle.
 */
function playAt(i: number): void {
  index = i;
  song.textContent = queue[i] ?? '';
  void player.setUrl(queue[i]);
  void player.play();
}

player.playerStateStream.listen((s) => {
  log.states.push(s);
  if (s.processingState === 'completed') {
    // Must come before `playAt`, which overwrites `index` and replaces the source these values are
    // read from.
    log.completions.push({ index, playing: player.playing, position: player.position, duration: player.duration });
    // With three songs, the end of song 1 starts song 2 (2 < 3), while the end of song 2 starts
    // nothing (3 < 3 is false). The queue doesn't wrap round.
    if (autoNext && index + 1 < queue.length) playAt(index + 1);
  }
  show();
});
player.playingStream.listen((p) => {
  log.playing.push(p);
  show();
});
player.positionStream.listen((p) => {
  log.positions.push(p);
  show();
});
player.durationStream.listen((d) => {
  log.durations.push(d);
  show();
});
player.errorStream.listen((e) => {
  log.errors.push(`${e.kind}: ${e.message}`);
});

/**
 * Stays null until `startController` has got past its awaits; the controller calls on `page`
 * assert it non-null, so they throw if used earlier.
 */
let controller: PlayController | null = null;

/** The app's platform, database and play controller, playing the first of `urls` in mode "all". */
async function startController(urls: string[]): Promise<void> {
  // Imported on demand, so a journey that drives only the bare player doesn't load these modules
  // through this page.
  const [{ installBrowserPlatform }, { prefs }, { DbManager }, { MusicBean }, { registry }, { PlayController }, { MusicLoopMode, loopModeValue }, { prefKeys }] =
    await Promise.all([
      import('../../src/app/startup/browserPlatform'),
      import('../../src/platform/storage/prefs'),
      import('../../src/data/db/DbManager'),
      import('../../src/data/api'),
      import('../../src/platform/core/registry'),
      import('../../src/player/PlayController'),
      import('../../src/player/MusicLoopMode'),
      import('../../src/data/prefs/prefKeys'),
    ]);
  installBrowserPlatform({ teardown: () => {} });
  await prefs().open();
  await DbManager.instance.init();
  // The stored loop mode, read by the controller when it starts.
  await prefKeys.musicLoopMode.set(loopModeValue(MusicLoopMode.all));
  const c = registry.put(new PlayController(), { permanent: true });
  await c.whenHistorySaved();
  controller = c;
  // Ids start at 1, and a relative address is resolved against this page, so the beans hold
  // absolute URLs.
  const list = urls.map((u, i) => new MusicBean({ id: i + 1, name: `歌${i + 1}`, url: new URL(u, location.href).href, is_cached: 0, is_collected: 0 }));
  c.setQueueFromMusicList('play_group_MusicCategory.hot', list);
  c.playMusicBean(list[0]);
}

/**
 * Mixed units: `positionSeconds` comes from the controller, while `duration` is the player's own
 * value, which `mmss` treats as milliseconds.
 */
function controllerSnapshot() {
  const c = controller!;
  const p = c.audioPlayer;
  return {
    index: c.currentIndex,
    title: c.currentItem?.title ?? '',
    source: (p as HtmlAudioPlayer).element.src,
    isPlaying: c.isPlaying,
    playing: p.playing,
    processingState: p.processingState,
    positionSeconds: c.positionSeconds,
    duration: p.duration,
    history: c.playHistory.map((e) => e.title ?? ''),
  };
}

const page = {
  log,
  startController,
  controllerSnapshot,
  controllerSeek: (ms: number) => controller!.seekToMilliseconds(ms),
  // Waits for the controller's history writes before querying, then reduces the rows to plain
  // fields that can be handed out of the page.
  historyRows: async () => {
    await controller!.whenHistorySaved();
    const { DbManager } = await import('../../src/data/db/DbManager');
    return (await DbManager.instance.playHistoryDao.findRecent(10)).map((r) => ({ title: r.title ?? '', listenDuration: r.listenDuration }));
  },
  // The queue must be in place before `playAt`, which reads its source from it.
  start(songs: string[], next: boolean): void {
    queue = songs;
    autoNext = next;
    playAt(0);
  },
  snapshot() {
    return {
      index,
      source: player.element.src,
      playing: player.playing,
      processingState: player.processingState,
      position: player.position,
      duration: player.duration,
      elementVolume: player.element.volume,
    };
  },
  seek: (ms: number) => player.seek(ms),
  play: () => player.play(),
  pause: () => player.pause(),
  // Goes through the installed media volume, not the player; `elementVolume` in `snapshot` shows
  // what the audio element ended up with.
  setVolume: (v: number) => mediaVolume().setVolume(v, { showPanel: false }),
};

declare global {
  interface Window {
    audioPage: typeof page;
  }
}
window.audioPage = page;
// Set last, so whoever waits for this mark finds the listeners attached and `window.audioPage`
// assigned.
status.dataset.ready = 'true';
