/*
 * Checks which stream or callback each ad type and action pair reaches when dispatched to
 * `AdBridge.instance`. Before a test, `logged` and `published` are emptied and console output is
 * captured; `watchAll` then copies what the streams deliver into `published`. Delivery happens
 * after the dispatch has returned, so a test waits with `flush` before it reads `published`, while
 * notice callbacks can be checked at once. The last suite sends raw values through an in-memory
 * transport, so that the path from the channel to the streams is covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { AdBridge } from './AdBridge';
import { adEventFromMap, nativeToAppEvent, type AdEvent } from './AdEvent';
import type { AdStreamName } from './AdEventStreams';
import { dispatchAdEvent } from './dispatchAdEvent';
import { listenAdEvents } from './listenAdEvents';

/**
 * The order counts: the first test compares this list with the order of the stream properties on
 * the bridge.
 */
const streamNames: AdStreamName[] = [
  'splashShow', 'splashFinished', 'rewardReward', 'rewardShow', 'rewardInvalid', 'rewardClose',
  'interstitialLoaded', 'interstitialShow', 'interstitialClose', 'fullLoaded', 'fullShow', 'fullClose',
  'feedLoaded', 'feedInvalid', 'bannerLoaded', 'bannerInvalid', 'startHotSplashAd',
];

let logged: string[];
let published: [AdStreamName, string][];

/**
 * Tags each value with its stream's name, so one list shows what arrived, where and in what order.
 * Call it before the dispatch under test, since a late listener gets nothing of earlier events.
 */
function watchAll(bridge: AdBridge): void {
  for (const name of streamNames) bridge[name].listen((v) => published.push([name, v]));
}

/**
 * The argument is empty by default, which makes the payload the bare ad id. `extra` is spread
 * last, so it can replace any default, as the marker does with its id.
 */
function event(adType: string, action: string, extra: Partial<AdEvent> = {}): AdEvent {
  return { adUUID: 'id-1', adType, action, argument: {}, ...extra };
}

/**
 * Sends a marker event after the test's own and waits until it is published:
 * the streams deliver in publishing order, so whatever the earlier events
 * published has arrived by then. The marker is taken out of `published` again.
 */
async function flush(send: (marker: AdEvent) => void = (m) => dispatchAdEvent(m)): Promise<void> {
  const seen: string[] = [];
  // Listens by itself, so the wait also works in a test that watches no stream, and before the
  // marker is sent, because the stream does not replay.
  const sub = AdBridge.instance.interstitialShow.listen((id) => seen.push(id));
  send(event('interstitialType', 'onShow', { adUUID: 'marker' }));
  await vi.waitFor(() => expect(seen).toContain('marker'));
  sub.cancel();
  const i = published.findIndex(([name, id]) => name === 'interstitialShow' && id === 'marker');
  // Without the check, an index of -1 would make `splice` remove the last real entry.
  if (i >= 0) published.splice(i, 1);
}

