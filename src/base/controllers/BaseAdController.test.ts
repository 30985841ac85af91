/*
 * Tests the controller base classes through a real registry and the ad bridge's streams: naming,
 * start and close, and which ad callbacks run for which event. Small concrete subclasses stand in
 * for pages. A typical case puts a controller in the registry, which subscribes it, adds a
 * listener record, publishes an ad id, and then flushes before reading the log. The flush matters
 * because delivery is not immediate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { registry } from '../../platform/core/registry';
import { AdBridge } from '../../plugins/AdBridge';
import type { AdStreamName } from '../../plugins/AdEventStreams';
import { dispatchAdEvent } from '../../plugins/dispatchAdEvent';
import { adSubscriptionTable } from '../../plugins/subscribeAdEvents';
import { BaseAdController } from './BaseAdController';
import { BaseController } from './BaseController';
import { BaseLinkController } from './BaseLinkController';
import { HomeControllerBase } from './HomeControllerBase';
import { BottomTabType } from '../main/BottomTabItem';
import { MainControllerBase, findMainController } from './MainControllerBase';
import { MineControllerBase } from './MineControllerBase';

class PageAdController extends BaseAdController {
  static override readonly typeName = 'PageAdController';
  readonly log: string[] = [];
  override onReady(): void {
    this.log.push('ready');
  }
}

/**
 * Carries the same name as its base on purpose: that shared name is how a lookup by
 * `MainControllerBase` reaches this instance.
 */
class MainTestController extends MainControllerBase {
  static override readonly typeName = 'MainController';
  readonly switched: string[] = [];
  override switchTab(type: BottomTabType): void {
    this.switched.push(type);
  }
  override tabValueOf(): boolean {
    return false;
  }
}

class LinkTestController extends BaseLinkController {
  static override readonly typeName = 'LinkTestController';
}

class PlainController extends BaseController {
  static override readonly typeName = 'PlainController';
  ready = false;
  override onReady(): void {
    this.ready = true;
  }
}

/**
 * Advancing by zero milliseconds runs timers that are already due and lets pending promise work
 * settle, which is enough for both `onReady` and stream delivery.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Adds to the bridge's stream directly, bypassing `dispatchAdEvent`, so a test exercises just the
 * wiring from stream to callback.
 */
function publish(stream: AdStreamName, adUUID: string): void {
  AdBridge.instance[stream].add(adUUID);
}

function recorder(log: string[], id: string) {
  return {
    adUUID: id,
    onShow: () => void log.push(`${id} show`),
    onLoaded: () => void log.push(`${id} loaded`),
    onFinished: () => void log.push(`${id} finished`),
    onClose: () => void log.push(`${id} close`),
  };
}

