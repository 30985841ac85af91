// What the browser's ad plugin shows while an ad is up: one entry per shown ad,
// with its countdown or page, ended by the countdown, the skip or close button,
// or an optional auto-close. The views in adViews.tsx draw these entries; the
// plugin reports the end to the app as soon as an entry ends.
import { Rx } from '../platform/core/rx';
import type { AdKind, AdPresenter, AdShowRequest } from './adPresenter';

export interface AdViewSettings {
  splashSeconds: number;
  splashSkippable: boolean;
  interstitialAutoCloseMs: number;
  /** Used when no ad view is mounted: the ad ends by itself after this time. */
  adDurationMs: number;
}

let seq = 0;

/** One ad on screen. */
export class ShownAd {
  readonly id = ++seq;
  /** Seconds left on a splash card's countdown. */
  readonly remaining: Rx<number>;
  /** The 1-based card of a counted interstitial. */
  readonly page = new Rx(1);
  /** How many cards a counted interstitial shows (1 for every other ad). */
  readonly count: number;
  private ended = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly request: AdShowRequest,
    readonly settings: Readonly<AdViewSettings>,
    private readonly onEnd: (ad: ShownAd) => void,
  ) {
    this.remaining = new Rx(Math.max(0, Math.round(settings.splashSeconds)));
    const asked = Number(request.args.count);
    this.count = request.kind === 'customCountInterstitial' && Number.isInteger(asked) && asked > 1 ? asked : 1;
  }

  get kind(): AdKind {
    return this.request.kind;
  }

  get isSplash(): boolean {
    return this.kind === 'splash' || this.kind === 'otherSplash';
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /**
   * Starts the clocks: the splash countdown, or the optional auto-close of an
   * interstitial. An interstitial that no ad view draws when its plain ad time
   * is over ends then, since nobody could press its close button.
   */
  start(viewsMounted: () => boolean): void {
    if (this.isSplash) {
      if (this.remaining.value === 0) {
        this.end();
        return;
      }
      const tick = setInterval(() => {
        this.remaining.value = Math.max(0, this.remaining.value - 1);
        if (this.remaining.value === 0) this.end();
      }, 1000);
      this.timers.push(tick);
      return;
    }
    const autoClose = this.settings.interstitialAutoCloseMs;
    if (autoClose > 0) this.timers.push(setTimeout(() => this.end(), autoClose));
    this.timers.push(
      setTimeout(() => {
        if (!viewsMounted()) this.end();
      }, Math.max(0, this.settings.adDurationMs)),
    );
  }

  /** The skip button of a splash card. */
  skip(): void {
    if (this.isSplash && this.settings.splashSkippable) this.end();
  }

  /** The close button of an interstitial: the next card of a counted one, else the end. */
  close(): void {
    if (this.isSplash || this.ended) return;
    if (this.page.value < this.count) this.page.value += 1;
    else this.end();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    this.onEnd(this);
  }
}

/** The ads on screen, oldest first, and how many ad views draw them. */
export class ShownAds {
  readonly list = new Rx<readonly ShownAd[]>([]);
  private mounted = 0;

  get viewsMounted(): boolean {
    return this.mounted > 0;
  }

  /** An ad view came up; returns its removal. */
  mountView(): () => void {
    this.mounted += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.mounted -= 1;
    };
  }

  add(ad: ShownAd): void {
    this.list.value = [...this.list.value, ad];
  }

  remove(ad: ShownAd): void {
    this.list.value = this.list.value.filter((a) => a !== ad);
  }

  /** Ends every ad still up (tests, and a plugin being replaced). */
  clear(): void {
    for (const ad of [...this.list.value]) ad.end();
  }
}

export const shownAds = new ShownAds();

/** A presenter that puts each ad into `store`; the ad ends when its entry ends. */
export function viewAdPresenter(settings: () => AdViewSettings, store: ShownAds = shownAds): AdPresenter {
  return (request) =>
    new Promise<void>((resolve) => {
      const ad = new ShownAd(request, { ...settings() }, (ended) => {
        store.remove(ended);
        resolve();
      });
      store.add(ad);
      ad.start(() => store.viewsMounted);
    });
}
