// Shared set-up of the unit tests, run before each test file: the in-memory
// twins of every platform service the browser's start-up installs (a test
// that needs its own twin installs it over these), and the reset of the
// app's process-wide state after every test.
import { afterEach } from 'vitest';
import { FakeAudioPlayer } from '../../src/platform/audio/audio.fake';
import { installAudioPlayerFactory } from '../../src/platform/audio/audio';
import { MemoryTransport, installChannelTransport } from '../../src/platform/channels/channels';
import { MemoryClipboard, installClipboard } from '../../src/platform/device/clipboard';
import { MemoryExit, installExit } from '../../src/platform/device/exit';
import { MemoryFiles, installAppFiles } from '../../src/platform/files/files';
import { MemoryMediaLibrary, installMediaLibrary } from '../../src/platform/media/media';
import { installFrameScheduler, timerFrameScheduler } from '../../src/platform/view/frames';
import { MemoryHaptics, installHaptics } from '../../src/platform/device/haptics';
import { MemoryPageReload, installPageReload } from '../../src/platform/device/pageReload';
import { MemoryPermissions, installPermissions } from '../../src/platform/device/permissions';
import { MemoryImagePicker, installImagePicker } from '../../src/platform/device/picker';
import { MemoryPrefsBackend, installPrefs } from '../../src/platform/storage/prefs';
import { installRecorderFactory } from '../../src/platform/recorder/recorder';
import { FakeRecorder } from '../../src/platform/recorder/recorder.fake';
import { MemorySecureBackend, installSecureStore } from '../../src/platform/storage/secureStore';
import { MemorySqliteDriver, installSqliteDriver } from '../../src/platform/sqlite/sqlite';
import { MemoryMediaVolume, installMediaVolume } from '../../src/platform/audio/volume';
import { MemoryVisibility, installVisibilityBackend } from '../../src/platform/view/visibility';
import { resetAppState } from './resetAppState';

installChannelTransport(new MemoryTransport());
installPrefs(new MemoryPrefsBackend());
installSecureStore(new MemorySecureBackend());
installSqliteDriver(new MemorySqliteDriver());
installMediaVolume(new MemoryMediaVolume());
installAudioPlayerFactory(() => new FakeAudioPlayer());
installFrameScheduler(timerFrameScheduler);
installPermissions(new MemoryPermissions());
installHaptics(new MemoryHaptics());
installExit(new MemoryExit());
installPageReload(new MemoryPageReload());
installVisibilityBackend(new MemoryVisibility());
installAppFiles(new MemoryFiles());
installRecorderFactory(() => new FakeRecorder());
installImagePicker(new MemoryImagePicker());
installMediaLibrary(new MemoryMediaLibrary());
installClipboard(new MemoryClipboard());

afterEach(resetAppState);
