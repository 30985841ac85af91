// Benchmark page of the lyrics tab: the app's player page on its "歌词" tab
// over the real play controller, whose audio player is the test fake, so a
// position refresh travels the app's own road (the player's position stream,
// the controller's "playController" refresh, the page's rebuild) without a
// sound card. `?lrc=` names the lyric file the one song of the queue carries.
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../../src/app/startup/browserPlatform';
import { MusicBean } from '../../src/data/api';
import { DbManager } from '../../src/data/db/DbManager';
import { AppRoot } from '../../src/platform/view/AppRoot';
import { installAudioPlayerFactory } from '../../src/platform/audio/audio';
import { FakeAudioPlayer } from '../../src/platform/audio/audio.fake';
import { prefs } from '../../src/platform/storage/prefs';
import { registry } from '../../src/platform/core/registry';
import { MusicPlayerController } from '../../src/player/MusicPlayerController';
import { MusicPlayerPage } from '../../src/player/MusicPlayerPage';
import { PlayController } from '../../src/player/PlayController';

const stepMs = 200;

installBrowserPlatform({ teardown: () => {} });
const player = new FakeAudioPlayer({ durationMs: 6_000_000 });
installAudioPlayerFactory(() => player);
await prefs().open();
await DbManager.instance.init();
const pc = registry.put(new PlayController(), { permanent: true });
await pc.whenHistorySaved();
const lrc = new URL(new URLSearchParams(location.search).get('lrc') ?? '', location.href).href;
const songBean = new MusicBean({ id: 1, name: '基准', url: `${location.origin}/bench.wav`, cover_url: '', word_url: lrc, is_cached: 0, is_collected: 0 });
pc.setQueueFromMusicList('play_group_MusicCategory.hot', [songBean]);
pc.playMusicBean(songBean);
const mpc = registry.put(new MusicPlayerController(), { permanent: true });
mpc.selectTab(1);

createRoot(document.getElementById('root')!).render(
  <AppRoot routes={[{ name: '/musicPlayer', page: () => <MusicPlayerPage /> }]} initialRoute="/musicPlayer" bindHistory={false} transitionMs={0} />,
);

const microtasks = async () => {
  for (let i = 0; i < 8; i++) await new Promise<void>((r) => queueMicrotask(r));
};
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

const bench = {
  /** Lines of the lyrics view's file; 0 until the file is in. */
  lines: () => Number(document.querySelector('[data-testid="lrc-list"]')?.getAttribute('data-lines') ?? 0),
  /** Line boxes in the page. */
  drawn: () => document.querySelectorAll('[data-lrc-line]').length,
  current: () => document.querySelector('[data-lrc-line][data-current]')?.textContent ?? null,
  /**
   * `n` position refreshes from 0 s on, one every two frames, as the player's
   * position stream gives them. Gives the time each one took on the main
   * thread up to its layout (ms), and the current line at the end.
   */
  async run(n: number): Promise<{ syncMs: number[]; current: string | null }> {
    player.seek(0);
    pc.onPositionChanged(0);
    await microtasks();
    await frame();
    await frame();
    const syncMs: number[] = [];
    const list = document.querySelector('[data-testid="lrc-list"]')!;
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      player.advance(stepMs);
      await microtasks();
      list.getBoundingClientRect();
      syncMs.push(performance.now() - t0);
      await frame();
      await frame();
    }
    // Let the last line's scroll end.
    for (let i = 0; i < 24; i++) await frame();
    return { syncMs, current: bench.current() };
  },
};

declare global {
  interface Window {
    lyricsBench: typeof bench;
  }
}
window.lyricsBench = bench;
document.body.dataset.ready = 'true';
