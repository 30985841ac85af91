// The ad side of the page controllers: each one subscribes to 14 ad streams and
// runs the callbacks of its own pending requests whose ad id equals the event's.
// Every live controller receives every event; only the one holding the id acts.
import type { Subscription } from '../platform/core/stream';
import { AdBridge } from './AdBridge';
import type { AdStreamName } from './AdEventStreams';
import type { AdListener } from './AdListener';
import { logError } from '../platform/core/log';

type CallbackName = 'onShow' | 'onLoaded' | 'onFinished' | 'onClose';

/** The subscribed streams, in subscription order, with the callback each runs. */
export const adSubscriptionTable = [
  { stream: 'splashShow', callback: 'onShow' },
  { stream: 'splashFinished', callback: 'onFinished' },
  { stream: 'rewardShow', callback: 'onShow' },
  { stream: 'rewardInvalid', callback: null },
  { stream: 'rewardReward', callback: null },
  { stream: 'rewardClose', callback: 'onClose' },
  { stream: 'interstitialLoaded', callback: 'onLoaded' },
  { stream: 'interstitialShow', callback: 'onShow' },
  { stream: 'interstitialClose', callback: 'onClose' },
  { stream: 'fullLoaded', callback: 'onLoaded' },
  { stream: 'fullShow', callback: 'onShow' },
  { stream: 'fullClose', callback: 'onClose' },
  { stream: 'feedLoaded', callback: 'onLoaded' },
  { stream: 'feedInvalid', callback: null },
] as const satisfies readonly { stream: AdStreamName; callback: CallbackName | null }[];

export type AdSubscribedStream = (typeof adSubscriptionTable)[number]['stream'];

/** What a controller holds for its ad side. */
export interface AdEventTarget {
  readonly adListeners: AdListener[];
  /** One optional subscription per subscribed stream. */
  readonly adSubscriptions: Partial<Record<AdSubscribedStream, Subscription>>;
  readonly closed: boolean;
}

function handlerFor(target: AdEventTarget, callback: CallbackName | null): (adUUID: string) => void {
  return (adUUID) => {
    // The selection comes first: records added by a callback do not get this event.
    const matching = target.adListeners.filter((l) => l.adUUID === adUUID);
    if (callback === null) return;
    try {
      for (const record of matching) record[callback]?.();
    } catch (e) {
      // A failing callback ends this event only; the subscription stays.
      logError(`ad callback ${callback} failed`, e);
    }
  };
}

/**
 * Fills the controller's 14 subscriptions. A controller closed before this runs
 * stays unsubscribed, so nothing would outlive its close.
 */
export function subscribeAdEvents(target: AdEventTarget, bridge: AdBridge = AdBridge.instance): void {
  if (target.closed) return;
  for (const { stream, callback } of adSubscriptionTable) {
    target.adSubscriptions[stream]?.cancel();
    target.adSubscriptions[stream] = bridge[stream].listen(handlerFor(target, callback));
  }
}

/** Cancels each subscription that is set; the listener list is left alone. */
export function cancelAdSubscriptions(target: AdEventTarget): void {
  for (const { stream } of adSubscriptionTable) {
    target.adSubscriptions[stream]?.cancel();
    delete target.adSubscriptions[stream];
  }
}
