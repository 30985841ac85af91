/*
 * Drives the sing controller directly, without drawing its view, over a fake player, a fake
 * recorder and a fake clock. A test opens the route through openSing or singing, moves time with
 * run, then reads the recorder, the player, the navigator and the play history. The "play" harness
 * is built anew before each test, and the navigator, registry, mocks and clock are put back after
 * it. Dialogs are answered through confirmOnTop, and effects that land asynchronously need a flush
 * or settle before they are asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAudioBean } from '../../data/db';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { MusicLoopMode, loopModeValue } from '../../player';
import { settle, startPlay, type Harness } from '../../../tests/support/playHarness';
import { CreationRecordController } from './CreationRecordPage';
import { CreationSingController, leaveSingingText } from './CreationSingPage';
import { finishConfirmText, type FinishArguments } from './recordingProtocol';
import { confirmOnTop, fakeRecorder, flush, freshFiles, openConfirm } from '../testing/recordingHarness';

/**
 * The overrides are spread last, so a test can replace any default, even with undefined; the case
 * without a duration is made that way.
 */
const accompaniment = (fields: Partial<LocalAudioBean> = {}) =>
  new LocalAudioBean({ id: 7, type: 0, audioType: 1, name: '伴奏', path: '/app/documents/accompaniment.wav', duration: 30, isCollect: false, isDownload: false, ...fields });

let play: Harness;

beforeEach(async () => {
  // The fake clock is in place before the harness starts, so timers set during start-up already
  // run on the clock that run moves.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshFiles();
  // Starts from the mode "all", so that finding "one" later proves the sing page changed it.
  play = await startPlay({ loopMode: MusicLoopMode.all });
  // The player counts in milliseconds and the bean in seconds, so 30_000 here matches the default
  // duration of 30. Tests change one of the two to make the song end and the recording limit fall
  // at different moments.
  play.player.durations.set('/app/documents/accompaniment.wav', 30_000);
});

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The sing page over "/main", its controllers registered as the view registers them. */
function openSing(bean = accompaniment()): CreationSingController {
  let made: CreationSingController | null = null;
  // Clears the routes of an earlier call, so one test may open the page twice.
  nav.reset();
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      {
        name: '/creationSing',
        page: () => {
          // The new route is already on top when its page function runs, so the controller gets
          // the id of its own route.
          made = registry.put(new CreationSingController(bean, nav.top!.id));
          return null;
        },
      },
      { name: '/creationVolume', page: () => null },
    ],
    '/main',
  );
  // Not awaited: the page function has run by the time toNamed returns, and the non-null return
  // below relies on that.
  void nav.toNamed('/creationSing', bean);
  return made!;
}

async function singing(bean?: LocalAudioBean): Promise<CreationSingController> {
  const c = openSing(bean);
  c.startSinging();
  await flush();
  return c;
}

/** Plays and records for `ms`: the player's position and the recorder's count move together. */
async function run(ms: number): Promise<void> {
  // Small steps keep player and recorder close together, as one jump would not. A time that is no
  // multiple of 200 is rounded up: run(500) takes three steps and lasts 600 ms.
  for (let t = 0; t < ms; t += 200) {
    play.player.advance(200);
    await vi.advanceTimersByTimeAsync(200);
  }
  await settle();
}

