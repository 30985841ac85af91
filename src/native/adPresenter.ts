// How the browser's ad plugin puts an ad in front of the user. The plugin
// reports the ad's start and end on the event channel; the presenter decides
// how long it stays and what is drawn. The default draws nothing and lets the
// ad end after the configured time; visible ad cards plug in here.

export type AdKind = 'splash' | 'otherSplash' | 'interstitial' | 'customCountInterstitial';

export interface AdShowRequest {
  kind: AdKind;
  adUUID: string;
  /** The call's argument map as the app sent it. */
  args: Record<string, unknown>;
}

/** Shows one ad; resolves when it ended (finished, skipped or closed). */
export type AdPresenter = (request: AdShowRequest) => Promise<void>;

/** An ad that nobody sees and that ends after `durationMs()`. */
export function timedAdPresenter(durationMs: () => number): AdPresenter {
  return () =>
    new Promise<void>((resolve) => {
      setTimeout(resolve, Math.max(0, durationMs()));
    });
}
