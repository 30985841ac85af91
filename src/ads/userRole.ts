// The user's standing with the ad plugin and what it decides on the main page:
// blacklisted users see no feed ads, attributed ("paid") users get extra
// interstitials at start. The role is held for the whole run.
import { logError, printLog } from '../platform/core/log';
import type { BaseAdController } from '../base/controllers/BaseAdController';
import { mainUpdateIds } from '../base/controllers/MainControllerBase';
import { AdBridge } from '../plugins/AdBridge';
import { registerAdLaunchListener as armAdLaunchNotices } from '../plugins/registerAdLaunchListener';

export const UserRole = {
  unknown: 'unknown',
  natural: 'natural',
  paid: 'paid',
  blacklisted: 'blacklisted',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The role's text form, as the log shows it ("UserRole.natural"). */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}


/** Process-wide holder of the role; `unknown` until the first load completes. */
export class AdUtil {
  private static current: AdUtil | null = null;

  /** Written only by `loadUserRole`. */
  role: UserRole = UserRole.unknown;

  static get instance(): AdUtil {
    AdUtil.current ??= new AdUtil();
    return AdUtil.current;
  }

  /** Forgets the role so the next use starts from `unknown` (tests). */
  static reset(): void {
    AdUtil.current = null;
  }
}

/**
 * Asks "isBlack", then "isAscribeUser" (always both, one after the other; a
 * failure counts as false) and stores the role. When two loads overlap, the
 * one that completes last decides.
 */
export async function loadUserRole(): Promise<void> {
  const bridge = AdBridge.instance;
  const black = await bridge.isBlack();
  const ascribed = await bridge.isAscribeUser();
  const role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
  AdUtil.instance.role = role;
  printLog(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
}

/** The plugin's "isAscribeUser"; a failure counts as false. */
export function isAscribeUserAsync(): Promise<boolean> {
  return AdBridge.instance.isAscribeUser();
}

/**
 * No view shows the play icon any more: the query is still made, as the
 * plugin may count it, and the flag always ends false.
 */
export async function refreshPlayIcon(controller: BaseAdController): Promise<boolean> {
  await AdBridge.instance.isOnlySplashAd();
  controller.showPlayIcon = false;
  controller.update([mainUpdateIds.playIcon]);
  return controller.showPlayIcon;
}

/**
 * Feed ads show unless only splash ads are allowed (a failed query counts as
 * that) or the user is blacklisted. The role is read after the answer, so a
 * role loaded meanwhile counts; a role still unknown is not blacklisted.
 */
export async function refreshFeedAdVisibility(controller: BaseAdController): Promise<boolean> {
  const onlySplash = await AdBridge.instance.isOnlySplashAd();
  controller.showFeedAd = !onlySplash && AdUtil.instance.role !== UserRole.blacklisted;
  controller.update([mainUpdateIds.feedView]);
  void refreshPlayIcon(controller).catch((e: unknown) => logError('refreshPlayIcon failed', e));
  return controller.showFeedAd;
}

/**
 * The main page's launch notices: a role change reloads the role and then the
 * feed-ad visibility; a finished web purchase only refreshes the visibility.
 * Then the plugin is armed (not awaited). A later call replaces both actions.
 */
export function registerAdLaunchListener(controller: BaseAdController): void {
  armAdLaunchNotices({
    onRefreshRole: async () => {
      await loadUserRole();
      await refreshFeedAdVisibility(controller);
    },
    onBuyH5Result: async () => {
      await refreshFeedAdVisibility(controller);
    },
  });
}
