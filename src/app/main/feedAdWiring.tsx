// Start-up's wiring of the feed ads into the shared views that wait for one:
// the confirm dialog's ad option gets a slot, the consent dialog on the main
// page a card; and the visibility detection of the lists with ad slots gets
// its update interval before any list is shown.
import { setVisibilityUpdateInterval } from '../../ads/AdListView';
import { FeedAdCard } from '../../ads/FeedAdCard';
import { FeedAdSlot } from '../../ads/FeedAdSlot';
import { setFeedAdSlotRenderer } from '../../base/dialogs';
import { setPrivacyFeedAdCard } from '../../user/agreement/privacyAgreementGate';

export function installFeedAdViews(): void {
  setVisibilityUpdateInterval();
  setFeedAdSlotRenderer(() => <FeedAdSlot />);
  setPrivacyFeedAdCard(() => <FeedAdCard />);
}
