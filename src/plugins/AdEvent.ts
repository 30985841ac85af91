// One event of the ad event channel, read from the map the native side sends
// ({"action", "adUUID", "adType", "argument"}).
import { isJsonRecord } from '../platform/storage/storedJson';

/** The ad type under which the native side sends notices (not ads) to the app. */
export const nativeToAppEvent = 'nativeToAppEvent';

export const adTypes = {
  hotSplash: 'hotSplashType',
  coldSplash: 'coldSplashType',
  reward: 'rewardType',
  interstitial: 'interstitialType',
  full: 'fullType',
  feed: 'feedType',
  banner: 'bannerType',
  nativeToApp: nativeToAppEvent,
} as const;

export interface AdEvent {
  /** The ad id the app gave the request; "" when the native side sent none. */
  adUUID: string;
  adType: string;
  action: string;
  /** Extra data; only loaded feed and banner ads carry some. */
  argument: Record<string, unknown>;
}

/** A map as a channel hands it over: an object, not null, not an array. */
export const isPlainMap = isJsonRecord;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Builds the event from one channel map; absent entries read as empty. */
export function adEventFromMap(map: Record<string, unknown>): AdEvent {
  return {
    adUUID: text(map.adUUID),
    adType: text(map.adType),
    action: text(map.action),
    argument: isPlainMap(map.argument) ? map.argument : {},
  };
}
