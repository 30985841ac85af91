// The main page's controller as the account code reaches it: through the
// registry, by its type name. The class itself (and the whole main page
// behind it) stays out of the modules that the data layer loads for
// `getToken`; what is used of it is its ad-controller side.
import { refreshFeedAdVisibility } from '../ads/userRole';
import type { BaseAdController } from '../base/controllers/BaseAdController';
import { registry, type ControllerType } from '../platform/registry';

const mainControllerType = { typeName: 'MainController' } as ControllerType<BaseAdController>;

/** The update id of the main page's views that show the user record. */
export const mainUserInfoUpdateId = 'userInfo';

/** The registered main controller, or null before the main page exists. */
export function findMainController(): BaseAdController | null {
  return registry.isRegistered(mainControllerType) ? registry.find(mainControllerType) : null;
}

/** Starts the feed-ad visibility refresh on the main controller without waiting for it. */
export function refreshMainFeedAds(main: BaseAdController): void {
  refreshFeedAdVisibility(main).catch((e: unknown) => console.error('refreshFeedAdVisibility failed', e));
}