beforeEach(() => {
  logged = [];
  published = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => {
    logged.push(String(m));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  installChannelTransport(new MemoryTransport());
});

describe('dispatchAdEvent', () => {
  it('holds the 17 streams in order', async () => {
    // The streams as found on the bridge itself: the ones watched here, each fed by some event.
    const bridge = AdBridge.instance as unknown as Record<string, unknown>;
    // Streams are recognised by shape, an object with both `listen` and `add`; null fields and
    // plain callbacks fall out.
    const own = Object.keys(bridge).filter((k) => {
      const v = bridge[k] as { listen?: unknown; add?: unknown } | null;
      return typeof v?.listen === 'function' && typeof v.add === 'function';
    });
    expect(own).toEqual(streamNames);
    watchAll(AdBridge.instance);
    const types = ['hotSplashType', 'coldSplashType', 'rewardType', 'interstitialType', 'fullType', 'feedType', 'bannerType', nativeToAppEvent];
    const actions = ['onLoaded', 'onShow', 'onInValid', 'onReward', 'onFinished', 'onClose', 'startHotSplashAd'];
    // Tries 8 types with 7 actions, 56 pairs, of which 19 have a stream and the rest are only
    // logged. The check below asks just that no stream stays silent; `interstitialShow` must be
    // fed here, as `flush` removes its own marker.
    for (const adType of types) for (const action of actions) dispatchAdEvent(event(adType, action));
    await flush();
    expect(streamNames.filter((name) => !published.some(([fed]) => fed === name))).toEqual([]);
  });

  // There are 19 rows for 17 streams because the hot and cold splash types share `splashShow` and
  // `splashFinished`.
  it.each([
    ['hotSplashType', 'onShow', 'splashShow'],
    ['coldSplashType', 'onShow', 'splashShow'],
    ['hotSplashType', 'onFinished', 'splashFinished'],
    ['coldSplashType', 'onFinished', 'splashFinished'],
    ['rewardType', 'onShow', 'rewardShow'],
    ['rewardType', 'onInValid', 'rewardInvalid'],
    ['rewardType', 'onReward', 'rewardReward'],
    ['rewardType', 'onClose', 'rewardClose'],
    ['interstitialType', 'onLoaded', 'interstitialLoaded'],
    ['interstitialType', 'onShow', 'interstitialShow'],
    ['interstitialType', 'onClose', 'interstitialClose'],
    ['fullType', 'onLoaded', 'fullLoaded'],
    ['fullType', 'onShow', 'fullShow'],
    ['fullType', 'onClose', 'fullClose'],
    ['feedType', 'onLoaded', 'feedLoaded'],
    ['feedType', 'onInValid', 'feedInvalid'],
    ['bannerType', 'onLoaded', 'bannerLoaded'],
    ['bannerType', 'onInValid', 'bannerInvalid'],
    [nativeToAppEvent, 'startHotSplashAd', 'startHotSplashAd'],
  ] as const)('%s %s publishes the ad id on %s only, after the dispatch', async (adType, action, stream) => {
    const bridge = AdBridge.instance;
    watchAll(bridge);
    dispatchAdEvent(event(adType, action));
    // Read without waiting: a listener that ran inside the dispatch would already have filled the
    // list.
    expect(published).toEqual([]);
    await flush();
    expect(published).toEqual([[stream, 'id-1']]);
    expect(logged).toContain(`----adsdk---- ${adType} ${action}`);
  });

  // Mostly near misses: "onInvalid" differs from the listed "onInValid" by one capital, "onshow"
  // likewise. "constructor" with "toString" names members that plain objects inherit, which a
  // lookup without an own-property check would take for a route.
  it.each([
    ['rewardType', 'onLoaded'],
    ['rewardType', 'onInvalid'],
    ['interstitialType', 'onshow'],
    ['splashType', 'onShow'],
    ['feedType', 'onShow'],
    [nativeToAppEvent, 'onShow'],
    ['', ''],
    ['constructor', 'toString'],
  ])('%s %s is only logged', async (adType, action) => {
    watchAll(AdBridge.instance);
    dispatchAdEvent(event(adType, action));
    await flush();
    expect(published).toEqual([]);
    expect(logged).toContain(`----adsdk---- ${adType} ${action}`);
  });

  it('publishes a loaded feed ad with arguments as JSON text with the ad id put in', async () => {
    watchAll(AdBridge.instance);
    dispatchAdEvent(event('feedType', 'onLoaded', { argument: { height: 200 } }));
    // The id already in the argument is overwritten but keeps its first place, so "adUUID"
    // precedes "height" here and follows it in the feed event above.
    dispatchAdEvent(event('bannerType', 'onLoaded', { argument: { adUUID: 'old', height: 1.5 } }));
    dispatchAdEvent(event('feedType', 'onLoaded', { argument: {} }));
    await flush();
    expect(published).toEqual([
      ['feedLoaded', '{"height":200,"adUUID":"id-1"}'],
      ['bannerLoaded', '{"adUUID":"id-1","height":1.5}'],
      ['feedLoaded', 'id-1'],
    ]);
  });

  it('reads a missing ad id as the empty text', async () => {
    watchAll(AdBridge.instance);
    dispatchAdEvent(adEventFromMap({ adType: 'coldSplashType', action: 'onFinished' }));
    await flush();
    expect(published).toEqual([['splashFinished', '']]);
  });

  it('runs the notice callbacks inside the dispatch, and nothing when they are unset', () => {
    const bridge = AdBridge.instance;
    // No callback is set yet: the dispatch must neither throw nor skip the log line, hence two
    // "onRefreshRole" lines below for one call in `seen`.
    dispatchAdEvent(event(nativeToAppEvent, 'onRefreshRole'));
    const seen: string[] = [];
    bridge.onRefreshRole = () => void seen.push('role');
    bridge.onBuyH5Result = () => void seen.push('buy');
    dispatchAdEvent(event(nativeToAppEvent, 'onRefreshRole'));
    expect(seen).toEqual(['role']);
    dispatchAdEvent(event(nativeToAppEvent, 'buyH5Result'));
    expect(seen).toEqual(['role', 'buy']);
    expect(logged.filter((l) => l.startsWith('----adsdk----'))).toEqual([
      `----adsdk---- ${nativeToAppEvent} onRefreshRole`,
      `----adsdk---- ${nativeToAppEvent} onRefreshRole`,
      `----adsdk---- ${nativeToAppEvent} buyH5Result`,
    ]);
  });

  it('does not deliver an event published before the subscription', async () => {
    const bridge = AdBridge.instance;
    dispatchAdEvent(event('interstitialType', 'onShow'));
    watchAll(bridge);
    await flush();
    expect(published).toEqual([]);
  });
});

describe('listenAdEvents', () => {
  it('routes channel events once per process, ignoring null and dropping non-maps', async () => {
    const transport = new MemoryTransport();
    installChannelTransport(transport);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = AdBridge.instance;
    watchAll(bridge);
    listenAdEvents(bridge);
    // The second call must find the bridge already listening; a second subscription would publish
    // each event twice.
    listenAdEvents(bridge);
    transport.emit('adEventChannel', null);
    transport.emit('adEventChannel', 'onShow');
    transport.emit('adEventChannel', [1, 2]);
    transport.emit('adEventChannel', { action: 'onShow', adUUID: 'a', adType: 'interstitialType' });
    // A null id becomes the empty text, and an argument that is not a map does not stop the event.
    transport.emit('adEventChannel', { action: 'onClose', adUUID: null, adType: 'interstitialType', argument: 5 });
    // The marker takes the channel as well, so it queues behind the events emitted above instead
    // of overtaking them.
    await flush((marker) => transport.emit('adEventChannel', marker));
    expect(published).toEqual([
      ['interstitialShow', 'a'],
      ['interstitialClose', ''],
    ]);
    // The two events once each, then the marker.
    expect(logged.filter((l) => l.startsWith('----adsdk----'))).toEqual([
      '----adsdk---- interstitialType onShow',
      '----adsdk---- interstitialType onClose',
      '----adsdk---- interstitialType onShow',
    ]);
  });
});
