// The app's one object over the native ad plugin: the event streams, the
// project configuration and identity texts the plugin gave at start-up, the
// two notice callbacks of
// the main page, and the plugin's yes/no queries with their fixed defaults.
import { AdEventStreams } from './AdEventStreams';
import { adPluginChannel } from './adChannels';
import type { MethodAnswering, NoArgMethod } from '../platform/channels/contract';
import type { adPluginContract } from './channels/adPluginChannel';

/** A notice callback; what it returns is not awaited. */
export type AdNoticeCallback = () => void | Promise<void>;

let current: AdBridge | null = null;

export class AdBridge extends AdEventStreams {
  /** The project configuration; empty until start-up stores the plugin's "getProjectConfig" answer. */
  projectConfig: Record<string, unknown> = {};
  /** The plugin's "getVariableChannel", sent as the request header "channel"; empty until start-up stores it. */
  variableChannel = '';
  /** The plugin's "getBusinessId", shown by the privacy dialog; empty until start-up stores it. */
  businessId = '';
  /** Runs when the native side says the user role changed. */
  onRefreshRole: AdNoticeCallback | undefined = undefined;
  /** Runs when the native side reports the end of a web purchase. */
  onBuyH5Result: AdNoticeCallback | undefined = undefined;
  /** Set once the event channel is being listened to (once per process). */
  listening = false;

  /** The one bridge of the process, created on first use. */
  static get instance(): AdBridge {
    current ??= new AdBridge();
    return current;
  }

  /** Forgets the bridge so the next use creates a fresh one (tests). */
  static reset(): void {
    current = null;
  }

  /** At most one interstitial per run; a failed call counts as false. */
  isNormAd(): Promise<boolean> {
    return ask('isNormAd', false);
  }

  /** Only splash ads are allowed; a failed call counts as true, so no other ad shows. */
  isOnlySplashAd(): Promise<boolean> {
    return ask('isOnlySplashAd', true);
  }

  /** The user was attributed to a paid campaign; a failed call counts as false. */
  isAscribeUser(): Promise<boolean> {
    return ask('isAscribeUser', false);
  }

  /** The user is blacklisted; a failed call counts as false. */
  isBlack(): Promise<boolean> {
    return ask('isBlack', false);
  }

  /** Arms the plugin's launch notices; a failed call counts as false. */
  setAdLaunchListener(): Promise<boolean> {
    return ask('setAdLaunchListener', false);
  }

  /** Tells the plugin that a legal link was opened (1 privacy policy, 2 user agreement). Failures reach the caller. */
  async reportLinkClick(type: number): Promise<boolean> {
    return (await adPluginChannel.invokeMethod('reportLinkClick', { type })) === true;
  }
}

// An answer that is not a truth value is read like a failure: the default is
// the safe side for each query.
async function ask(
  method: MethodAnswering<typeof adPluginContract, boolean> & NoArgMethod<typeof adPluginContract>,
  fallback: boolean,
): Promise<boolean> {
  try {
    const answer = await adPluginChannel.invokeMethod(method);
    return typeof answer === 'boolean' ? answer : fallback;
  } catch {
    return fallback;
  }
}
