/*
 * Checks the media scan and the import of LocalAudioController against an in-memory media library
 * and the harness database. A helper installs the library, navigates to the page and waits for the
 * scan that the controller starts by itself. The tests then read the found audio from the
 * controller, or run the import and read the stored rows back from the database. Failures of the
 * library and of the insert are seen through the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMediaLibrary, type FixtureAsset } from '../../platform/media/media';
import { MemoryMediaLibrary } from '../../platform/media/media.memory';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { settle } from '../../../tests/support/playHarness';
import { LocalAudioController, maxScannedAssets } from './LocalAudioPage';
import { startWorks, worksRoutes, type WorksHarness } from '../testing/worksHarness';

let h: WorksHarness;

beforeEach(async () => {
  h = await startWorks();
  worksRoutes(['/localAudio']);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The defaults describe a playable audio; fields is spread last, so a test can override any of
 * them, such as the path with null.
 */
const audio = (title: string, fields: Partial<FixtureAsset> = {}): FixtureAsset => ({
  kind: 'audio',
  title,
  durationSeconds: 95,
  path: `/app/support/media/${title}.wav`,
  ...fields,
});

/** Opens the page over "/main" with `library` as the device's media library, and lets the scan run. */
async function open(library: MemoryMediaLibrary): Promise<LocalAudioController> {
  // Has to come before the navigation, since the controller asks for the library as soon as it is
  // initialised.
  installMediaLibrary(library);
  let c: LocalAudioController | null = null;
  // Replaces the route table with pages that draw nothing; building "/localAudio" only registers
  // the controller on the test database and keeps a reference to it.
  nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/localAudio', page: () => ((c = registry.put(new LocalAudioController(h.db))), null) },
  ]);
  void nav.toNamed('/localAudio');
  // The scan awaits the library at least once, so it cannot be finished in the same turn as the
  // navigation.
  expect(c!.scanFinished).toBe(false);
  await settle();
  return c!;
}

describe('the local audio scan', () => {
  it('asks for the all-audio album only and keeps the audio with a file, in order, as rows of type 0', async () => {
    const library = new MemoryMediaLibrary([
      audio('晨光'),
      { kind: 'image', title: '封面', path: '/app/support/media/p.png' },
      audio('无文件', { path: null }),
      { kind: 'video', title: '录像', path: '/app/support/media/v.mp4' },
      { kind: 'other', title: '文档', path: '/app/support/media/d.txt' },
      audio('夜路', { durationSeconds: 7 }),
    ]);
    // Of six assets two remain: three are dropped for their kind and one audio because its file is
    // null.
    const c = await open(library);
    expect(library.queries).toEqual([{ kind: 'audio', hasAll: true, onlyAll: true }]);
    expect(c.scanFinished).toBe(true);
    // The rows carry no id or timestamp yet; the timestamp is set by the import.
    expect(c.scannedAudios.map((b) => ({ ...b }))).toEqual([
      { id: undefined, type: 0, audioType: 0, name: '晨光', duration: 95, path: '/app/support/media/晨光.wav', artist: undefined, isCollect: false, isDownload: false, albumCoverIndex: undefined, timestamp: undefined },
      { id: undefined, type: 0, audioType: 0, name: '夜路', duration: 7, path: '/app/support/media/夜路.wav', artist: undefined, isCollect: false, isDownload: false, albumCoverIndex: undefined, timestamp: undefined },
    ]);
  });

  it('looks at the first 10000 of 12000 audio files only', async () => {
    const library = new MemoryMediaLibrary(Array.from({ length: 12000 }, (_, i) => audio(`a${i}`)));
    const c = await open(library);
    // One range is requested, from 0 to the smaller of 12000 and the limit of 10000, so the last
    // name kept is a9999.
    expect(library.ranges).toEqual([[0, maxScannedAssets]]);
    expect(c.scannedAudios).toHaveLength(10000);
    expect(c.scannedAudios.at(-1)?.name).toBe('a9999');
  });

  it.each([
    ['no album', new MemoryMediaLibrary([], 0)],
    ['an empty album', new MemoryMediaLibrary([])],
    ['images and videos only', new MemoryMediaLibrary([{ kind: 'image', title: 'p', path: '/p' }, { kind: 'video', title: 'v', path: '/v' }])],
  ])('with %s finishes with none, and the import stores nothing and closes', async (_label, library) => {
    const c = await open(library);
    expect([c.scanFinished, c.scannedAudios.length]).toEqual([true, 0]);
    // An empty result does not block the import: it closes the page like any other and adds no
    // rows.
    c.importAllLocalAudio();
    await settle();
    expect(nav.currentRoute).toBe('/main');
    expect(await h.db.localAudioDao.findByType(0)).toEqual([]);
  });

  it('finishes, with what it had, when the library fails', async () => {
    // The query itself rejects, so nothing was found before the failure; the scan still has to end
    // as finished.
    installMediaLibrary({ albums: () => Promise.reject(new Error('gone')) });
    const c = registry.put(new LocalAudioController(h.db));
    await settle();
    expect([c.scanFinished, c.scannedAudios.length]).toEqual([true, 0]);
    expect(h.logs.some((l) => l.includes('scanning the media library failed'))).toBe(true);
  });
});

describe('the import', () => {
  it('closes at once and stores every audio stamped with now; a second import stores them again', async () => {
    const c = await open(new MemoryMediaLibrary([audio('晨光'), audio('夜路')]));
    c.importAllLocalAudio();
    // Closed before the database answered.
    expect(nav.currentRoute).toBe('/main');
    await settle();
    const rows = await h.db.localAudioDao.findByType(0);
    // Equality with Date.now() needs a clock that stands still between the insert and this line;
    // arrayContaining leaves the row order open.
    expect(rows.map((r) => [r.name, r.path, r.timestamp])).toEqual(
      expect.arrayContaining([
        ['晨光', '/app/support/media/晨光.wav', Date.now()],
        ['夜路', '/app/support/media/夜路.wav', Date.now()],
      ]),
    );
    // Rules out extra rows, which arrayContaining would let through.
    expect(rows).toHaveLength(2);

    const again = await open(new MemoryMediaLibrary([audio('晨光'), audio('夜路')]));
    again.importAllLocalAudio();
    await settle();
    const twice = await h.db.localAudioDao.findByType(0);
    // Two imports of two files give four rows with two distinct paths: the path does not serve as
    // a unique key.
    expect(twice).toHaveLength(4);
    expect(new Set(twice.map((r) => r.path))).toEqual(new Set(['/app/support/media/晨光.wav', '/app/support/media/夜路.wav']));
  });

  it('logs a failing insert; the page has closed already', async () => {
    const c = await open(new MemoryMediaLibrary([audio('晨光')]));
    // Replaced after the scan and before the import, so that only the insert fails.
    vi.spyOn(h.db.localAudioDao, 'insertLocalAudios').mockRejectedValue(new Error('disk full'));
    c.importAllLocalAudio();
    await settle();
    expect(nav.currentRoute).toBe('/main');
    expect(h.logs.some((l) => l.includes('importing the local audio failed') && l.includes('disk full'))).toBe(true);
  });
});
