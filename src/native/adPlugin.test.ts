/*
 * Drives the browser's ad plugin through the same method and event channels the app uses, on an
 * in-memory transport and storage. A test installs the plugin, calls methods on the channel and
 * then compares the events collected from the event channel. Those events come from timers, so
 * they appear only when the fake clock is advanced. Installing again on a new transport with the
 * same storage plays a later visit, which is how the tests see what is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { addAdListenerOnce } from '../plugins/AdListener';
import { subscribeAdEvents, type AdEventTarget } from '../plugins/subscribeAdEvents';

import { AdBridge } from '../plugins/AdBridge';
import { listenAdEvents } from '../plugins/listenAdEvents';
import { installAdPlugin, adPluginStateKey, type AdPlugin } from './adPlugin';
import { adPluginSettingsKey } from './adPluginSettings';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';

/**
 * Made once for all tests, although each test installs a transport of its own; calls go to the one
 * installed at that time.
 */
const channel = new MethodChannel('adPluginChannel');
let events: unknown[];
let storage: MemoryWebStorage;

/**
 * Stored settings are written before the plugin is installed, so that it can find them. Without
 * `stored` the storage stays as it is, and a second call within a test meets what the first visit
 * left there.
 */
function install(query = '', stored?: Record<string, unknown>): AdPlugin {
  if (stored) storage.setItem(adPluginSettingsKey, JSON.stringify(stored));
  const plugin = installAdPlugin({ storage, query });
  new EventChannel('adEventChannel').receiveBroadcastStream().listen((e) => events.push(e));
  return plugin;
}

/**
 * Gives one line of type, action and ad id per event, in order of arrival. A field the event lacks
 * would show as the word "undefined" instead of passing unnoticed.
 */
function actions(): string[] {
  return events.map((e) => {
    const m = e as Record<string, unknown>;
    return `${String(m.adType)} ${String(m.action)} ${String(m.adUUID)}`;
  });
}

