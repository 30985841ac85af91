// The 17 ad event streams. Each carries the ad id of the event (a loaded feed
// or banner ad with arguments carries the JSON text of its arguments instead).
// Broadcast without replay: a subscriber sees only what is published after it
// subscribed, delivered shortly after publishing, in publishing order.
import { BroadcastStream } from '../platform/core/stream';

export class AdEventStreams {
  readonly splashShow = new BroadcastStream<string>();
  readonly splashFinished = new BroadcastStream<string>();
  readonly rewardReward = new BroadcastStream<string>();
  readonly rewardShow = new BroadcastStream<string>();
  readonly rewardInvalid = new BroadcastStream<string>();
  readonly rewardClose = new BroadcastStream<string>();
  readonly interstitialLoaded = new BroadcastStream<string>();
  readonly interstitialShow = new BroadcastStream<string>();
  readonly interstitialClose = new BroadcastStream<string>();
  readonly fullLoaded = new BroadcastStream<string>();
  readonly fullShow = new BroadcastStream<string>();
  readonly fullClose = new BroadcastStream<string>();
  readonly feedLoaded = new BroadcastStream<string>();
  readonly feedInvalid = new BroadcastStream<string>();
  readonly bannerLoaded = new BroadcastStream<string>();
  readonly bannerInvalid = new BroadcastStream<string>();
  readonly startHotSplashAd = new BroadcastStream<string>();
}

export type AdStreamName = {
  [K in keyof AdEventStreams]: AdEventStreams[K] extends BroadcastStream<string> ? K : never;
}[keyof AdEventStreams];
