// The public surface of ads/: what the shell and the other features use of it.
export { AdListController } from './AdListController';
export type { AdListOptions } from './AdListController';
export { AdListView, setVisibilityUpdateInterval } from './AdListView';
export { FeedAdCard } from './FeedAdCard';
export { FeedAdSlot, mainControllerBuilder } from './FeedAdSlot';
export { feedChannelPrefix } from './feedAdId';
export { interstitialAdState, newAdUUID, onShowInterstitialAd, onShowRewardVideo, presentCustomCountInterstitialAd, presentInterstitialAd } from './interstitialAds';
export { SplashAdScene, presentOtherSplashAd, presentSplashAd } from './splashAds';
export { AdUtil, UserRole, isAscribeUserAsync, loadUserRole, refreshFeedAdVisibility, registerAdLaunchListener } from './userRole';
