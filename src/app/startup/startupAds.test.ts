/*
 * Checks when each start-up ad step reports back and which ad it requests. The test kit scripts
 * the ad plugin's answers, supplies a controller through `kit.host()` and plays the ad's events
 * back by its id. A step's promise and its `done` are separate signals: the promise resolves once
 * the ad is requested, while `done` may wait for the ad to close, so most tests await the step
 * first and then look at the counter. The last group does the same for the consent dialog, using
 * the navigation stack in place of ad events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { nav } from '../../platform/navigation/navigation';
import { prefKeys } from '../../data/prefs/prefKeys';
import { setUpAdTest, tearDownAdTest, type AdTestKit } from '../../ads/testing';
import {
  paidUserAdDelayMs,
  presentCountInterstitialOnStart,
  presentInterstitialOnStart,
  presentPaidUserAdOnStart,
  privacyTask,
} from './startupAds';

let kit: AdTestKit;

beforeEach(() => {
  kit = setUpAdTest();
  // With this answer the gates let interstitials through; tests that need them skipped script
  // another one over it.
  kit.answer('isOnlySplashAd', false);
});

afterEach(tearDownAdTest);

/**
 * Counts calls instead of keeping a flag, so a `done` that ran twice would show as 2. Read `count`
 * through the returned object; a destructured copy would stay at 0.
 */
function doneCounter() {
  const counter = { count: 0, done: () => void counter.count++ };
  return counter;
}

