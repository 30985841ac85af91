// The platform as the browser provides it, installed before start-up: the
// channel transport over Capacitor, the preferences and the protected store,
// the SQLite driver, the app's files, the audio player (which plays local
// paths through the files) and the media volume, the recorder, the frame
// scheduler, the visibility detection, the lifecycle feed, runtime
// permissions, haptic feedback, the clipboard, the end of the process, the page reload and the native
// plugins' browser sides. This is the one place where the browser's
// implementations are chosen; the unit tests' set-up installs the in-memory
// twins instead.
import { installAudioPlayerFactory } from '../../platform/audio/audio';
import { HtmlAudioPlayer } from '../../platform/audio/audio.browser';
import { feedChannelPrefix } from '../../ads';
import { CapacitorTransport } from '../../platform/channels/channels.browser';
import { CapacitorPrefsBackend } from '../../platform/storage/prefs.browser';
import { installChannelTransport } from '../../platform/channels/channels';
import { BrowserClipboard, installClipboard } from '../../platform/device/clipboard';
import { installExit } from '../../platform/device/exit';
import { installAppFiles } from '../../platform/files/files';
import { OpfsFiles } from '../../platform/files/files.browser';
import { installMediaLibrary } from '../../platform/media/media';
import { browserMediaLibrary } from '../../platform/media/mediaPrompt.browser';
import { BrowserExit } from '../../platform/device/exit.browser';
import { browserFrameScheduler, installFrameScheduler } from '../../platform/view/frames';
import { BrowserHaptics, installHaptics } from '../../platform/device/haptics';
import { attachAppLifecycle } from '../../platform/device/lifecycle.browser';
import { BrowserPageReload, installPageReload } from '../../platform/device/pageReload';
import { installPermissions } from '../../platform/device/permissions';
import { installImagePicker } from '../../platform/device/picker';
import { BrowserImagePicker } from '../../platform/device/picker.browser';
import { BrowserPermissions } from '../../platform/device/permissions.browser';
import { installPrefs } from '../../platform/storage/prefs';
import { installRecorderFactory } from '../../platform/recorder/recorder';
import { WorkletCapture } from '../../platform/recorder/capture.browser';
import { WavRecorder } from '../../platform/recorder/recorderCore';
import { installSecureStore } from '../../platform/storage/secureStore';
import { browserSqliteDriver, installSqliteDriver } from '../../platform/sqlite/sqlite';
import { BrowserMediaVolume, installMediaVolume } from '../../platform/audio/volume';
import { IndexedDbSecureBackend } from '../../platform/storage/secureStore.browser';
import { browserVisibilityBackend, installVisibilityBackend } from '../../platform/view/visibility';
import { installNativePlugins, type NativePlugins } from '../../native/installNativePlugins';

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
