/*
 * Drives the interstitial requests against a scripted ad plugin and compares what was sent, what
 * the host controller recorded and which callbacks ran. A request that passes its gates is sent
 * with its ad id and kept in the host's `adListeners`; its callbacks then wait for plugin events
 * with that id. A request that is held back sends and records nothing and runs loaded, show and
 * close at once, so its caller can go on. The requested flag and the call count carry over from
 * one request to the next, so the tests rely on starting with both unset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels/channels';
import { nav } from '../platform/navigation/navigation';
import { registry } from '../platform/core/registry';
import { setUpAdTest, tearDownAdTest, recordingCallbacks, TestAdController, type AdTestKit } from './testing/adTestKit';
import {
  interstitialAdState,
  onShowInterstitialAd,
  onShowRewardVideo,
  presentCustomCountInterstitialAd,
  presentInterstitialAd,
} from './interstitialAds';

let kit: AdTestKit;

beforeEach(() => {
  kit = setUpAdTest();
});

afterEach(tearDownAdTest);

type Answer = boolean | 'fail';

/**
 * The present functions take the close callback first, then loaded and show. The log still lists
 * them in the order they run.
 */
function request(host: TestAdController, id: string, log: string[]): Promise<void> {
  const cb = recordingCallbacks(log);
  return presentInterstitialAd(host, cb.onClose, cb.onLoaded, cb.onShow, id);
}

// Shown unless only splash ads are allowed (a failure counts as that), or the
// one-per-run rule is on (a failure counts as off) and one was requested before.
const gateCases: [Answer, Answer, boolean, boolean][] = [];
// Three answers for each gate, with and without an earlier request, give 3 × 3 × 2 = 18 cases.
for (const onlySplash of [true, false, 'fail'] as const) {
  for (const normAd of [true, false, 'fail'] as const) {
    for (const before of [false, true]) {
      // The strict comparisons carry the rule for failures. With [false, true, true] the second
      // part is false and nothing is shown; with [false, 'fail', true] the failure is not `true`,
      // so the ad is shown. A first answer of 'fail' is not `false` and blocks the request.
      gateCases.push([onlySplash, normAd, before, onlySplash === false && !(normAd === true && before)]);
    }
  }
}