beforeEach(() => {
  // Promises stay real; only the timer functions are under the tests' control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  installChannelTransport(new MemoryTransport());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('controller base chain', () => {
  it('gives every class its own fixed name', () => {
    const bases = [BaseController, BaseLinkController, BaseAdController, MainControllerBase, MineControllerBase, HomeControllerBase];
    // Declared on each class itself, none shared: a subclass never takes a base's slot.
    expect(bases.filter((c) => !Object.prototype.hasOwnProperty.call(c, 'typeName'))).toEqual([]);
    expect(new Set(bases.map((c) => c.typeName)).size).toBe(bases.length);
    registry.put(new PageAdController(), { owner: 'r' });
    expect(registry.isRegistered(PageAdController)).toBe(true);
    expect(bases.filter((c) => registry.isRegistered(c))).toEqual([]);
    // The main page's base answers to the main page's own name (see findMainController below).
    registry.put(new MainTestController(), { permanent: true });
    expect(bases.filter((c) => registry.isRegistered(c))).toEqual([MainControllerBase]);
  });

  it('starts with the registry: onReady after the next frame', async () => {
    const c = registry.put(new PlainController());
    // `put` starts the controller at once, but `onReady` must not have run by the time it returns.
    expect(c.ready).toBe(false);
    await flush();
    expect(c.ready).toBe(true);
  });

  it('cancels and clears the link timer on close', () => {
    const c = registry.put(new LinkTestController(), { owner: 'r' });
    const ticks: number[] = [];
    c.timer = setInterval(() => ticks.push(1), 1000);
    // Two ticks fall within the first 2000 ms. The next 5000 ms would add five more if closing
    // left the interval running.
    vi.advanceTimersByTime(2000);
    registry.deleteOwnedBy('r');
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(2);
    expect(c.timer).toBeUndefined();
  });

  it('constructs an ad controller without feed ads, play icon, listeners or subscriptions', () => {
    // Built without the registry, so `onInit` has not run and the subscriptions are still empty.
    const c = new PageAdController();
    expect([c.showFeedAd, c.showPlayIcon, c.adListeners, c.adSubscriptions]).toEqual([false, false, [], {}]);
  });

  it('fills the 14 subscriptions on start and cancels them and the timer on close, keeping the listeners', () => {
    const c = registry.put(new PageAdController(), { owner: 'r' });
    // Key order is insertion order, so this also checks that the streams are subscribed in table
    // order.
    expect(Object.keys(c.adSubscriptions)).toEqual(adSubscriptionTable.map((e) => e.stream));
    expect(Object.keys(c.adSubscriptions)).toHaveLength(14);
    // These streams exist on the bridge but are not among those a page controller subscribes to.
    for (const name of ['bannerLoaded', 'bannerInvalid', 'startHotSplashAd'] as const) {
      expect(AdBridge.instance[name].hasListener).toBe(false);
    }
    c.addAdListenerOnce(recorder([], 'x'));
    const ticks: number[] = [];
    // A timeout this time, to show that the same slot and the same `clearInterval` call cancel it
    // too. It is due at 100 ms, and the clock later moves 200 ms.
    c.timer = setTimeout(() => ticks.push(1), 100);
    registry.deleteOwnedBy('r');
    vi.advanceTimersByTime(200);
    expect(ticks).toEqual([]);
    expect(c.adSubscriptions).toEqual({});
    expect(adSubscriptionTable.some((e) => AdBridge.instance[e.stream].hasListener)).toBe(false);
    expect(c.adListeners.map((l) => l.adUUID)).toEqual(['x']);
  });

  it('closes without error before it subscribed, and does not subscribe once closed', () => {
    const c = new PageAdController();
    expect(() => c.onClose()).not.toThrow();
    // Sets the flag by hand, so the late `onInit` meets a controller that already counts as
    // closed.
    c.closed = true;
    c.onInit();
    expect(c.adSubscriptions).toEqual({});
  });
});

describe('the main page as other folders find it', () => {
  it('is found through its base once registered, and is null before', () => {
    expect(findMainController()).toBeNull();
    const main = registry.put(new MainTestController(), { permanent: true });
    expect(findMainController()).toBe(main);
    findMainController()?.switchTab(BottomTabType.mine);
    expect(main.switched).toEqual([BottomTabType.mine]);
  });
});

