// Splash ads: the cold one on the splash page at every start, and the hot one
// that the app's own pages show before they leave (scene "3" the uninstall
// pages, "4" the exit dialog). The native side draws the ad and reports
// "onShow" and "onFinished" for the request's ad id; nothing here times out.
import type { BaseAdController } from '../base/controllers/BaseAdController';
import type { AdCallback } from '../plugins/AdListener';
import { adPluginChannel } from '../plugins/adChannels';
import type { SplashAdArgs } from '../plugins/channels/adPluginChannel';
import { PlatformException } from '../platform/channels/channels';
import { logAdShowCall } from './logAdShowCall';

/** Scene codes of the hot splash ad. */
export const SplashAdScene = {
  uninstall: '3',
  exit: '4',
} as const;

// The presentation keys the native side reads while the ad loads; every value
// is a text, "80" included.
const presentation = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FFFFFFFF',
  progressBackgroundColor: '#FF000000',
  progressColor: '#FFFF4F50',
} as const;

const label = '展示开屏广告';

/** The argument map of a splash request: the ad id, the scene when given, then the presentation keys. */
export function splashAdArguments(adUUID: string, adScene?: string): SplashAdArgs {
  return adScene === undefined ? { adUUID, ...presentation } : { adUUID, adScene, ...presentation };
}

/** Cold splash: the record goes on `host`, then "showSplashAd" is sent without waiting for its answer. */
export async function presentSplashAd(
  host: BaseAdController,
  onFinished: AdCallback,
  onShow: AdCallback,
  adUUID: string,
): Promise<void> {
  host.addAdListenerOnce({ adUUID, onShow, onFinished });
  logAdShowCall(label, adPluginChannel.invokeMethod('showSplashAd', splashAdArguments(adUUID)));
}

/**
 * Hot splash: as the cold one, with "showOtherSplashAd" and the scene code.
 * `onPlatformError`, when given, also hears a platform error of the request
 * (after it has been logged), for callers that must not wait for an
 * "onFinished" that will never come.
 */
export async function presentOtherSplashAd(
  host: BaseAdController,
  scene: string,
  onFinished: AdCallback,
  onShow: AdCallback,
  adUUID: string,
  onPlatformError?: (e: PlatformException) => void,
): Promise<void> {
  host.addAdListenerOnce({ adUUID, onShow, onFinished });
  const call = adPluginChannel.invokeMethod('showOtherSplashAd', splashAdArguments(adUUID, scene));
  logAdShowCall(label, call);
  if (onPlatformError !== undefined) {
    call.catch((e: unknown) => {
      if (e instanceof PlatformException) onPlatformError(e);
    });
  }
}
