// What the rest of the app needs of the main page's controller: its update ids,
// the tab switch and whether a tab has been shown (feed-ad slots on the tab
// pages wait for it). The main controller extends this class and is found by
// it: both carry the name "MainController", so `registry.find(MainControllerBase)`
// gives the main page's controller without importing the main page.
import { registry } from '../../platform/core/registry';
import type { BottomTabType } from '../main/BottomTabItem';
import { BaseAdController } from './BaseAdController';

/** Update ids of the main page's views. */
export const mainUpdateIds = {
  page: 'page',
  bottomBar: 'bottomBar',
  feedView: 'idShowFeedView',
  userInfo: 'userInfo',
  playIcon: 'idShowPlayIcon',
  accountCorrection: 'idAccountCorrection',
} as const;

export abstract class MainControllerBase extends BaseAdController {
  static override readonly typeName: string = 'MainController';

  /** A tap on a bottom tab. */
  abstract switchTab(type: BottomTabType): void;

  /** Whether the tab of `type` has been shown (its page's feed-ad slot may show). */
  abstract tabValueOf(type: BottomTabType): boolean;
}

/** The main page's controller, or null before the main page exists. */
export function findMainController(): MainControllerBase | null {
  return registry.isRegistered(MainControllerBase) ? registry.find(MainControllerBase) : null;
}
