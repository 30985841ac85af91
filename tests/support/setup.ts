// Shared set-up of the unit tests, run before each test file: the in-memory
// twins of every platform service the browser's start-up installs (a test
// that needs its own twin installs it over these), and the reset of the
// app's process-wide state after every test.
import { afterEach } from 'vitest';
import { FakeAudioPlayer } from '../../src/platform/audioFake';
import { installAudioPlayerFactory } from '../../src/platform/audio';
import { MemoryTransport, installChannelTransport } from '../../src/platform/channels';
import { MemoryClipboard, installClipboard } from '../../src/platform/clipboard';
import { MemoryExit, installExit } from '../../src/platform/exit';
import { MemoryFiles, installAppFiles } from '../../src/platform/files';
import { MemoryMediaLibrary, installMediaLibrary } from '../../src/platform/media';
import { installFrameScheduler, timerFrameScheduler } from '../../src/platform/frames';
import { MemoryHaptics, installHaptics } from '../../src/platform/haptics';
import { MemoryPageReload, installPageReload } from '../../src/platform/pageReload';
import { MemoryPermissions, installPermissions } from '../../src/platform/permissions';
import { MemoryImagePicker, installImagePicker } from '../../src/platform/picker';
import { MemoryPrefsBackend, installPrefs } from '../../src/platform/prefs';
import { installRecorderFactory } from '../../src/platform/recorder';
import { FakeRecorder } from '../../src/platform/recorderFake';
import { MemorySecureBackend, installSecureStore } from '../../src/platform/secureStore';
import { MemorySqliteDriver, installSqliteDriver } from '../../src/platform/sqlite';
import { MemoryMediaVolume, installMediaVolume } from '../../src/platform/volume';
import { MemoryVisibility, installVisibilityBackend } from '../../src/platform/visibility';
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
