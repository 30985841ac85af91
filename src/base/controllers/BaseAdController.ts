// Controllers of pages that show ads or receive ad events: they subscribe to the
// ad streams on start and keep their pending ad requests by ad id.
import type { Subscription } from '../../platform/core/stream';
import { addAdListenerOnce, type AdListener } from '../../plugins/AdListener';
import {
  cancelAdSubscriptions,
  subscribeAdEvents,
  type AdEventTarget,
  type AdSubscribedStream,
} from '../../plugins/subscribeAdEvents';
import { BaseLinkController } from './BaseLinkController';

export abstract class BaseAdController extends BaseLinkController implements AdEventTarget {
  static override readonly typeName: string = 'BaseAdController';

  readonly adSubscriptions: Partial<Record<AdSubscribedStream, Subscription>> = {};
  /** Pending ad requests in insertion order, at most one per ad id. */
  readonly adListeners: AdListener[] = [];
  /** Whether this page's feed-ad views show. */
  showFeedAd = false;
  /** Whether the play icon of the account views shows. */
  showPlayIcon = false;

  /** The base start, then the 14 ad subscriptions. */
  override onInit(): void {
    super.onInit();
    subscribeAdEvents(this);
  }

  /** The link controller's close (its timer), then the ad subscriptions that are set. */
  override onClose(): void {
    super.onClose();
    cancelAdSubscriptions(this);
  }

  /** Adds a pending request unless one with the same ad id is there; returns whether it was added. */
  addAdListenerOnce(listener: AdListener): boolean {
    return addAdListenerOnce(this.adListeners, listener);
  }
}
