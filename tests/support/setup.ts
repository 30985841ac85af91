// Shared set-up of the unit tests, run before each test file: the in-memory
// twins of every platform service the browser's start-up installs (a test
// that needs its own twin installs it over these), and the reset of the
// app's process-wide state after every test.
import { afterEach } from 'vitest';
import { FakeAudioPlayer } from '../../src/platform/audio/audio.fake';
import { installAudioPlayerFactory } from '../../src/platform/audio/audio';
import { installChannelTransport } from '../../src/platform/channels/channels';
import { MemoryTransport } from '../../src/platform/channels/channels.memory';
import { installClipboard } from '../../src/platform/device/clipboard';
import { MemoryClipboard } from '../../src/platform/device/clipboard.memory';
import { installExit } from '../../src/platform/device/exit';
import { MemoryExit } from '../../src/platform/device/exit.memory';
import { installAppFiles } from '../../src/platform/files/files';
import { MemoryFiles } from '../../src/platform/files/files.memory';
import { installMediaLibrary } from '../../src/platform/media/media';
import { MemoryMediaLibrary } from '../../src/platform/media/media.memory';
import { installFrameScheduler, timerFrameScheduler } from '../../src/platform/view/frames';
import { installHaptics } from '../../src/platform/device/haptics';
import { MemoryHaptics } from '../../src/platform/device/haptics.memory';
import { installPageReload } from '../../src/platform/device/pageReload';
import { MemoryPageReload } from '../../src/platform/device/pageReload.memory';
import { installPermissions } from '../../src/platform/device/permissions';
import { MemoryPermissions } from '../../src/platform/device/permissions.memory';
import { installImagePicker } from '../../src/platform/device/picker';
import { MemoryImagePicker } from '../../src/platform/device/picker.memory';
import { installPrefs } from '../../src/platform/storage/prefs';
import { MemoryPrefsBackend } from '../../src/platform/storage/prefs.memory';
import { installRecorderFactory } from '../../src/platform/recorder/recorder';
import { FakeRecorder } from '../../src/platform/recorder/recorder.fake';
import { installSecureStore } from '../../src/platform/storage/secureStore';
import { MemorySecureBackend } from '../../src/platform/storage/secureStore.memory';
import { MemorySqliteDriver, installSqliteDriver } from '../../src/platform/sqlite/sqlite';
import { installMediaVolume } from '../../src/platform/audio/volume';
import { MemoryMediaVolume } from '../../src/platform/audio/volume.memory';
import { installVisibilityBackend } from '../../src/platform/view/visibility';
import { MemoryVisibility } from '../../src/platform/view/visibility.memory';
import { resetAppState } from './resetAppState';

// Fills every platform slot with an in-memory or fake service as the module loads, so code under
// test finds one installed before the first test body runs. It then registers one hook that clears
// the app's shared state between tests. The services belong to the set-up and the controllers,
// routes and overlays to the reset: the reset function makes no install calls of its own.
installChannelTransport(new MemoryTransport());
// Installed but not opened here. A test that needs stored values opens the preferences itself, as
// startPlay does with its own backend.
installPrefs(new MemoryPrefsBackend());
installSecureStore(new MemorySecureBackend());
// startPlay does not depend on this driver, because openMemoryDb hands its database builder a new
// one.
installSqliteDriver(new MemorySqliteDriver());
installMediaVolume(new MemoryMediaVolume());
// A factory and not an instance, so each player asked for is a new fake and no position or playing
// state carries over from another.
installAudioPlayerFactory(() => new FakeAudioPlayer());
// The pages under tests/pages install the browser's scheduler in this slot instead.
installFrameScheduler(timerFrameScheduler);
installPermissions(new MemoryPermissions());
installHaptics(new MemoryHaptics());
installExit(new MemoryExit());
installPageReload(new MemoryPageReload());
installVisibilityBackend(new MemoryVisibility());
installAppFiles(new MemoryFiles());
// As with the audio player, each request gets its own recorder.
installRecorderFactory(() => new FakeRecorder());
installImagePicker(new MemoryImagePicker());
installMediaLibrary(new MemoryMediaLibrary());
installClipboard(new MemoryClipboard());

// Registered before any hook of the test file. Vitest by default runs after-hooks in reverse
// order, so the file's own clean-up still finds its controllers and routes before they are
// cleared.
afterEach(resetAppState);
