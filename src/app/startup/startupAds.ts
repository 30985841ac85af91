// The ad steps of the start-up task queue. Each step is given the controller
// through which its ads are requested (the start-up ad host: the main page's
// controller once it is ready, none before) and an optional `done` that moves
// the queue on; a step whose ad is shown is done only when that ad closes.
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import type { AdCallback } from '../../plugins/AdListener';
import { PrivacyScene, showPrivacyAgreementGate } from '../../user';
import { newAdUUID, presentCustomCountInterstitialAd, presentInterstitialAd, isAscribeUserAsync } from '../../ads';
import { logError } from '../../platform/core/log';

/** Delay of the attributed user's second start-up interstitial. */
export const paidUserAdDelayMs = 15_000;

const nothing: AdCallback = () => {};

/**
 * A plain interstitial through the current controller, done when it closes or
 * at once when it is skipped; done at once when no controller is set.
 */
export async function presentInterstitialOnStart(controller: BaseAdController | null, done?: () => void): Promise<void> {
  if (controller === null) {
    done?.();
    return;
  }
  await presentInterstitialAd(controller, done ?? nothing, nothing, nothing, newAdUUID());
}

/**
 * First step of every start: attributed users get the counted interstitial
 * (done when it closes; at once without a controller), everyone else the
 * plain one.
 */
export async function presentCountInterstitialOnStart(controller: BaseAdController | null, done?: () => void): Promise<void> {
  if (!(await isAscribeUserAsync())) {
    await presentInterstitialOnStart(controller, done);
    return;
  }
  if (controller === null) {
    done?.();
    return;
  }
  await presentCustomCountInterstitialAd(controller, done ?? nothing, nothing, nothing, newAdUUID());
}

/**
 * Second step: for attributed users, one more interstitial 15 s later (it
 * holds no queue). The step itself is done at once.
 */
export async function presentPaidUserAdOnStart(controller: BaseAdController | null, done?: () => void): Promise<void> {
  if (await isAscribeUserAsync()) {
    setTimeout(() => {
      presentInterstitialOnStart(controller).catch((e: unknown) => logError('delayed interstitial failed', e));
    }, paidUserAdDelayMs);
  }
  done?.();
}

/**
 * The privacy step of the start-up queue: the consent gate on the main page,
 * done once the agreement is accepted (at once when it was before). Declining
 * ends the app, so the step then never reports.
 */
export async function privacyTask(host: BaseAdController, done?: () => void): Promise<void> {
  await showPrivacyAgreementGate(done, PrivacyScene.main, host);
}