describe('presentInterstitialAd gates', () => {
  it.each(gateCases)(
    'isOnlySplashAd %s, isNormAd %s, requested before %s: shown %s',
    async (onlySplash, normAd, before, shown) => {
      const host = kit.host();
      // An earlier request is sent through two open gates to set the requested flag. The answers
      // under test are scripted only afterwards, or they could block this one as well.
      if (before) {
        kit.answer('isOnlySplashAd', false);
        kit.answer('isNormAd', false);
        await request(host, 'earlier', []);
      }
      kit.answer('isOnlySplashAd', onlySplash);
      kit.answer('isNormAd', normAd);
      const log: string[] = [];
      await request(host, 'now', log);

      // Narrowed to the id "now", because the earlier request leaves its own entries in both
      // lists.
      const sent = kit.argsOf('showInterstitialAd').filter((a) => a.adUUID === 'now');
      const record = host.adListeners.filter((l) => l.adUUID === 'now');
      if (shown) {
        expect(sent).toEqual([{ adUUID: 'now' }]);
        expect(record).toHaveLength(1);
        // The callbacks wait for plugin events, and none has been sent here.
        expect(log).toEqual([]);
      } else {
        expect(sent).toEqual([]);
        expect(record).toEqual([]);
        expect(log).toEqual(['loaded', 'show', 'close']);
      }
      // A blocked request neither sets the flag nor clears it: it is true only if the earlier or
      // the present request was shown.
      expect(interstitialAdState.interstitialRequested).toBe(before || shown);
      // The count goes up for blocked requests too, so it is 2 after an earlier request, whatever
      // the outcome of this one.
      expect(kit.logs).toContain(`showInterstitialCount - ${before ? 2 : 1}`);
    },
  );

  it('counts skipped calls too and asks "isNormAd" only past the first gate', async () => {
    kit.answer('isOnlySplashAd', true);
    const host = kit.host();
    await request(host, 'a', []);
    await request(host, 'b', []);
    expect(kit.logs.filter((l) => l.startsWith('showInterstitialCount'))).toEqual([
      'showInterstitialCount - 1',
      'showInterstitialCount - 2',
    ]);
    // A closed first gate settles the matter, so the second question is not sent at all.
    expect(kit.transport.callsOf('adPluginChannel', 'isNormAd')).toEqual([]);
    expect(interstitialAdState.interstitialRequested).toBe(false);
  });

  it('under the one-per-run rule, of two requests in flight only the first answered is shown', async () => {
    kit.answer('isOnlySplashAd', false);
    kit.answer('isNormAd', true);
    const host = kit.host();
    const first: string[] = [];
    const second: string[] = [];
    // Both requests start before either has its answers, so neither finds the flag set at that
    // point. Only a check made after the answers, with the flag set in the same step, holds the
    // second one back; a check made at the start would let both through.
    await Promise.all([request(host, 'one', first), request(host, 'two', second)]);
    expect(kit.argsOf('showInterstitialAd')).toEqual([{ adUUID: 'one' }]);
    expect(first).toEqual([]);
    expect(second).toEqual(['loaded', 'show', 'close']);
  });

  it('a shown request runs its callbacks from the events of its own id and keeps its record', async () => {
    kit.answer('isOnlySplashAd', false);
    const host = kit.host();
    // A subclass with a `typeName` of its own, so it is registered beside the host and not under
    // the same name.
    const other = registry.put(new (class Other extends TestAdController {
      static override readonly typeName = 'OtherAdController';
    })());
    const log: string[] = [];
    const otherLog: string[] = [];
    await request(host, 'mine', log);
    await request(other, 'theirs', otherLog);
    await kit.event('interstitialType', 'onLoaded', 'mine');
    await kit.event('interstitialType', 'onShow', 'mine');
    await kit.event('interstitialType', 'onClose', 'mine');
    expect(log).toEqual(['loaded', 'show', 'close']);
    expect(otherLog).toEqual([]);
    // The close event does not remove the record; it stays in the host's list after the ad is
    // over.
    expect(host.adListeners.map((l) => l.adUUID)).toEqual(['mine']);
  });

  it.each([
    [true, '展示插屏广告成功'],
    [false, '展示插屏广告失败'],
  ])('logs the answer %s of the show call', async (answer, line) => {
    kit.answer('isOnlySplashAd', false);
    kit.transport.answer('adPluginChannel', 'showInterstitialAd', answer);
    await request(kit.host(), 'x', []);
    // The request may be done before the show call has answered, so the log line is awaited
    // separately.
    await kit.flush();
    expect(kit.logs).toContain(line);
  });

  it('logs a platform error of the show call with its parts and leaves the record', async () => {
    kit.answer('isOnlySplashAd', false);
    kit.transport.answer('adPluginChannel', 'showInterstitialAd', () => {
      throw new PlatformException('NO_FILL', 'no ad', { slot: 7 });
    });
    const host = kit.host();
    const log: string[] = [];
    // The caller does not see the plugin's error: the promise resolves, and code, message and
    // details (as JSON) go to the log.
    await expect(request(host, 'x', log)).resolves.toBeUndefined();
    await kit.flush();
    expect(kit.logs).toContain('展示插屏广告失败 code:NO_FILL msg:no ad details:{"slot":7}');
    // Unlike a request stopped at a gate, this one was sent. Its record therefore stays and the
    // callbacks are not run in place of the missing events.
    expect(host.adListeners).toHaveLength(1);
    expect(log).toEqual([]);
  });
});

describe('presentCustomCountInterstitialAd', () => {
  function countRequest(host: TestAdController, id: string, log: string[]): Promise<void> {
    const cb = recordingCallbacks(log);
    return presentCustomCountInterstitialAd(host, cb.onClose, cb.onLoaded, cb.onShow, id);
  }

  it('sends the ad id and the integer count 2, even after the one interstitial of the run', async () => {
    kit.answer('isOnlySplashAd', false);
    kit.answer('isNormAd', true);
    const host = kit.host();
    // Uses up the one interstitial the rule allows. The counted request after it goes out all the
    // same, because it is not bound by that rule.
    await request(host, 'plain', []);
    const log: string[] = [];
    await countRequest(host, 'counted', log);
    expect(kit.argsOf('showCustomCountInterstitialAd')).toEqual([{ adUUID: 'counted', count: 2 }]);
    expect(host.adListeners.map((l) => l.adUUID)).toEqual(['plain', 'counted']);
    // Only the plain request is counted here; the counted kind leaves this number alone.
    expect(kit.logs.filter((l) => l.startsWith('showInterstitialCount'))).toEqual(['showInterstitialCount - 1']);
    // Both kinds of request share the "interstitialType" events and are told apart by ad id.
    await kit.event('interstitialType', 'onClose', 'counted');
    expect(log).toEqual(['close']);
  });

  it.each([true, 'fail'] as const)('with "isOnlySplashAd" %s runs the three callbacks at once', async (onlySplash) => {
    kit.answer('isOnlySplashAd', onlySplash);
    const host = kit.host();
    const log: string[] = [];
    await countRequest(host, 'counted', log);
    expect(log).toEqual(['loaded', 'show', 'close']);
    expect(host.adListeners).toEqual([]);
    expect(kit.argsOf('showCustomCountInterstitialAd')).toEqual([]);
    expect(interstitialAdState.interstitialRequested).toBe(false);
  });
});

