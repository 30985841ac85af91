/*
 * Runs the whole start-up once against in-memory backends and checks its order from the inside.
 * The hooks that `startApp` calls, the engine's `warmUp` and the host's `render`, each write down
 * what is already in place at that moment, and the collected lines are compared as one list. What
 * comes after the root view is checked once `startApp` has returned, and the template models are
 * polled for because nothing awaits them. The models are installed once per module load, so the
 * checks on the state before start-up must come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMakerPlugin } from '../../native/makerPlugin';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { loadingHost } from '../../platform/view/overlay';
import { installPrefs, prefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { installSecureStore, secureStore } from '../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../platform/storage/secureStore.memory';
import { statusBarStyle } from '../../platform/device/systemBars';
import { MemorySqliteDriver, installSqliteDriver, sqliteDriver } from '../../platform/sqlite/sqlite';
import { AppGlobals } from '../../base/AppGlobals';
import { decodeModel, ModelFactoryMissing } from '../../data/api/runtime';
import { MusicIdReq } from '../../data/api/models/musicModels';
import { IdReq1 } from '../../templates/general';
import { startApp } from './startup';
import { preferredOrientations, systemUiStyle } from './systemChrome';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installChannelTransport(new MemoryTransport());
  installMakerPlugin({ storage: { getItem: () => null } });
  installPrefs(new MemoryPrefsBackend({ privacy_accept: 'true' }));
  installSecureStore(new MemorySecureBackend());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('opens the stores, then fills the globals before the root view shows, then fixes the screen and enters the template models into decoding', async () => {
    // Before start-up the data layer decodes its own models only.
    expect(decodeModel(MusicIdReq, { music_id: 1 })).toBeInstanceOf(MusicIdReq);
    // Must run before `startApp`: once the template table is installed, this decoding succeeds and
    // cannot be undone within the module.
    expect(() => decodeModel(IdReq1, { id: 1 })).toThrow(ModelFactoryMissing);
    const seen: string[] = [];
    // The database engine starts loading first of all, before the stores open.
    const driver = sqliteDriver();
    const engine = new MemorySqliteDriver();
    // `warmUp` is called synchronously, ahead of the first await in `startApp`, so the preferences
    // are still closed and the line reads "prefs false".
    installSqliteDriver(Object.assign(engine, { warmUp: () => seen.push(`warm-up: prefs ${prefs().isOpen}`) }));
    await startApp({
      render: () => {
        seen.push(`render: prefs ${prefs().isOpen}, secure ${secureStore().isOpen}, ${AppGlobals.packageInfo.appName}, ${AppGlobals.appConfig.getAssetPackage()}`);
        // Zero here shows that the orientation is set only after the root view was handed over;
        // the same getter gives two entries further down.
        seen.push(`orientations ${preferredOrientations().length}`);
      },
    });
    installSqliteDriver(driver);
    expect(seen).toEqual(['warm-up: prefs false', 'render: prefs true, secure true, 车载音乐, channel_tqob/assets', 'orientations 0']);
    // The template models follow, loaded on their own.
    await vi.waitFor(() => expect(decodeModel(IdReq1, { id: 1 })).toBeInstanceOf(IdReq1));
    // Models can also be decoded by name, and an empty record yields an empty list rather than a
    // missing one.
    expect(decodeModel('CityInfoListBean', {}).toJson()).toEqual({ list: [] });
    expect(preferredOrientations()).toEqual(['portraitUp', 'portraitDown']);
    expect(systemUiStyle()).toEqual({ statusBarColor: 'transparent', statusBarBrightness: 'light', statusBarIconBrightness: 'light' });
    expect(statusBarStyle()).toBe('light');
    expect([loadingHost.displayMs, loadingHost.style]).toEqual([
      2000,
      { dark: true, indicator: 'fadingCircle', radius: 14, fontSize: 13, blockTaps: true, dismissOnTap: false },
    ]);
  });
});