describe('start-up ad steps', () => {
  it('presentInterstitialOnStart without a controller is done at once and asks nothing', async () => {
    const d = doneCounter();
    await presentInterstitialOnStart(null, d.done);
    expect(d.count).toBe(1);
    // An empty call list means the missing controller is noticed before the plugin is asked
    // anything.
    expect(kit.transport.calls).toEqual([]);
    // `done` is optional, and leaving it out must not throw on the early return either.
    await expect(presentInterstitialOnStart(null)).resolves.toBeUndefined();
  });

  it('presentInterstitialOnStart is done when its interstitial closes, not before', async () => {
    const host = kit.host();
        const d = doneCounter();
    await presentInterstitialOnStart(host, d.done);
    // The step makes the ad's id itself, so the test takes it from the recorded request; events
    // need that id to reach this ad's listener.
    const [{ adUUID }] = kit.argsOf('showInterstitialAd');
    await kit.event('interstitialType', 'onLoaded', adUUID as string);
    await kit.event('interstitialType', 'onShow', adUUID as string);
    // Loading and showing do not move the queue on. Only the close event does.
    expect(d.count).toBe(0);
    await kit.event('interstitialType', 'onClose', adUUID as string);
    expect(d.count).toBe(1);
  });

  it('presentInterstitialOnStart is done at once when the gates skip the interstitial', async () => {
    // A failing gate query counts as a reason to skip, and a skipped ad must still call `done`, or
    // the start-up queue would stop here.
    kit.answer('isOnlySplashAd', 'fail');
    const host = kit.host();
    const d = doneCounter();
    await presentInterstitialOnStart(host, d.done);
    expect(d.count).toBe(1);
    expect(kit.argsOf('showInterstitialAd')).toEqual([]);
  });

  it('an attributed user gets the counted interstitial at start, done when it closes', async () => {
    kit.answer('isAscribeUser', true);
    const host = kit.host();
        const d = doneCounter();
    await presentCountInterstitialOnStart(host, d.done);
    const [args] = kit.argsOf('showCustomCountInterstitialAd');
    // The counted variant is requested with a count of 2, and the plain interstitial is not
    // requested beside it.
    expect(args).toMatchObject({ count: 2 });
    expect(kit.argsOf('showInterstitialAd')).toEqual([]);
    expect(d.count).toBe(0);
    await kit.event('interstitialType', 'onClose', args.adUUID as string);
    expect(d.count).toBe(1);
  });

  it('an attributed user without a controller is done at once', async () => {
    // The attribution is asked before the controller is looked at, so this reaches the second null
    // check, not the one inside the plain step.
    kit.answer('isAscribeUser', true);
    const d = doneCounter();
    await presentCountInterstitialOnStart(null, d.done);
    expect(d.count).toBe(1);
    expect(kit.argsOf('showCustomCountInterstitialAd')).toEqual([]);
  });

  // A failed attribution query is treated like a plain "no": the user gets the ordinary
  // interstitial and the start-up does not break off.
  it.each([false, 'fail'] as const)('with "isAscribeUser" %s the first step is the plain interstitial', async (ascribed) => {
    kit.answer('isAscribeUser', ascribed);
    const host = kit.host();
    await presentCountInterstitialOnStart(host, () => {});
    expect(kit.argsOf('showInterstitialAd')).toHaveLength(1);
    expect(kit.argsOf('showCustomCountInterstitialAd')).toEqual([]);
  });

  it('the paid-user step is done at once and requests a plain interstitial 15 s later', async () => {
    kit.answer('isAscribeUser', true);
    const host = kit.host();
        const d = doneCounter();
    await presentPaidUserAdOnStart(host, d.done);
    expect(d.count).toBe(1);
    // One millisecond short of the delay, at 14,999 ms, nothing may have been requested; the next
    // millisecond completes 15,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(paidUserAdDelayMs - 1);
    expect(kit.argsOf('showInterstitialAd')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.argsOf('showInterstitialAd')).toHaveLength(1);
    expect(paidUserAdDelayMs).toBe(15_000);
  });

  it('the delayed interstitial obeys the one-per-run rule like any other', async () => {
    kit.answer('isAscribeUser', true);
    // With this answer the run allows a single interstitial. The first step uses it up, so the
    // delayed one is counted but not requested.
    kit.answer('isNormAd', true);
    const host = kit.host();
    await presentInterstitialOnStart(host, () => {});
    await presentPaidUserAdOnStart(host, () => {});
    await vi.advanceTimersByTimeAsync(paidUserAdDelayMs);
    expect(kit.argsOf('showInterstitialAd')).toHaveLength(1);
    // The log line shows that the second attempt did reach the counter, so the single request
    // above is not due to a timer that never fired.
    expect(kit.logs).toContain('showInterstitialCount - 2');
  });

  it.each([false, 'fail'] as const)('with "isAscribeUser" %s the paid-user step schedules nothing', async (ascribed) => {
    kit.answer('isAscribeUser', ascribed);
    const host = kit.host();
    const d = doneCounter();
    await presentPaidUserAdOnStart(host, d.done);
    expect(d.count).toBe(1);
    // Twice the delay, 30,000 ms, leaves room for a timer that should not exist. The attribution
    // query stays the only call to the ad plugin.
    await vi.advanceTimersByTimeAsync(paidUserAdDelayMs * 2);
    expect(kit.transport.callsOf('adPluginChannel').map((c) => c.method)).toEqual(['isAscribeUser']);
  });
});

describe('privacyTask', () => {
  // The consent dialog stays open at the end of its test, so the route stack is cleared for the
  // next one.
  afterEach(() => nav.reset());

  it('is done at once when the agreement was accepted before, with no dialog', async () => {
    await installPrefs(new MemoryPrefsBackend()).open();
    await prefKeys.privacyAccept.set(true);
    const d = doneCounter();
    // The top route is remembered and compared by identity, so a dialog pushed above it would be
    // noticed.
    const before = nav.top;
    await privacyTask(kit.host(), d.done);
    expect(d.count).toBe(1);
    expect(nav.top).toBe(before);
  });

  it('otherwise opens the consent dialog on the main page and waits for the user', async () => {
    await installPrefs(new MemoryPrefsBackend()).open();
    kit.answer('isOnlySplashAd', true);
    const d = doneCounter();
    const before = nav.top;
    // The promise resolves although the user has not answered yet. Only `done` tells that the
    // agreement was accepted, so a caller must not take the await for consent.
    await privacyTask(kit.host(), d.done);
    expect(d.count).toBe(0);
    expect(nav.top).not.toBe(before);
    expect(nav.top?.kind).toBe('dialog');
  });
});