describe('the creation sing page', () => {
  it('stores the loop mode one when it opens, and it stays after the page is left', async () => {
    const c = openSing();
    expect(c.playController.loopMode).toBe(MusicLoopMode.one);
    expect(prefKeys.musicLoopMode.get()).toBe(loopModeValue(MusicLoopMode.one));
    nav.back();
    expect(prefKeys.musicLoopMode.get()).toBe(loopModeValue(MusicLoopMode.one));
  });

  // Only a missing duration becomes -1. A duration of 0 stays 0, which a fallback on falsy values
  // would turn into -1 as well.
  it.each([
    ['a duration', 30, 30],
    ['none', undefined, -1],
    ['0', 0, 0],
  ])('sets up its recorder with the accompaniment: limit from %s', (_label, duration, limit) => {
    const bean = accompaniment({ duration });
    const r = openSing(bean).recordController;
    expect({ workType: r.workType, limit: r.limitSeconds, from: r.from, original: r.originalBean }).toEqual({
      workType: 3,
      limit,
      from: '/creationSing',
      original: bean,
    });
  });

  it('records through a controller of its own route, not one registered before', () => {
    // Registered without a tag, this one would be handed to the sing page if the page did not use
    // its route id as the tag.
    const other = registry.put(new CreationRecordController());
    const c = openSing();
    expect(c.recordController).not.toBe(other);
    expect(registry.find(CreationRecordController, nav.top!.id)).toBe(c.recordController);
    // Leaving the route closes the controller it owns and leaves the untagged one open.
    nav.back();
    expect(c.recordController.closed).toBe(true);
    expect(other.closed).toBe(false);
  });

  it('starts singing: recorder with noise suppression, the accompaniment played once, first in the queue', async () => {
    const c = await singing();
    expect(c.singing).toBe(true);
    expect(fakeRecorder(c.recordController).configs[0].noiseSuppress).toBe(true);
    expect(play.c.currentItem).toMatchObject({ url: '/app/documents/accompaniment.wav', title: '伴奏', playOnce: true, isLocal: true });
    expect(play.c.playQueue[0]).toBe(play.c.currentItem);
    expect(play.player.playing).toBe(true);
    expect(c.recordingNow).toBe(true);
  });

  it('toggles recorder and accompaniment together', async () => {
    const c = await singing();
    await run(3000);
    c.toggleSinging();
    await flush();
    expect([c.recordController.recordState, play.player.playing, c.recordingNow]).toEqual(['paused', false, false]);
    c.toggleSinging();
    await flush();
    expect([c.recordController.recordState, play.player.playing, c.recordingNow]).toEqual(['recording', true, true]);
  });

  it('after the accompaniment ended shows paused while recording; the button then pauses the take and plays from the start', async () => {
    // The limit is 40 s but the song lasts 30 s, so at 31 s the player has stopped while the take
    // is still running.
    const c = await singing(accompaniment({ duration: 40 }));
    play.player.durations.set('/app/documents/accompaniment.wav', 30_000);
    await run(31_000);
    expect(play.player.playing).toBe(false);
    expect(c.recordController.recordState).toBe('recording');
    expect(c.recordingNow).toBe(false);
    // Each side flips from its own state: the running recorder pauses, and the ended song starts
    // again at 0.
    c.toggleSinging();
    await flush();
    expect(c.recordController.recordState).toBe('paused');
    expect(play.player.playing).toBe(true);
    expect(play.player.position).toBe(0);
  });

  it('after a re-record while paused records again and plays the accompaniment from 0 s', async () => {
    const c = await singing();
    await run(5000);
    // Pausing first makes the re-record callback find a silent player, so it has to start the song
    // as well as seek.
    c.toggleSinging();
    await flush();
    c.reSing();
    confirmOnTop().confirm();
    await flush();
    expect(c.recordController.recordState).toBe('recording');
    expect(c.recordController.recordSeconds).toBe(0);
    expect(play.player.playing).toBe(true);
    expect(play.player.position).toBe(0);
  });

  it('finishes into the creation volume page with a work of type 3 over the accompaniment, pausing it after the copy', async () => {
    const bean = accompaniment();
    const c = await singing(bean);
    await run(4000);
    c.finish();
    confirmOnTop().confirm();
    await flush();
    expect(play.player.playing).toBe(false);
    expect(nav.currentRoute).toBe('/creationVolume');
    const args = nav.currentArguments as FinishArguments;
    expect(args).toMatchObject({ from: '/creationSing', originalBean: bean });
    // The 4000 ms run above gives a take of 4 whole seconds.
    expect(args.bean).toMatchObject({ type: 3, duration: 4 });
    expect(c.closed).toBe(true);
  });

  it('at the limit asks to finish with the take paused; its button asks again and still plays the accompaniment, the recorder left alone', async () => {
    // Here the limit of 5 s comes long before the end of the 60 s song, so it is the limit that
    // pauses the take. The count stands at 6 by then, and the finished work carries the same 6.
    const c = await singing(accompaniment({ duration: 5 }));
    play.player.durations.set('/app/documents/accompaniment.wav', 60_000);
    await run(6000);
    expect(c.recordController.recordSeconds).toBe(6);
    expect(c.recordController.recordState).toBe('paused');
    confirmOnTop().cancel();
    const rec = fakeRecorder(c.recordController);
    // Both call lists are emptied, so the checks below see only what the tap on the button causes.
    rec.calls.length = 0;
    play.player.calls.length = 0;
    c.toggleSinging();
    await flush();
    expect(confirmOnTop().props.content).toBe(finishConfirmText);
    expect([c.recordController.recordState, rec.calls]).toEqual(['paused', []]);
    expect(play.player.calls).not.toEqual([]);
    confirmOnTop().confirm();
    await flush();
    expect(nav.currentRoute).toBe('/creationVolume');
    expect((nav.currentArguments as FinishArguments).bean).toMatchObject({ type: 3, duration: 6 });
  });

  it('closes at once before singing, and asks first once singing; the confirm pauses the accompaniment', async () => {
    const idle = openSing();
    expect(idle.leave()).toBe(true);
    expect(openConfirm()).toBeNull();

    const c = await singing();
    expect(c.leave()).toBe(false);
    const d = confirmOnTop();
    expect(d.props).toMatchObject({ title: '温馨提示', content: leaveSingingText, showCancel: true, showFeedAd: true });
    d.confirm();
    // Checked without a flush: the confirm callback pauses the player and goes back synchronously.
    expect(play.player.playing).toBe(false);
    expect(nav.currentRoute).toBe('/main');
  });

  it('removes the newest history entry of the accompaniment once its write has landed, and no other', async () => {
    const bean = accompaniment();
    // Heard before: the accompaniment and another song.
    play.c.playLocalAudio(bean, true);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    play.c.pause();
    await settle();
    play.c.playLocalAudio(accompaniment({ name: '别的', path: '/app/documents/other.wav' }), true);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    play.c.pause();
    await settle();
    await play.c.whenHistorySaved();
    // Newest first: the other song was heard last and heads the list, so the removal has to look
    // past it.
    expect(play.c.playHistory.map((e) => e.title)).toEqual(['别的', '伴奏']);

    // Starting to sing removes the entry left by the earlier hearing, before anything of this
    // session is written.
    const c = await singing(bean);
    await play.c.whenHistorySaved();
    await settle();
    expect(play.c.playHistory.map((e) => e.title)).toEqual(['别的']);

    // Heard again while singing: written at the finish, then removed.
    await run(6000);
    c.finish();
    confirmOnTop().confirm();
    await flush();
    await play.c.whenHistorySaved();
    await settle();
    expect(play.c.playHistory.map((e) => e.title)).toEqual(['别的']);
    // The database is checked besides the list in memory, since an entry left there would still be
    // stored.
    expect((await play.db.playHistoryDao.findRecent(10)).map((r) => r.title)).toEqual(['别的']);
  });
});
