// The home tab. Of its views only the feed-ad slot is here so far: 12 below
// the top, 16 in from the sides, shown while the main page allows feed ads
// and the home tab has been shown.
import type { ReactNode } from 'react';
import { mainControllerBuilder } from '../ads/FeedAdSlot';
import { HomeControllerBase } from '../base/controllers/HomeControllerBase';
import { BottomTabType } from '../base/main/BottomTabItem';
import { EdgeInsets } from '../base/styled';
import { usePut } from '../platform/registry';

export class HomeController extends HomeControllerBase {
  static override readonly typeName = 'HomeController';
}

const feedAdMargin = EdgeInsets.only({ left: 16, top: 12, right: 16 });

function HomeView(): ReactNode {
  usePut(() => new HomeController());
  return (
    <div data-page="HomePage" style={{ width: '100%', height: '100%', background: '#F9F9F9', overflowY: 'auto' }}>
      {mainControllerBuilder(feedAdMargin, (main) => main.tabValueOf(BottomTabType.home))}
    </div>
  );
}

export const HomePage = Object.assign(HomeView, { typeName: 'HomePage' });
