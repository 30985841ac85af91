// The two channels of the native ad, attribution and device-identity plugin:
// "adPluginChannel" (calls) and "adEventChannel" (the ads' events). The
// method names, argument keys and event texts are fixed by the native side.
import { defineChannel, type MethodSpec } from '../../platform/channels/contract';

type Ask<R> = MethodSpec<undefined, R>;

/** What a splash ad is shown with: its id, the hot splash's scene, and the presentation texts. */
export type SplashAdArgs = Record<string, string> & { adUUID: string };

export type AdPluginMethods = {
  // Start-up and configuration.
  initAd: MethodSpec<
    { channel: string; realChannel: string; version: string; isAgreement: boolean; userId: string; iosIdentifier: string },
    string
  >;
  acceptedAgreementForSplash: MethodSpec<{ isAgreement: boolean }, string>;
  /** The project configuration map. */
  getProjectConfig: Ask<Record<string, unknown>>;
  // Identity.
  getRealChannel: Ask<string>;
  getVariableChannel: Ask<string>;
  getOAID: Ask<string>;
  getModel: Ask<string>;
  getBusinessId: Ask<string>;
  // Switches and queries.
  isNormAd: Ask<boolean>;
  isOnlySplashAd: Ask<boolean>;
  isAscribeUser: Ask<boolean>;
  isBlack: Ask<boolean>;
  isShowFastUninstall: Ask<boolean>;
  accountCorrectionSwitch: Ask<boolean>;
  isOpenPay: Ask<boolean>;
  isBackground: Ask<boolean>;
  // What the app tells the plugin.
  setAdLaunchListener: Ask<boolean>;
  /** 1 privacy policy, 2 user agreement. */
  reportLinkClick: MethodSpec<{ type: number }, boolean>;
  addShortCut: Ask<boolean>;
  removeShortCut: Ask<boolean>;
  isFromShortCut: MethodSpec<{ isFromShortCut: boolean }, boolean>;
  setIsMember: MethodSpec<{ isMember: string }, boolean>;
  // Ads.
  showSplashAd: MethodSpec<SplashAdArgs, boolean>;
  showOtherSplashAd: MethodSpec<SplashAdArgs, boolean>;
  showInterstitialAd: MethodSpec<{ adUUID: string }, boolean>;
  showCustomCountInterstitialAd: MethodSpec<{ adUUID: string; count: number }, boolean>;
  /** Makes a feed ad's view type and channel, both under `channelName`. */
  createChannelAndRegisterPlatformView: MethodSpec<{ channelName: string }, boolean>;
};

export const adPluginContract = defineChannel<AdPluginMethods>('adPluginChannel');

/** One event map of "adEventChannel". */
export interface AdEventMap {
  action: string;
  adUUID: string;
  adType: string;
  argument: Record<string, unknown>;
}

export const adEventContract = defineChannel<Record<never, never>, Record<never, never>, AdEventMap>('adEventChannel');
