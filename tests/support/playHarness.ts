// A play controller for Node tests: a fake audio player, memory preferences
// and a real sqlite-wasm database in memory.
import { vi } from 'vitest';
import { MusicBean } from '../../src/data/api';
import { AppDatabaseBuilder, DbManager, databaseFileName } from '../../src/data/db';
import { installAudioPlayerFactory } from '../../src/platform/audio/audio';
import { FakeAudioPlayer } from '../../src/platform/audio/audio.fake';
import { toastHost } from '../../src/platform/view/overlay';
import { installPrefs } from '../../src/platform/storage/prefs';
import { MemoryPrefsBackend } from '../../src/platform/storage/prefs.memory';
import { registry } from '../../src/platform/core/registry';
import { installSecureStore } from '../../src/platform/storage/secureStore';
import { MemorySecureBackend } from '../../src/platform/storage/secureStore.memory';
import { MemorySqliteDriver } from '../../src/platform/sqlite/sqlite';
import { loopModeValue, type MusicLoopMode } from '../../src/player/MusicLoopMode';
import { PlayController, type PlayControllerOptions } from '../../src/player/PlayController';

export interface Harness {
  c: PlayController;
  player: FakeAudioPlayer;
  db: DbManager;
  /** Toasts shown since the harness started. */
  toasts(): string[];
}

/** Lets stream events, loads and history writes run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export async function openMemoryDb(): Promise<DbManager> {
  const db = new DbManager(() => new AppDatabaseBuilder(databaseFileName, new MemorySqliteDriver()));
  await db.init();
  return db;
}

export interface StartOptions extends PlayControllerOptions {
  /** Stored (JSON) texts the preferences start with. */
  prefs?: Record<string, string>;
  /** A database to reuse. */
  db?: DbManager;
  /** The stored loop mode the controller reads when it starts. */
  loopMode?: MusicLoopMode;
}

/** Registers a started play controller. Call with fake timers on. */
export async function startPlay(options: StartOptions = {}): Promise<Harness> {
  const stored = { ...options.prefs };
  if (options.loopMode !== undefined) stored.music_loop_mode = String(loopModeValue(options.loopMode));
  await installPrefs(new MemoryPrefsBackend(stored)).open();
  await installSecureStore(new MemorySecureBackend()).open();
  installAudioPlayerFactory(() => new FakeAudioPlayer());
  const db = options.db ?? (await openMemoryDb());
  toastHost.history.length = 0;
  const c = registry.put(new PlayController({ ...options, dbManager: db }), { permanent: true });
  await c.whenHistorySaved();
  await settle();
  return { c, player: c.audioPlayer as FakeAudioPlayer, db, toasts: () => [...toastHost.history] };
}

export function song(n: number, extra: Record<string, unknown> = {}): MusicBean {
  return new MusicBean({
    id: n,
    name: `歌${n}`,
    url: `http://music.test/${n}.wav`,
    cover_url: `http://music.test/${n}.svg`,
    word_url: `http://music.test/${n}.lrc`,
    is_collected: 0,
    is_cached: 0,
    ...extra,
  });
}

export function songs(count: number): MusicBean[] {
  return Array.from({ length: count }, (_, i) => song(i + 1));
}