describe('ad listeners of the page controllers', () => {
  it('runs callbacks only on the controller whose record holds the ad id', async () => {
    const log: string[] = [];
    const main = registry.put(new MainTestController(), { permanent: true });
    const page = registry.put(new PageAdController(), { owner: 'page' });
    main.addAdListenerOnce(recorder(log, 'main-ad'));
    page.addAdListenerOnce(recorder(log, 'page-ad'));
    // Both controllers listen to the same streams, so this event reaches both; the ad id alone
    // decides whose callback runs.
    dispatchAdEvent({ adUUID: 'page-ad', adType: 'interstitialType', action: 'onShow', argument: {} });
    dispatchAdEvent({ adUUID: 'page-ad', adType: 'interstitialType', action: 'onClose', argument: {} });
    await flush();
    expect(log).toEqual(['page-ad show', 'page-ad close']);
    // The record survives its own close event. "Once" in `addAdListenerOnce` limits adding, not
    // how often callbacks fire.
    expect(page.adListeners.map((l) => l.adUUID)).toEqual(['page-ad']);
  });

  it('keeps only the first record and its callbacks for one ad id', async () => {
    const log: string[] = [];
    const c = registry.put(new PageAdController());
    expect(c.addAdListenerOnce(recorder(log, 'a'))).toBe(true);
    expect(c.addAdListenerOnce({ adUUID: 'a', onShow: () => void log.push('second') })).toBe(false);
    publish('splashShow', 'a');
    await flush();
    expect(log).toEqual(['a show']);
    expect(c.adListeners).toHaveLength(1);
  });

  // One row for each of the 14 subscribed streams. Null marks a stream that is listened to but
  // runs none of the record's four callbacks.
  it.each([
    ['splashShow', 'show'],
    ['splashFinished', 'finished'],
    ['rewardShow', 'show'],
    ['rewardInvalid', null],
    ['rewardReward', null],
    ['rewardClose', 'close'],
    ['interstitialLoaded', 'loaded'],
    ['interstitialShow', 'show'],
    ['interstitialClose', 'close'],
    ['fullLoaded', 'loaded'],
    ['fullShow', 'show'],
    ['fullClose', 'close'],
    ['feedLoaded', 'loaded'],
    ['feedInvalid', null],
  ] as const)('%s runs %s', async (stream, callback) => {
    const log: string[] = [];
    const c = registry.put(new PageAdController());
    c.addAdListenerOnce(recorder(log, 'a'));
    publish(stream, 'a');
    // An id without a record must leave no trace, so each row also proves the matching by id.
    publish(stream, 'other');
    await flush();
    expect(log).toEqual(callback === null ? [] : [`a ${callback}`]);
  });

  it('passes over a record that lacks the callback of the stream', async () => {
    const log: string[] = [];
    const c = registry.put(new PageAdController());
    c.addAdListenerOnce({ adUUID: 'splash', onShow: () => void log.push('show') });
    // The id matches but the record has no `onClose`; the event must pass quietly and leave the
    // later show event working.
    publish('interstitialClose', 'splash');
    publish('splashShow', 'splash');
    await flush();
    expect(log).toEqual(['show']);
  });

  it('selects the records before running callbacks, in list order', async () => {
    const log: string[] = [];
    const c = registry.put(new PageAdController());
    c.addAdListenerOnce({
      adUUID: 'a',
      onShow: () => {
        log.push('first');
        // Pushed straight into the list, because `addAdListenerOnce` would refuse a second record
        // for the same id. The first event has already picked its records, so this one has to wait
        // for the next event.
        c.adListeners.push({ adUUID: 'a', onShow: () => void log.push('added later') });
      },
    });
    publish('splashShow', 'a');
    await flush();
    expect(log).toEqual(['first']);
    publish('splashShow', 'a');
    await flush();
    // The second event finds two records and runs both. It also pushes a third, which again comes
    // too late to run.
    expect(log).toEqual(['first', 'first', 'added later']);
  });

  it('ends one event at a failing callback and handles the next event', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const c = registry.put(new PageAdController());
    c.adListeners.push(
      { adUUID: 'a', onShow: () => { throw new Error('boom'); } },
      { adUUID: 'a', onShow: () => void log.push('second record') },
    );
    // The first record throws, which ends this event before the second record gets its turn.
    publish('splashShow', 'a');
    await flush();
    expect(log).toEqual([]);
    // With the throwing record removed, the next event shows that the subscription itself outlived
    // the failure.
    c.adListeners.splice(0, 1);
    publish('splashShow', 'a');
    await flush();
    expect(log).toEqual(['second record']);
  });

  it('runs no callback after close, even for an event published just before', async () => {
    const log: string[] = [];
    const c = registry.put(new PageAdController(), { owner: 'r' });
    c.addAdListenerOnce(recorder(log, 'a'));
    // Still undelivered when the controller closes on the next line. Were delivery synchronous,
    // the log would already hold "a show".
    publish('interstitialShow', 'a');
    registry.deleteOwnedBy('r');
    publish('interstitialClose', 'a');
    await flush();
    expect(log).toEqual([]);
  });

  it('receives nothing published before it subscribed, and no feed ad arguments as an id', async () => {
    const log: string[] = [];
    // The stream does not replay: a controller that subscribes afterwards never sees this event.
    publish('interstitialShow', 'a');
    const c = registry.put(new PageAdController());
    c.addAdListenerOnce(recorder(log, 'a'));
    // The record has this ad id and an `onLoaded`, yet nothing may run: unlike a plain id
    // published on `feedLoaded`, a dispatched feed event brings its arguments, which match no
    // record.
    dispatchAdEvent({ adUUID: 'a', adType: 'feedType', action: 'onLoaded', argument: { height: 1 } });
    await flush();
    expect(log).toEqual([]);
  });
});
