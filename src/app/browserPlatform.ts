// The platform as the browser provides it, installed before start-up: the
// channel transport over Capacitor, the preferences and the protected store,
// the SQLite driver, the app's files, the audio player (which plays local
// paths through the files) and the media volume, the recorder, the frame
// scheduler, the visibility detection, the lifecycle feed, runtime
// permissions, haptic feedback, the clipboard, the end of the process, the page reload and the native
// plugins' browser sides. This is the one place where the browser's
// implementations are chosen; the unit tests' set-up installs the in-memory
// twins instead.
import { installAudioPlayerFactory } from '../platform/audio';
import { HtmlAudioPlayer } from '../platform/audioHtml';
import { feedChannelPrefix } from '../ads/feedAdId';
import { CapacitorTransport } from '../platform/capacitorChannels';
import { CapacitorPrefsBackend } from '../platform/capacitorPrefs';
import { installChannelTransport } from '../platform/channels';
import { BrowserClipboard, installClipboard } from '../platform/clipboard';
import { installExit } from '../platform/exit';
import { installAppFiles } from '../platform/files';
import { OpfsFiles } from '../platform/filesOpfs';
import { installMediaLibrary } from '../platform/media';
import { browserMediaLibrary } from '../platform/mediaBrowser';
import { BrowserExit } from '../platform/exitScreen';
import { browserFrameScheduler, installFrameScheduler } from '../platform/frames';
import { BrowserHaptics, installHaptics } from '../platform/haptics';
import { attachAppLifecycle } from '../platform/lifecycleApp';
import { BrowserPageReload, installPageReload } from '../platform/pageReload';
import { installPermissions } from '../platform/permissions';
import { installImagePicker } from '../platform/picker';
import { BrowserImagePicker } from '../platform/pickerBrowser';
import { BrowserPermissions } from '../platform/permissionsBrowser';
import { installPrefs } from '../platform/prefs';
import { installRecorderFactory } from '../platform/recorder';
import { WorkletCapture } from '../platform/recorderCapture';
import { WavRecorder } from '../platform/recorderCore';
import { installSecureStore } from '../platform/secureStore';
import { browserSqliteDriver, installSqliteDriver } from '../platform/sqlite';
import { BrowserMediaVolume, installMediaVolume } from '../platform/volume';
import { IndexedDbSecureBackend } from '../platform/secureStoreIndexedDb';
import { browserVisibilityBackend, installVisibilityBackend } from '../platform/visibility';
import { installNativePlugins, type NativePlugins } from '../native/installNativePlugins';

export interface BrowserPlatformOptions {
  /** Takes the views down when the app ends (the React root's unmount). */
  teardown: () => void;
}

export function installBrowserPlatform(options: BrowserPlatformOptions): NativePlugins {
  // A feed ad's channel is made with its view and goes with it.
  installChannelTransport(new CapacitorTransport({ families: [feedChannelPrefix] }));
  installPrefs(new CapacitorPrefsBackend());
  installSecureStore(new IndexedDbSecureBackend());
  installSqliteDriver(browserSqliteDriver());
  installMediaVolume(new BrowserMediaVolume());
  const files = installAppFiles(new OpfsFiles());
  installAudioPlayerFactory(() => new HtmlAudioPlayer({ localSources: files }));
  // The media library: the audio files the user hands over, kept in the app's files.
  installMediaLibrary(browserMediaLibrary(files));
  installRecorderFactory(() => new WavRecorder(new WorkletCapture()));
  installFrameScheduler(browserFrameScheduler);
  installVisibilityBackend(browserVisibilityBackend());
  attachAppLifecycle();
  installPermissions(new BrowserPermissions());
  installImagePicker(new BrowserImagePicker());
  installHaptics(new BrowserHaptics());
  installExit(new BrowserExit({ teardown: options.teardown }));
  installPageReload(new BrowserPageReload());
  installClipboard(new BrowserClipboard());
  return installNativePlugins();
}
