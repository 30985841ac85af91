// The pages of the three bottom tabs, each loaded when its tab is first shown.
import { createElement, type ReactNode } from 'react';
import { BottomTabType } from '../base/main/BottomTabItem';
import { lazyComponent } from './lazyPage';

const HomeTab = lazyComponent(() => import('../library/HomePage').then((m) => m.HomePage));
const MusicTab = lazyComponent(() => import('../player/PlayerTabPage').then((m) => m.PlayerTabPage));
const MineTab = lazyComponent(() => import('../user/MinePage').then((m) => m.MinePage));

export function createTabPage(type: BottomTabType): ReactNode {
  switch (type) {
    case BottomTabType.home:
      return createElement(HomeTab);
    case BottomTabType.music:
      return createElement(MusicTab);
    case BottomTabType.mine:
      return createElement(MineTab);
  }
}
