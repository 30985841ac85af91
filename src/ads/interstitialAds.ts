// Interstitial ads and the two gate operations that pages call. Two plugin
// answers limit interstitials: "isOnlySplashAd" (no ad but splash ads; a
// failed query counts as true) and "isNormAd" (at most one interstitial per
// run; a failed query counts as false). A skipped request runs its callbacks
// at once, so whoever waits for the ad to close moves on.
import type { BaseAdController } from '../base/controllers/BaseAdController';
import { nav } from '../platform/navigation/navigation';
import { registry, type ControllerType } from '../platform/core/registry';
import { AdBridge } from '../plugins/AdBridge';
import type { AdCallback } from '../plugins/AdListener';
import { adPluginChannel } from '../plugins/adChannels';
import { logAdShowCall } from './logAdShowCall';
import { debugLog, logError } from '../platform/core/log';

const label = '展示插屏广告';

const nothing: AdCallback = () => {};

/** Process-wide values of the interstitials; never reset during a run. */
export const interstitialAdState = {
  /** Calls of `presentInterstitialAd`, shown or skipped; only logged. */
  showInterstitialCount: 0,
  /** Set when `presentInterstitialAd` first asks the native side for an interstitial. */
  interstitialRequested: false,
  /** Back to the start of a run (tests). */
  reset(): void {
    this.showInterstitialCount = 0;
    this.interstitialRequested = false;
  },
};

/** A fresh ad id: a random UUID version 4 text. */
export function newAdUUID(): string {
  return crypto.randomUUID();
}

/**
 * True while the app's lock (a pinned dialog) is up: nothing may cover it, so
 * no interstitial is asked for; the request is skipped like a gated one.
 */
function lockedNow(): boolean {
  if (!nav.hasPinnedDialog) return false;
  debugLog('interstitial skipped: the app is locked');
  return true;
}

function skip(onLoaded: AdCallback, onShow: AdCallback, onClose: AdCallback): void {
  onLoaded();
  onShow();
  onClose();
}

/**
 * Counts the call, then asks the two gates one after the other. The check and
 * the setting of `interstitialRequested` happen together right after the
 * "isNormAd" answer, so of two requests in flight under "isNormAd" only the
 * one answered first is shown.
 */
export async function presentInterstitialAd(
  host: BaseAdController,
  onClose: AdCallback,
  onLoaded: AdCallback,
  onShow: AdCallback,
  adUUID: string,
): Promise<void> {
  const state = interstitialAdState;
  state.showInterstitialCount += 1;
  debugLog(`showInterstitialCount - ${state.showInterstitialCount}`);
  const bridge = AdBridge.instance;
  if (await bridge.isOnlySplashAd()) {
    skip(onLoaded, onShow, onClose);
    return;
  }
  if ((await bridge.isNormAd()) && state.interstitialRequested) {
    skip(onLoaded, onShow, onClose);
    return;
  }
  if (lockedNow()) {
    skip(onLoaded, onShow, onClose);
    return;
  }
  state.interstitialRequested = true;
  host.addAdListenerOnce({ adUUID, onShow, onLoaded, onClose });
  logAdShowCall(label, adPluginChannel.invokeMethod('showInterstitialAd', { adUUID }));
}

/**
 * The counted interstitial of attributed users: only "isOnlySplashAd" can
 * stop it; it neither counts nor looks at the one-per-run rule.
 */
export async function presentCustomCountInterstitialAd(
  host: BaseAdController,
  onClose: AdCallback,
  onLoaded: AdCallback,
  onShow: AdCallback,
  adUUID: string,
): Promise<void> {
  if ((await AdBridge.instance.isOnlySplashAd()) || lockedNow()) {
    skip(onLoaded, onShow, onClose);
    return;
  }
  host.addAdListenerOnce({ adUUID, onShow, onLoaded, onClose });
  logAdShowCall(
    label,
    adPluginChannel.invokeMethod('showCustomCountInterstitialAd', { adUUID, count: 2 }),
  );
}

function requestThrough(controller: BaseAdController): void {
  presentInterstitialAd(controller, nothing, nothing, nothing, newAdUUID()).catch((e: unknown) =>
    logError('presentInterstitialAd failed', e),
  );
}

/** Asks the registered controller of `type` for an interstitial; logs and does nothing when none is registered. */
export function onShowInterstitialAd(type: ControllerType<BaseAdController>): void {
  if (!registry.isRegistered(type)) {
    debugLog(`[E] [onShowInterstitialAd] unregister: ${type.typeName}`);
    return;
  }
  requestThrough(registry.find(type));
}

/**
 * The reward gate: an interstitial (not a reward video) is requested and
 * `action` runs at once without waiting for it. When no controller of `type`
 * is registered the line is logged and `action` does not run.
 */
export function onShowRewardVideo(type: ControllerType<BaseAdController>, action: () => void): void {
  if (!registry.isRegistered(type)) {
    debugLog(`[E] [onShowRewardVideo] unregister: ${type.typeName}`);
    return;
  }
  requestThrough(registry.find(type));
  action();
}
