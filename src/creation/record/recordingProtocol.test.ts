/*
 * Drives the shared recording protocol through the three controllers that use it, from the first
 * tap to the page a finish opens. Time is faked, so a test starts a take, flushes until the
 * recorder's state report has started the timer, and then advances the clock to gain counted
 * seconds. Results are read from the controller's fields, the calls noted by the fake recorder,
 * the dialogs on top, the files in memory and the captured debug lines. The setup before each test
 * renews the files and the log, and the teardown resets navigation and the registry that the pages
 * share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAudioBean } from '../../data/db';
import type { MemoryFiles } from '../../platform/files/files.memory';
import { nav } from '../../platform/navigation/navigation';
import { installPermissions } from '../../platform/device/permissions';
import { MemoryPermissions } from '../../platform/device/permissions.memory';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { song, startPlay } from '../../../tests/support/playHarness';
import { CreationRecordController } from './CreationRecordPage';
import { LightRecordController } from './LightRecordPage';
import { SongRecordController } from './SongRecordPage';
import { finishConfirmText, reRecordConfirmText, recordConfig, requestMicrophonePermission, type FinishArguments } from './recordingProtocol';
import { confirmOnTop, countUpdates, fakeRecorder, flush, freshFiles, openConfirm, openRecordingPage } from '../testing/recordingHarness';

let files: MemoryFiles;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time makes the work file names predictable, since a finish builds them from
  // `Date.now()`.
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  files = freshFiles();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const light = () => openRecordingPage('/lightRecord', () => new LightRecordController());
const creation = () => openRecordingPage('/creationRecord', () => new CreationRecordController());

async function karaoke(): Promise<SongRecordController> {
  await startPlay();
  // The same `kSong` object is expected back as the original when the take is finished.
  return openRecordingPage('/songRecord', () => new SongRecordController({ args: { kSong: song(3) }, loadLyrics: async () => [] }));
}

async function recordFor<T extends LightRecordController | CreationRecordController | SongRecordController>(c: T, ms: number): Promise<T> {
  await c.startRecord();
  // The count starts with the reported `recording` state, not with the call to `startRecord`, so
  // the report has to arrive before the clock moves.
  await flush();
  await vi.advanceTimersByTimeAsync(ms);
  return c;
}

describe('the limit', () => {
  it('asks to finish at the tick after 600 counted seconds, with the take paused; every resume asks again until a re-record', async () => {
    const c = await recordFor(light(), 600_000);
    const rec = fakeRecorder(c);
    expect(c.recordSeconds).toBe(600);
    expect(openConfirm()).toBeNull();

    // `onDurationTick` tests the limit before it adds its second. Tick 600 therefore just brings
    // the count to 600, and tick 601 finds the limit reached, pauses, asks, and still adds itself,
    // giving 601.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.recordSeconds).toBe(601);
    expect(confirmOnTop().props).toMatchObject({ title: '温馨提示', content: finishConfirmText, showCancel: true, showFeedAd: true });
    expect(rec.state).toBe('paused');
    expect(c.recordState).toBe('paused');

    confirmOnTop().cancel();
    await vi.advanceTimersByTimeAsync(5000);
    // The tick that asked also cancelled the timer, so cancelling the dialog does not set the
    // count going again.
    expect(c.recordSeconds).toBe(601);
    rec.calls.length = 0;
    // The record button and the circle, which read as a resume, ask for the finish again.
    for (const tap of [() => c.startRecord(), () => c.togglePauseResume(), async () => c.tapCircle()]) {
      await tap();
      await flush();
      expect(confirmOnTop().props.content).toBe(finishConfirmText);
      confirmOnTop().cancel();
    }
    // `limitReached` is tested ahead of the start, pause and resume branches, so none of these
    // taps gets through to the recorder.
    expect(rec.calls).toEqual([]);
    expect([c.recordState, c.recordSeconds]).toEqual(['paused', 601]);

    c.confirmReRecord();
    expect(confirmOnTop().props.content).toBe(reRecordConfirmText);
    confirmOnTop().confirm();
    await flush();
    // The re-record sets the count to 0 before it calls `startRecord`; with 601 still standing,
    // that call would ask for the finish instead of starting.
    expect(rec.calls).toEqual(['stop', 'start /app/tmp/record']);
    expect([c.recordState, c.recordSeconds]).toEqual(['recording', 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.recordSeconds).toBe(3);
  });

  it.each([
    ['the karaoke page', karaoke, '/recordFinish'],
    ['a creation record page with a limit', async () => Object.assign(creation(), { limitSeconds: 3 }), '/creationVolume'],
  ])('on %s, a tap on the record control after a cancelled finish asks again, and confirmed finishes the take', async (_label, open, next) => {
    const c: LightRecordController | CreationRecordController | SongRecordController = await open();
    const limit = c.limitSeconds;
    // One second more than the limit is needed for the dialog: with a limit of 3, the third tick
    // counts to 3 and the fourth asks.
    await recordFor(c, (limit + 1) * 1000);
    confirmOnTop().cancel();
    const rec = fakeRecorder(c);
    rec.calls.length = 0;
    await c.startRecord();
    await flush();
    expect(rec.calls).toEqual([]);
    confirmOnTop().confirm();
    await flush();
    expect(nav.currentRoute).toBe(next);
    // The duration is the count including the tick that asked, so a limit of 3 gives a work of 4
    // seconds.
    expect((nav.currentArguments as FinishArguments).bean.duration).toBe(limit + 1);
  });

  it.each([
    ['creation record (-1)', -1],
    ['an accompaniment of no length (0)', 0],
  ])('never stops the count for %s', async (_label, limit) => {
    // Both values fail the check for a positive limit. Without that check the first tick would
    // already ask, as a count of 0 is not below 0 or −1.
    const c = creation();
    c.limitSeconds = limit;
    await recordFor(c, 700_000);
    expect(c.recordSeconds).toBe(700);
    expect(openConfirm()).toBeNull();
    expect(fakeRecorder(c).state).toBe('recording');
  });
});

describe('counting', () => {
  // Each `recording` report starts a new interval and each other state clears it, so a partial
  // second is not carried over. After 5700 ms five ticks have passed and 700 ms are lost; 999 ms
  // after the resume the count is still 5, and 1 ms later it is 6.
  it('drops the part of a second before a pause and counts the next second a full second after the resume', async () => {
    const c = await recordFor(light(), 5700);
    expect(c.recordSeconds).toBe(5);
    // While recording, the same call that started the take pauses it, by way of
    // `togglePauseResume`.
    await c.startRecord();
    await flush();
    expect(c.recordState).toBe('paused');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.recordSeconds).toBe(5);
    await c.togglePauseResume();
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(c.recordSeconds).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.recordSeconds).toBe(6);
  });

  it('starts from the state last reported: two taps before the report both take the start branch', async () => {
    const c = light();
    // `recordState` is still `stopped` when the second call reads it, because neither call sets
    // it; it changes when the recorder reports.
    await Promise.all([c.startRecord(), c.startRecord()]);
    await flush();
    const rec = fakeRecorder(c);
    expect(rec.calls).toEqual(['start /app/tmp/record', 'start /app/tmp/record']);
    expect(rec.configs).toHaveLength(1);
    expect(c.recordState).toBe('recording');
  });

  it('logs each state and notifies its ids; the karaoke page notifies both ids on both events', async () => {
    const c = await karaoke();
    const state = countUpdates(c, 'idRecordState');
    const duration = countUpdates(c, 'idRecordDuration');
    await recordFor(c, 2000);
    // One state report and two ticks make three events, and each of them notifies both ids here.
    expect([state(), duration()]).toEqual([3, 3]);
    expect(log).toContain('ws===updateRecordState recording');

    const l = light();
    const lState = countUpdates(l, 'idRecordState');
    const lDuration = countUpdates(l, 'idRecordDuration');
    await recordFor(l, 2000);
    // With separate ids, the one state report and the two ticks are counted apart.
    expect([lState(), lDuration()]).toEqual([1, 2]);
  });
});

describe('the finish', () => {
  it('copies the take to a new work file and opens the next page in place of the recording page', async () => {
    const c = await recordFor(light(), 3400);
    c.confirmFinishRecord();
    confirmOnTop().confirm();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/recordFinish']);
    expect(c.closed).toBe(true);
    expect(fakeRecorder(c).disposed).toBe(true);
    const args = nav.currentArguments as FinishArguments;
    // The name is stamped when the finish runs, 3400 ms after the fixed start, not when the take
    // began.
    const ms = Date.parse('2024-05-01T08:00:00Z') + 3400;
    expect(args.bean.name).toBe(`record_${ms}`);
    expect(args.bean.path).toBe(`/app/documents/record_${ms}.wav`);
    expect(await files.list('/app/documents')).toEqual([`record_${ms}.wav`]);
    expect(log).toContain(`ws===path=/app/tmp/record outPath=/app/documents/record_${ms}.wav`);
  });

  // Every take is written to the same temporary path, so the copy made by the finish is what keeps
  // the first take from being overwritten by the second.
  it('keeps each work file while the temporary file holds only the last take', async () => {
    const first = await recordFor(light(), 2000);
    first.confirmFinishRecord();
    confirmOnTop().confirm();
    await flush();
    const firstTake = fakeRecorder(first).take;
    const second = await recordFor(light(), 1500);
    second.confirmFinishRecord();
    confirmOnTop().confirm();
    await flush();

    const names = await files.list('/app/documents');
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
    // Reads the first 16-bit little-endian sample after the 44-byte WAV header, where the take's
    // number is expected.
    const sample = async (path: string) => new DataView((await files.readBytes(path)).buffer).getInt16(44, true);
    expect(await sample(`/app/documents/${names[0]}`)).toBe(firstTake);
    expect(await sample(`/app/documents/${names[1]}`)).toBe(fakeRecorder(second).take);
    expect(await sample('/app/tmp/record')).toBe(fakeRecorder(second).take);
  });

  it.each([
    ['a cappella', () => Promise.resolve(light())],
    ['karaoke', karaoke],
  ])('on the %s page asks nothing with 0 counted seconds', async (_label, open) => {
    const c = await open();
    await c.startRecord();
    await flush();
    // 900 ms is short of the first tick, so the count is still 0 and `confirmFinishRecord` returns
    // before it shows a dialog.
    await vi.advanceTimersByTimeAsync(900);
    c.confirmFinishRecord();
    expect(openConfirm()).toBeNull();
  });

  it('on the creation record page asks even before a recording, and then opens nothing', async () => {
    const c = creation();
    c.confirmFinishRecord();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    confirmOnTop().confirm();
    await flush();
    expect(nav.currentRoute).toBe('/creationRecord');
    expect(await files.list('/app/documents')).toEqual([]);
    expect(log).toContain(`ws===path=null outPath=/app/documents/record_${Date.now()}.wav`);
    // Nothing was recorded, so `stop` gives no path and the copy fails. That rejects
    // `finishRecord` before it reaches the navigation, and the dialog's callback catches and logs
    // the error.
    expect(errors).toHaveBeenCalled();
  });

  it.each([
    {
      label: 'a cappella',
      open: async () => light(),
      route: '/recordFinish',
      type: 1,
      from: '/lightRecord',
      original: () => null,
    },
    {
      label: 'karaoke',
      open: karaoke,
      route: '/recordFinish',
      type: 2,
      from: '/songRecord',
      original: (c: unknown) => (c as SongRecordController).kSong,
    },
    {
      label: 'creation record',
      open: async () => creation(),
      route: '/creationVolume',
      type: 2,
      from: '/creationRecord',
      original: () => null,
    },
  ])('hands on the $label work: type $type from $from', async ({ open, route, type, from, original }) => {
    const c = await recordFor(await open(), 4200);
    // 0.9999 * 69 is 68.99, rounded down to 68, plus 1 gives cover 69. The spy takes effect
    // because `randomCoverIndex` looks up its default source at each call.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    c.confirmFinishRecord();
    confirmOnTop().confirm();
    await flush();
    expect(nav.currentRoute).toBe(route);
    const args = nav.currentArguments as FinishArguments;
    expect(args.from).toBe(from);
    // Identity is compared, not content: the karaoke page must hand on the very song it was opened
    // with.
    expect(args.originalBean).toBe(original(c));
    expect(args.bean).toBeInstanceOf(LocalAudioBean);
    expect(args.bean).toMatchObject({ id: undefined, type, audioType: 1, duration: 4, isCollect: false, isDownload: false, albumCoverIndex: 69 });
    expect(args.bean.artist).toBeUndefined();
    expect(args.bean.timestamp).toBeUndefined();
  });

  it('draws the cover from 1 to 69', async () => {
    const { randomCoverIndex } = await import('./recordingProtocol');
    // The middle value gives 34.5, rounded down to 34, plus 1 is 35.
    expect([0, 0.5, 0.99999].map((r) => randomCoverIndex(() => r))).toEqual([1, 35, 69]);
  });

  it('pauses the original vocal of the karaoke page before it stops the recorder', async () => {
    const c = await karaoke();
    c.toggleOriginalVocal();
    await recordFor(c, 2000);
    // Makes sure the vocal is playing first; otherwise the check after the finish would pass
    // without any pause.
    expect(c.playController.audioPlayer.playing).toBe(true);
    c.confirmFinishRecord();
    confirmOnTop().confirm();
    await flush();
    expect(c.playController.audioPlayer.playing).toBe(false);
  });
});

describe('the re-record', () => {
  it('stops, sets stopped and 0 at once, starts a new take and only then runs its follow-up', async () => {
    const c = await recordFor(creation(), 4000);
    const rec = fakeRecorder(c);
    rec.calls.length = 0;
    const seen: string[] = [];
    const origStart = rec.start.bind(rec);
    // Wraps the start to catch the controller's state at the moment of the call. `reRecord` sets
    // `stopped` itself rather than waiting for the report, because `startRecord` would otherwise
    // take the pause or resume branch.
    rec.start = async (config, path) => {
      seen.push(`start with ${c.recordState} ${c.recordSeconds}`);
      return origStart(config, path);
    };
    // The follow-up notes the calls made so far, so its line shows that both the stop and the new
    // start came before it.
    await c.reRecord(true, () => seen.push(`restarted ${rec.calls.join(',')}`));
    expect(seen).toEqual(['start with stopped 0', 'restarted stop,start /app/tmp/record']);
    await flush();
    expect(c.recordState).toBe('recording');
  });
});

describe('the recorder', () => {
  it('is configured as the table says, noise suppression from the caller', async () => {
    const c = light();
    await c.startRecord(false);
    expect(fakeRecorder(c).configs).toEqual([recordConfig(false)]);
    expect(recordConfig(true)).toEqual({
      encoder: 'wav',
      bitRate: 128000,
      sampleRate: 44100,
      numChannels: 2,
      device: null,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: true,
    });
    // The level subscription is made when the page opens, independently of any take, with 500 as
    // its interval.
    expect(fakeRecorder(c).amplitudeIntervals).toEqual([500]);
  });

  it('keeps the last finite level and still notifies for the others', async () => {
    const c = creation();
    const notified = countUpdates(c, 'idAmplitude');
    const rec = fakeRecorder(c);
    for (const level of [-20, -Infinity, NaN, Infinity]) rec.sendAmplitude(level);
    await flush();
    expect(c.amplitude).toBe(-20);
    // The update comes after `noteAmplitude` and does not depend on whether the level was kept, so
    // all four levels notify.
    expect(notified()).toBe(4);
  });

  it('goes with the page: timer, subscription and recorder', async () => {
    const c = await recordFor(light(), 1000);
    nav.back();
    await vi.advanceTimersByTimeAsync(5000);
    // Closing the page clears the interval, so the five further seconds add nothing to the one
    // already counted.
    expect(c.recordSeconds).toBe(1);
    expect(c.durationTimer).toBeNull();
    expect(fakeRecorder(c).calls.at(-1)).toBe('dispose');
  });
});

describe('a recorder that cannot start', () => {
  it.each([
    ['the microphone refused', new DOMException('Permission denied', 'NotAllowedError'), 'log'],
    ['any other failure', new Error('no device'), 'error'],
  ])('with %s: the record button leaves every page as it was', async (_name, failure, level) => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
    for (const c of [light(), creation(), await karaoke()]) {
      const rec = fakeRecorder(c);
      vi.spyOn(rec, 'start').mockRejectedValue(failure);
      c.tapRecord();
      await flush();
      // Two seconds would bring ticks if a timer had been started; a rejected start reports no
      // `recording` state, so there is none.
      await vi.advanceTimersByTimeAsync(2000);
      expect(c.recordState).toBe('stopped');
      expect(c.recordSeconds).toBe(0);
      expect(c.durationTimer).toBeNull();
      expect(openConfirm()).toBeNull();
      nav.back();
    }
    // `noteRecorderFailure` tells the cases apart by the error's name: a `NotAllowedError` becomes
    // a debug line, anything else an error. Three pages leave three lines.
    const noted = level === 'log' ? log.filter((l) => l.includes('the microphone was refused')) : errors.filter((l) => l.includes('no device'));
    expect(noted).toHaveLength(3);
    if (level === 'log') expect(errors).toEqual([]);
  });
});

describe('the microphone gate', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('tells the caller when the microphone is %s, and logs it', async (answer, granted) => {
    await installPrefs(new MemoryPrefsBackend()).open();
    installPermissions(new MemoryPermissions()).answerRequest('microphone', answer);
    nav.reset();
    nav.setRoutes([{ name: '/main', page: () => null }], '/main');
    const results: boolean[] = [];
    await requestMicrophonePermission((r) => results.push(r));
    expect(results).toEqual([granted]);
    // The answer is logged whether it was a yes or a no, before the caller is told.
    expect(log).toContain(`== [D] Microphone: suc=${granted} ==`);
  });
});
