// Test page of the audio player: drives one HtmlAudioPlayer the way the play
// controller does and keeps what its streams said, so a journey can read it
// from `window.audioPage`. With `autoNext`, a completed song is followed by
// the next one of the queue (a new source, then play), as the controller's
// loop mode "all" does.
import { HtmlAudioPlayer, type PlayerState } from '../../src/platform/audio';
import { mediaVolume } from '../../src/platform/volume';

interface Completion {
  index: number;
  playing: boolean;
  position: number;
  duration: number | null;
}

const player = new HtmlAudioPlayer();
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

function mmss(ms: number | null): string {
  const s = Math.floor((ms ?? 0) / 1000);
  return `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

function show(): void {
  status.dataset.state = player.processingState;
  status.dataset.playing = String(player.playing);
  status.textContent = `${player.playing ? '播放中' : '已暂停'} · ${player.processingState}`;
  time.textContent = `${mmss(player.position)} / ${mmss(player.duration)}`;
}

function playAt(i: number): void {
  index = i;
  song.textContent = queue[i] ?? '';
  void player.setUrl(queue[i]);
  void player.play();
}

player.playerStateStream.listen((s) => {
  log.states.push(s);
  if (s.processingState === 'completed') {
    log.completions.push({ index, playing: player.playing, position: player.position, duration: player.duration });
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

const page = {
  log,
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
  setVolume: (v: number) => mediaVolume().setVolume(v, { showPanel: false }),
};

declare global {
  interface Window {
    audioPage: typeof page;
  }
}
window.audioPage = page;
status.dataset.ready = 'true';
