// Routes one ad event to its stream or notice callback. Texts are compared
// exactly; a type and action pair not listed here is only logged.
import { logError, printLog } from '../platform/core/log';
import { AdBridge, type AdNoticeCallback } from './AdBridge';
import { adTypes, type AdEvent } from './AdEvent';
import type { AdStreamName } from './AdEventStreams';

/**
 * The presence of `notice` tells the two kinds apart. Without `withArguments` a stream gets the
 * bare ad id, whatever arguments the event carries.
 */
type Route = { stream: AdStreamName; withArguments?: boolean } | { notice: 'onRefreshRole' | 'onBuyH5Result' };

/**
 * Shared by both splash types, so a listener cannot tell from the stream whether the splash was
 * hot or cold.
 */
const splashRoutes: Record<string, Route> = {
  onShow: { stream: 'splashShow' },
  onFinished: { stream: 'splashFinished' },
};

const routes: Record<string, Record<string, Route>> = {
  [adTypes.hotSplash]: splashRoutes,
  [adTypes.coldSplash]: splashRoutes,
  [adTypes.reward]: {
    onShow: { stream: 'rewardShow' },
    onInValid: { stream: 'rewardInvalid' },
    onReward: { stream: 'rewardReward' },
    onClose: { stream: 'rewardClose' },
  },
  [adTypes.interstitial]: {
    onLoaded: { stream: 'interstitialLoaded' },
    onShow: { stream: 'interstitialShow' },
    onClose: { stream: 'interstitialClose' },
  },
  [adTypes.full]: {
    onLoaded: { stream: 'fullLoaded' },
    onShow: { stream: 'fullShow' },
    onClose: { stream: 'fullClose' },
  },
  [adTypes.feed]: {
    onLoaded: { stream: 'feedLoaded', withArguments: true },
    onInValid: { stream: 'feedInvalid' },
  },
  [adTypes.banner]: {
    onLoaded: { stream: 'bannerLoaded', withArguments: true },
    onInValid: { stream: 'bannerInvalid' },
  },
  [adTypes.nativeToApp]: {
    startHotSplashAd: { stream: 'startHotSplashAd' },
    onRefreshRole: { notice: 'onRefreshRole' },
    buyH5Result: { notice: 'onBuyH5Result' },
  },
};

/**
 * Both steps accept own keys only. A type "constructor" with the action "toString" would otherwise
 * yield an inherited function, which passes the caller's empty check and then has no `stream` to
 * publish on.
 */
function lookup(adType: string, action: string): Route | undefined {
  if (!Object.prototype.hasOwnProperty.call(routes, adType)) return undefined;
  const byAction = routes[adType];
  return Object.prototype.hasOwnProperty.call(byAction, action) ? byAction[action] : undefined;
}

// A loaded feed or banner ad with arguments travels as the JSON text of its
// arguments with the ad id put in; an "adUUID" already there keeps its place.
function payloadOf(event: AdEvent, withArguments: boolean): string {
  if (!withArguments || Object.keys(event.argument).length === 0) return event.adUUID;
  // The id is spread in last so that the event's own wins: `{ adUUID: 'old', height: 1.5 }` for
  // "id-1" becomes `{"adUUID":"id-1","height":1.5}`.
  return JSON.stringify({ ...event.argument, adUUID: event.adUUID });
}

/**
 * Catches a throw and a rejected promise separately, since `try` sees only the first; either is
 * logged and does not reach the dispatcher's caller.
 */
function runNotice(callback: AdNoticeCallback | undefined, name: string): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e: unknown) => logError(`${name} failed`, e));
  } catch (e) {
    logError(`${name} failed`, e);
  }
}

/**
 * Logs before the lookup, so unlisted pairs leave a trace too. A notice callback starts inside
 * this call, whereas stream listeners run after it has returned.
 */
export function dispatchAdEvent(event: AdEvent, bridge: AdBridge = AdBridge.instance): void {
  printLog(`----adsdk---- ${event.adType} ${event.action}`);
  const route = lookup(event.adType, event.action);
  if (!route) return;
  if ('notice' in route) {
    runNotice(bridge[route.notice], route.notice);
    return;
  }
  bridge[route.stream].add(payloadOf(event, route.withArguments === true));
}
