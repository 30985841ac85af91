// The platform as the browser provides it, installed before start-up: the
// channel transport over Capacitor, the preferences and the protected store,
// the SQLite driver, the audio player and the media volume, the frame
// scheduler, the lifecycle feed, runtime permissions, the end of the process,
// the page reload and the native plugins' browser sides. This is the one place where the
// browser's implementations are chosen; the unit tests' set-up installs the
// in-memory twins instead.
import { installAudioPlayerFactory } from '../platform/audio';
import { HtmlAudioPlayer } from '../platform/audioHtml';
import { CapacitorTransport } from '../platform/capacitorChannels';
import { CapacitorPrefsBackend } from '../platform/capacitorPrefs';
import { installChannelTransport } from '../platform/channels';
import { installExit } from '../platform/exit';
import { BrowserExit } from '../platform/exitScreen';
import { browserFrameScheduler, installFrameScheduler } from '../platform/frames';
import { attachAppLifecycle } from '../platform/lifecycleApp';
import { BrowserPageReload, installPageReload } from '../platform/pageReload';
import { installPermissions } from '../platform/permissions';
import { BrowserPermissions } from '../platform/permissionsBrowser';
import { installPrefs } from '../platform/prefs';
import { installSecureStore } from '../platform/secureStore';
import { browserSqliteDriver, installSqliteDriver } from '../platform/sqlite';
import { BrowserMediaVolume, installMediaVolume } from '../platform/volume';
import { IndexedDbSecureBackend } from '../platform/secureStoreIndexedDb';
import { installNativePlugins, type NativePlugins } from '../native/installNativePlugins';

export interface BrowserPlatformOptions {
  /** Takes the views down when the app ends (the React root's unmount). */
  teardown: () => void;
}

export function installBrowserPlatform(options: BrowserPlatformOptions): NativePlugins {
  installChannelTransport(new CapacitorTransport());
  installPrefs(new CapacitorPrefsBackend());
  installSecureStore(new IndexedDbSecureBackend());
  installSqliteDriver(browserSqliteDriver());
  installMediaVolume(new BrowserMediaVolume());
  installAudioPlayerFactory(() => new HtmlAudioPlayer());
  installFrameScheduler(browserFrameScheduler);
  attachAppLifecycle();
  installPermissions(new BrowserPermissions());
  installExit(new BrowserExit({ teardown: options.teardown }));
  installPageReload(new BrowserPageReload());
  return installNativePlugins();
}
