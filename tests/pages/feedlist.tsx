// Test page of the lists with feed-ad slots: twenty songs in rows of three
// with a feed-ad slot after every row, over the browser's ad plugin with its
// feed ads, the Capacitor channel transport and the browser's visibility
// detection, as start-up sets them up. A stand-in of the main page's
// controller allows feed ads. `window.feedList.grow` adds ten songs.
import '@fontsource/noto-sans-sc/400.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AdListController } from '../../src/ads/AdListController';
import { AdListView, setVisibilityUpdateInterval } from '../../src/ads/AdListView';
import { FeedAdSlot } from '../../src/ads/FeedAdSlot';
import { MainControllerBase } from '../../src/base/controllers/MainControllerBase';
import { installBrowserAdPlugin } from '../../src/native/adPlugin';
import { installFeedAds } from '../../src/native/feedAdPlugin';
import { AppRoot } from '../../src/platform/view/AppRoot';
import { feedChannelPrefix } from '../../src/ads/feedAdId';
import { CapacitorTransport } from '../../src/platform/channels/channels.browser';
import { installChannelTransport } from '../../src/platform/channels/channels';
import { browserFrameScheduler, installFrameScheduler } from '../../src/platform/view/frames';
import { registry } from '../../src/platform/core/registry';
import { h, sp, w } from '../../src/platform/view/screen';
import { browserVisibilityBackend, installVisibilityBackend } from '../../src/platform/view/visibility';

class StandInMainController extends MainControllerBase {
  static override readonly typeName = 'MainController';
  switchTab(): void {}
  tabValueOf(): boolean {
    return true;
  }
}

installChannelTransport(new CapacitorTransport({ families: [feedChannelPrefix] }));
installFeedAds(installBrowserAdPlugin());
installFrameScheduler(browserFrameScheduler);
installVisibilityBackend(browserVisibilityBackend());
setVisibilityUpdateInterval();
// The flag is set on the very instance that was registered, and before the first render, so the
// slots find it already on.
registry.put(new StandInMainController(), { permanent: true }).showFeedAd = true;


/**
 * Titles depend only on the position, so a longer list begins with the same titles as a shorter
 * one.
 */
const songs = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}首 车载歌曲`);
const list = new AdListController<string>(1, 1, 3);
// In rows of three, twenty songs fill six rows and leave two songs for a seventh.
list.setItems(songs(20));

declare global {
  interface Window {
    feedList: { grow(): void };
  }
}
// Replaces the whole list instead of appending: from 20 items it sets songs(30), whose first 20
// titles are unchanged. The length is read at the call, so repeated calls keep adding ten.
window.feedList = { grow: () => list.setItems(songs(list.items.length + 10)) };

/**
 * The test id and the index attribute let a journey find a song by its place in the list, apart
 * from the ad slots around it.
 */
function Song({ title, index }: { title: string; index: number }): ReactNode {
  return (
    <div
      data-testid="song"
      data-index={index}
      style={{ height: h(56), margin: `0 ${w(12)}px`, padding: `0 ${w(16)}px`, display: 'flex', alignItems: 'center', background: '#fff', borderRadius: w(10), fontSize: sp(15), color: '#333' }}
    >
      {title}
    </div>
  );
}

/**
 * The list's holder takes the height left under the title, and its zero minimum height lets it
 * shrink below its content, so the list can scroll inside it.
 */
function FeedListPage(): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F9F9' }}>
      <div style={{ padding: `${h(12)}px ${w(16)}px`, fontSize: sp(18), fontWeight: 700, color: '#333' }}>信息流列表</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AdListView
          controller={list}
          itemBuilder={(title, index) => <Song title={title} index={index} />}
          adBuilder={() => <FeedAdSlot />}
          rowSpacing={0}
          itemSpacing={14}
        />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppRoot routes={[{ name: '/feedList', page: () => <FeedListPage /> }]} initialRoute="/feedList" bindHistory={false} transitionMs={0} title="信息流列表" />,
);
// Says that the set-up has run, not that rows are drawn: React's render call only schedules the
// first render, so a journey still has to wait for the songs.
document.body.dataset.state = 'ready';