beforeEach(() => {
  installChannelTransport(new MemoryTransport());
  // Only timers and the date are faked. Promises keep running by themselves, so an awaited channel
  // call settles without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  events = [];
  storage = new MemoryWebStorage();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('browser ad plugin', () => {
  it('answers "showYinSi" until the agreement was accepted, and "startover" after, across visits', async () => {
    install();
    expect(await channel.invokeMethod('initAd', { isAgreement: false })).toBe('showYinSi');
    // Passing `isAgreement: false` is an answer but no acceptance, so the next `initAd` still asks
    // for the agreement.
    await channel.invokeMethod('acceptedAgreementForSplash', { isAgreement: false });
    expect(await channel.invokeMethod('initAd')).toBe('showYinSi');
    await channel.invokeMethod('acceptedAgreementForSplash', { isAgreement: true });
    expect(await channel.invokeMethod('initAd')).toBe('startover');

    // The next visit: a new transport and plugin, but the same storage, from which the acceptance
    // must come back.
    installChannelTransport(new MemoryTransport());
    install();
    expect(await channel.invokeMethod('initAd')).toBe('startover');
    expect(JSON.parse(storage.getItem(adPluginStateKey)!)).toMatchObject({ agreementAccepted: true });
  });

  it('reports a splash ad as shown, then finished after the ad time', async () => {
    install('?ad.adDurationMs=1000');
    expect(await channel.invokeMethod('showSplashAd', { adUUID: 'cold' })).toBe(true);
    expect(await channel.invokeMethod('showOtherSplashAd', { adUUID: 'hot', adScene: '4' })).toBe(true);
    // The calls have already answered `true`, yet no event is out. An advance by 0 ms then runs
    // the timers that are due at once.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual(['coldSplashType onShow cold', 'hotSplashType onShow hot']);
    // Checks the exact end of the ad time: at 999 ms there are still just the two show events, and
    // the 1 ms after it completes the 1000 set in the query.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions().slice(2)).toEqual(['coldSplashType onFinished cold', 'hotSplashType onFinished hot']);
    expect(events[0]).toEqual({ action: 'onShow', adUUID: 'cold', adType: 'coldSplashType', argument: {} });
  });

  // Both methods must give the same three events; the `count` passed along changes nothing in
  // them.
  it.each(['showInterstitialAd', 'showCustomCountInterstitialAd'])('%s loads, shows, then closes', async (method) => {
    install();
    expect(await channel.invokeMethod(method, { adUUID: 'i1', count: 2 })).toBe(true);
    await vi.runAllTimersAsync();
    expect(actions()).toEqual(['interstitialType onLoaded i1', 'interstitialType onShow i1', 'interstitialType onClose i1']);
  });

  it('without an ad to fill, reports only the end', async () => {
    install('?ad.adFill=false');
    await channel.invokeMethod('showSplashAd', { adUUID: 's' });
    await channel.invokeMethod('showInterstitialAd', { adUUID: 'i' });
    await vi.runAllTimersAsync();
    // The end is still reported, so a caller waiting for it can go on: `onFinished` for a splash
    // ad, `onClose` for an interstitial.
    expect(actions()).toEqual(['coldSplashType onFinished s', 'interstitialType onClose i']);
  });

  it('refuses a show call without an ad id and unknown methods', async () => {
    install();
    await expect(channel.invokeMethod('showSplashAd', {})).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    await expect(channel.invokeMethod('noSuchMethod')).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    // Lets every pending timer run first, so an event that a refused call had scheduled for later
    // would be caught too.
    await vi.runAllTimersAsync();
    expect(events).toEqual([]);
  });

  it('takes the address bar over the stored settings over the defaults, ignoring mistyped entries', async () => {
    // `isOnlySplashAd` is in both places, and the query's true wins over the stored false.
    // `failMethods` is one comma-separated entry that makes two methods fail.
    const plugin = install('?ad.isOnlySplashAd=true&ad.variableChannel=003&ad.failMethods=isBlack,getModel&x.isNormAd=true', {
      isOnlySplashAd: false,
      isNormAd: true,
      isAscribeUser: 'yes',
      realChannel: 'store',
      unknown: 1,
    });
    expect(await channel.invokeMethod('isOnlySplashAd')).toBe(true);
    expect(await channel.invokeMethod('isNormAd')).toBe(true);
    // The stored 'yes' is not a boolean, so it is passed over and the default answers.
    expect(await channel.invokeMethod('isAscribeUser')).toBe(false);
    expect(await channel.invokeMethod('getRealChannel')).toBe('store');
    // Stays text: read as a number, 003 would lose its zeros.
    expect(await channel.invokeMethod('getVariableChannel')).toBe('003');
    await expect(channel.invokeMethod('isBlack')).rejects.toMatchObject({ code: 'DEV_FAILURE' });
    await expect(channel.invokeMethod('getModel')).rejects.toMatchObject({ code: 'DEV_FAILURE' });
    // Calls are recorded in order, including the two that were made to fail.
    expect(plugin.calls.map((c) => c.method)).toEqual([
      'isOnlySplashAd', 'isNormAd', 'isAscribeUser', 'getRealChannel', 'getVariableChannel', 'isBlack', 'getModel',
    ]);
  });

  it('answers the project configuration with local agreement pages and no one-tap key', async () => {
    install();
    const config = (await channel.invokeMethod('getProjectConfig')) as Record<string, unknown> | null;
    expect(config).toMatchObject({
      serviceLink: '/agreement/service.html',
      policyLink: '/agreement/policy.html',
      aliMobileOneClickLoginKey: '',
    });
    // Checks only that these are filled-in strings, so their values can change without touching
    // the test.
    for (const key of ['projectId', 'appClient', 'appIcpRecordNumber', 'wxAppId']) {
      expect(typeof config![key]).toBe('string');
      expect(config![key]).not.toBe('');
    }
  });

  it('keeps one advertising id and follows the page for "isBackground"', async () => {
    const plugin = install();
    const oaid = await channel.invokeMethod('getOAID');
    expect(oaid).toMatch(/^[0-9a-f-]{36}$/);
    expect(await channel.invokeMethod('isBackground')).toBe(false);
    // One hiding is reported once: the first question after it answers true and uses it up, the
    // second is false again.
    plugin.noteHidden();
    expect(await channel.invokeMethod('isBackground')).toBe(true);
    expect(await channel.invokeMethod('isBackground')).toBe(false);
    installChannelTransport(new MemoryTransport());
    // The setting in the address answers true although this new plugin was never told the page was
    // hidden. The id must match the first visit's because the storage is the same.
    install('?ad.isBackground=true');
    expect(await channel.invokeMethod('getOAID')).toBe(oaid);
    expect(await channel.invokeMethod('isBackground')).toBe(true);
  });

  it('keeps changed settings for later visits', async () => {
    const plugin = install();
    // The change has to act on the running plugin at once and also reach the storage, as the
    // second install passes neither query nor settings.
    plugin.updateSettings({ isBlack: true });
    expect(await channel.invokeMethod('isBlack')).toBe(true);
    installChannelTransport(new MemoryTransport());
    install();
    expect(await channel.invokeMethod('isBlack')).toBe(true);
  });

  it('sends the native notices on the event channel', async () => {
    const plugin = install();
    plugin.notifyRoleChanged();
    plugin.notifyBuyH5Result();
    plugin.requestHotSplashAd();
    // The notices too are delivered by a timer, so nothing is in the list before this.
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual([
      'nativeToAppEvent onRefreshRole ',
      'nativeToAppEvent buyH5Result ',
      'nativeToAppEvent startHotSplashAd ',
    ]);
  });

  it('brings an ad event target the loaded, shown and closed callbacks of its interstitial', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AdBridge.reset();
    install();
    listenAdEvents();
    const host: AdEventTarget = { adListeners: [], adSubscriptions: {}, closed: false };
    // The whole path has to stand before the ad is asked for: channel listener, then the target's
    // subscription, then the listener in its list.
    subscribeAdEvents(host);
    const log: string[] = [];
    // The id is the same as in the show call below; it ties the plugin's events to this listener.
    addAdListenerOnce(host.adListeners, {
      adUUID: 'req-1',
      onShow: () => void log.push('show'),
      onLoaded: () => void log.push('loaded'),
      onClose: () => void log.push('close'),
    });
    expect(await channel.invokeMethod('showInterstitialAd', { adUUID: 'req-1' })).toBe(true);
    // Loading and showing are both due without delay, while closing waits for a later timer. That
    // is why the log is read once here and again after all timers have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['loaded', 'show']);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['loaded', 'show', 'close']);
  });
});
