// Arms the plugin's launch notices. The main page's controller hands the two
// actions: on a role change it reloads the role and then the feed-ad
// visibility; on a finished web purchase it only refreshes the visibility.
import { AdBridge, type AdNoticeCallback } from './AdBridge';

export interface AdLaunchCallbacks {
  onRefreshRole: AdNoticeCallback;
  onBuyH5Result: AdNoticeCallback;
}

/** Replaces both notice callbacks, then calls "setAdLaunchListener" without waiting. */
export function registerAdLaunchListener(callbacks: AdLaunchCallbacks, bridge: AdBridge = AdBridge.instance): void {
  bridge.onRefreshRole = callbacks.onRefreshRole;
  bridge.onBuyH5Result = callbacks.onBuyH5Result;
  void bridge.setAdLaunchListener();
}
