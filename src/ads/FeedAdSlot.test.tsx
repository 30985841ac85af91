// @vitest-environment happy-dom
// Feed-ad slots bound to the main controller's "idShowFeedView".
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseAdController } from '../base/controllers/BaseAdController';
import { EdgeInsets } from '../base/styled';
import { registry } from '../platform/core/registry';
import { FeedAdSlot, mainControllerBuilder } from './FeedAdSlot';
import { setUpFeedAdTest, tearDownFeedAdTest, type FeedAdTestKit } from './testing/feedAdTestKit';

/**
 * The `typeName` is what lets the slot find this object as the main controller. `tabShown` is read
 * only by the predicate of the builder test.
 */
class StandInMain extends BaseAdController {
  static override readonly typeName = 'MainController';
  tabShown = false;
}

let kit: FeedAdTestKit;
let main: StandInMain;

beforeEach(() => {
  kit = setUpFeedAdTest();
  // A new controller for each test, so `showFeedAd` and `tabShown` changed by one test do not leak
  // into the next.
  main = registry.put(new StandInMain(), { permanent: true });
});

afterEach(() => {
  cleanup();
  tearDownFeedAdTest();
});

/**
 * Changing a field does not rebuild anything by itself; `update` with the right id does. The flush
 * then lets a newly mounted card get its id and its decision.
 */
async function notify(change: () => void, ids = ['idShowFeedView']): Promise<void> {
  await act(async () => {
    change();
    main.update(ids);
    await kit.flush();
  });
}

const slot = () => screen.queryByTestId('feed-ad-slot');
/**
 * Read as left, top, right, bottom, the order of the inset literals, whereas the CSS padding is
 * written top, right, bottom, left. The slot has to be on the page.
 */
const insets = () => {
  const st = slot()!.style;
  return [st.paddingLeft, st.paddingTop, st.paddingRight, st.paddingBottom];
};

describe('FeedAdSlot', () => {
  it('follows showFeedAd on "idShowFeedView" and drops its card when feed ads go off', async () => {
    render(<FeedAdSlot />);
    expect(slot()).toBeNull();
    // The flag is already true here, but "page" is not the id the slot listens to.
    await notify(() => (main.showFeedAd = true), ['page']);
    // Only its own update id rebuilds it.
    expect(slot()).toBeNull();
    // Nothing changes in this call: the missing update id alone makes the slot appear.
    await notify(() => {});
    expect(insets()).toEqual(['12px', '10px', '12px', '0px']);
    expect((slot()!.firstElementChild as HTMLElement).style.borderRadius).toBe('16px');
    expect(kit.views).toHaveLength(1);

    // Turning the flag off unmounts the whole card, so its view is disposed and a late close is
    // rejected instead of reopening anything.
    await notify(() => (main.showFeedAd = false));
    expect(slot()).toBeNull();
    expect(kit.views[0].disposed).toBe(true);
    await expect(kit.call(kit.views[0], 'onCancel')).rejects.toThrow();
  });

  it('takes its own insets and radius', async () => {
    // Set before the render, so the slot is there from the start and the empty notification only
    // lets the card settle.
    main.showFeedAd = true;
    render(<FeedAdSlot insets={EdgeInsets.only({ left: 16, top: 12, right: 16 })} radius={20} />);
    await notify(() => {});
    expect(insets()).toEqual(['16px', '12px', '16px', '0px']);
    expect((slot()!.firstElementChild as HTMLElement).style.borderRadius).toBe('20px');
  });

  it('shows nothing without a main page', async () => {
    // Removes the controller put in by `beforeEach`. It has to happen before the render, because
    // the slot looks the controller up while rendering.
    registry.reset();
    render(<FeedAdSlot />);
    await act(async () => {
      await kit.flush();
    });
    expect(slot()).toBeNull();
    expect(kit.registrations()).toEqual([]);
  });
});

describe('mainControllerBuilder', () => {
  it('shows the card only while showFeedAd and the predicate both hold', async () => {
    render(<>{mainControllerBuilder(EdgeInsets.only({ left: 16, top: 12, right: 16 }), () => main.tabShown)}</>);
    // With the predicate still false the card is not even created, so no ad id is registered. That
    // differs from a card that exists but may not show.
    await notify(() => (main.showFeedAd = true));
    expect(slot()).toBeNull();
    expect(kit.registrations()).toEqual([]);
    await notify(() => (main.tabShown = true));
    expect(insets()).toEqual(['16px', '12px', '16px', '0px']);
    expect((slot()!.firstElementChild as HTMLElement).style.borderRadius).toBe('16px');
    expect(kit.registrations()).toHaveLength(1);
    await notify(() => (main.showFeedAd = false));
    expect(slot()).toBeNull();
  });
});
