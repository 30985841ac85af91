// The player views in happy-dom: a started play controller over the fake
// audio player, a main controller of our own for the ad gates, the app's
// navigation drawn by its Navigator with the player routes, and a fake lyric
// server behind `fetch`. Fake timers drive the frames and the clocks.
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { LocalAudioBean } from '../../data/db';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { MusicPlayerPage } from '../MusicPlayerPage';
import { PlayerTabPage } from '../PlayerTabPage';
import { PreviewMusicPlayerPage } from '../PreviewMusicPlayerPage';
import { settle, startPlay, type Harness, type StartOptions } from '../../../tests/support/playHarness';

export class TestMainController extends MainControllerBase {
  static override readonly typeName = 'MainController';
  /** Whether the tabs count as shown (their feed-ad slots may show). */
  tabsShown = true;
  override switchTab(): void {}
  override tabValueOf(): boolean {
    return this.tabsShown;
  }
}

export interface ViewHarness extends Harness {
  main: TestMainController;
  /** LRC texts by address; any other address answers 404. */
  lyricFiles: Map<string, string>;
  /** Every address asked for. */
  lyricRequests: string[];
}

/** An LRC text of lines at whole seconds. */
export function lrcOf(...lines: [seconds: number, text: string][]): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return lines.map(([s, t]) => `[${two(Math.floor(s / 60))}:${two(s % 60)}.00]${t}`).join('\n');
}

/**
 * Starts the play controller and draws "/main" (the music tab on it) with
 * "/musicPlayer" and "/previewMusicPlayer" ready to open. Call in `beforeEach`;
 * `stopViews` in `afterEach`.
 */
export async function startViews(options: StartOptions & { mainPage?: boolean } = {}): Promise<ViewHarness> {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const lyricFiles = new Map<string, string>();
  const lyricRequests: string[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    const url = String(input);
    lyricRequests.push(url);
    const text = lyricFiles.get(url);
    return Promise.resolve(text === undefined ? new Response('missing', { status: 404 }) : new Response(text));
  });
  const h = await startPlay(options);
  const main = registry.put(new TestMainController(), { permanent: true });
  nav.setRoutes(
    [
      { name: '/main', page: () => (options.mainPage === false ? <div /> : <PlayerTabPage />) },
      { name: '/musicPlayer', page: () => <MusicPlayerPage /> },
      { name: '/previewMusicPlayer', page: () => <PreviewMusicPlayerPage /> },
    ],
    '/main',
  );
  render(<Navigator stack={nav} transitionMs={0} />);
  await flush();
  return { ...h, main, lyricFiles, lyricRequests };
}

export function stopViews(): void {
  cleanup();
  nav.reset();
  registry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Lets loads, downloads, effects and a few frames run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** Opens a route by name and lets it build. */
export async function open(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    void nav.toNamed(name, args);
  });
  await flush();
}

export function localAudio(name: string, fields: Partial<LocalAudioBean> = {}): LocalAudioBean {
  return new LocalAudioBean({ type: 0, audioType: 1, name, path: `/docs/${name}.wav`, isCollect: false, isDownload: false, ...fields });
}
