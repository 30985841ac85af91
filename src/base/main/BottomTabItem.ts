// The main page's bottom tabs.
import type { ReactNode } from 'react';

export const BottomTabType = {
  home: 'home',
  music: 'music',
  mine: 'mine',
} as const;

export type BottomTabType = (typeof BottomTabType)[keyof typeof BottomTabType];


export interface BottomTabItem {
  readonly title: string;
  readonly defaultIcon: string;
  readonly selectedIcon: string;
  readonly type: BottomTabType;
  /** An interstitial has been offered for a switch to this tab since the last (hot) start. */
  tabAdShown: boolean;
  /** The tab has been shown at least once; its page's feed-ad slot shows only then. */
  tabFeedAdFlag: boolean;
  /** The tab's page, made on first use and kept. */
  page: ReactNode | undefined;
}

function tab(index: number, title: string, type: BottomTabType, shown: boolean): BottomTabItem {
  return {
    title,
    defaultIcon: `assets/images/common/icon_tab_default_${index}.png`,
    selectedIcon: `assets/images/common/icon_tab_select_${index}.png`,
    type,
    tabAdShown: shown,
    tabFeedAdFlag: shown,
    page: undefined,
  };
}

/** The three tabs in their order; the first one counts as shown from the start. */
export function createBottomTabs(): BottomTabItem[] {
  return [tab(0, '发现', BottomTabType.home, true), tab(1, '音乐', BottomTabType.music, false), tab(2, '设置', BottomTabType.mine, false)];
}
