// The pages of the three bottom tabs, each loaded when its tab is first shown
// (the home tab's ahead of the main page's first frame, see mainPageRoute.ts).
import { createElement, type ReactNode } from 'react';
import { BottomTabType } from '../../base/main/BottomTabItem';
import { lazyComponent, type LazyPage } from '../routes/lazyPage';

const tabs: Record<BottomTabType, LazyPage> = {
  [BottomTabType.home]: lazyComponent(() => import('../../library/home/HomePage').then((m) => m.HomePage)),
  [BottomTabType.music]: lazyComponent(() => import('../../player/PlayerTabPage').then((m) => m.PlayerTabPage)),
  [BottomTabType.mine]: lazyComponent(() => import('../../user/centre/MinePage').then((m) => m.MinePage)),
};

export function createTabPage(type: BottomTabType): ReactNode {
  return createElement(tabs[type]);
}

/** Loads a tab page's code before the tab is first shown. */
export function preloadTabPage(type: BottomTabType): Promise<void> {
  return tabs[type].preload();
}
