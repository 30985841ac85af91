// Start-up's wiring of the feed ads into the shared views that wait for one:
// the confirm dialog's ad option gets a slot, the consent dialog on the main
// page a card; and the visibility detection of the lists with ad slots gets
// its update interval before any list is shown.
import { setVisibilityUpdateInterval, FeedAdCard, FeedAdSlot } from '../../ads';
import { setFeedAdSlotRenderer } from '../../base/dialogs';
import { setPrivacyFeedAdCard } from '../../user';

export function installFeedAdViews(): void {
  setVisibilityUpdateInterval();
  setFeedAdSlotRenderer(() => <FeedAdSlot />);
  setPrivacyFeedAdCard(() => <FeedAdCard />);
}