describe('while the app is locked by a pinned dialog', () => {
  // Takes the pinned dialog down again, so the lock does not reach the tests that follow.
  afterEach(() => nav.reset());

  it.each([
    ['presentInterstitialAd', 'showInterstitialAd', presentInterstitialAd],
    ['presentCustomCountInterstitialAd', 'showCustomCountInterstitialAd', presentCustomCountInterstitialAd],
  ] as const)('%s asks for nothing and runs its callbacks at once when the lock came up meanwhile', async (_name, method, present) => {
    kit.answer('isOnlySplashAd', false);
    kit.answer('isNormAd', false);
    nav.setRoutes([{ name: '/main', page: () => null }], '/main');
    const host = kit.host();
    const log: string[] = [];
    // The lock comes while the gates are being asked.
    const cb = recordingCallbacks(log);
    // Left un-awaited on purpose: the call has started and is waiting for its gates when the next
    // line brings up the lock. The lock therefore has to be looked at after the gates have
    // answered, since a look at the start would find the app still unlocked.
    const asked = present(host, cb.onClose, cb.onLoaded, cb.onShow, 'locked');
    void nav.dialog(() => null, { pinned: true });
    await asked;
    expect(kit.argsOf(method)).toEqual([]);
    expect(host.adListeners.filter((l) => l.adUUID === 'locked')).toEqual([]);
    expect(log).toEqual(['loaded', 'show', 'close']);
  });
});

describe('gate operations', () => {
  // No host is registered in this test. The reward action is dropped rather than run without an
  // ad, and the plugin is not asked anything.
  it('without a registered controller log the type and leave the action alone', () => {
    let ran = false;
    onShowRewardVideo(TestAdController, () => {
      ran = true;
    });
    onShowInterstitialAd(TestAdController);
    expect(ran).toBe(false);
    expect(kit.logs).toEqual([
      '[E] [onShowRewardVideo] unregister: TestAdController',
      '[E] [onShowInterstitialAd] unregister: TestAdController',
    ]);
    expect(kit.transport.calls).toEqual([]);
  });

  it('the reward gate runs the action at once and requests an interstitial, not a reward video', async () => {
    kit.answer('isOnlySplashAd', false);
    const host = kit.host();
    let ran = 0;
    onShowRewardVideo(TestAdController, () => void ran++);
    // Checked before anything is awaited: the action depends neither on the gates nor on an ad
    // being shown. The interstitial request is still waiting for its answers, so nothing has been
    // sent yet.
    expect(ran).toBe(1);
    expect(kit.argsOf('showInterstitialAd')).toHaveLength(0);
    await kit.flush();
    const sent = kit.argsOf('showInterstitialAd');
    expect(sent).toHaveLength(1);
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(sent[0].adUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(host.adListeners.map((l) => l.adUUID)).toEqual([sent[0].adUUID]);
    expect(kit.transport.callsOf('adPluginChannel').some((c) => c.method.includes('Reward'))).toBe(false);
  });

  it('onShowInterstitialAd goes through the gates of the registered controller', async () => {
    kit.answer('isOnlySplashAd', false);
    kit.answer('isNormAd', true);
    kit.host();
    // Two calls in a row under the one-per-run rule: both are counted, which gives the 2 in the
    // log, but only one is sent.
    onShowInterstitialAd(TestAdController);
    onShowInterstitialAd(TestAdController);
    await kit.flush();
    expect(kit.argsOf('showInterstitialAd')).toHaveLength(1);
    expect(kit.logs).toContain('showInterstitialCount - 2');
  });
});
