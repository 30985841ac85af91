// @vitest-environment happy-dom
// The places that wait for a feed-ad card get a real one: the confirm
// dialog's ad option, the exit dialog and the consent dialog of the main page.
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFeedAdTest, tearDownFeedAdTest, type FeedAdTestKit } from '../../ads/testing';
import { AppGlobals } from '../../base/AppGlobals';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { setFeedAdSlotRenderer, showConfirmDialog } from '../../base/dialogs';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { visibilityDetection } from '../../platform/view/visibility';
import { PrivacyScene, setPrivacyFeedAdCard, showPrivacyAgreementGate } from '../../user';
import { showExitAppDialog } from './ExitAppDialog';
import { installFeedAdViews } from './feedAdWiring';

class StandInMain extends BaseAdController {
  static override readonly typeName = 'MainController';
}

let kit: FeedAdTestKit;
let main: StandInMain;

beforeEach(async () => {
  kit = setUpFeedAdTest();
  await installPrefs(new MemoryPrefsBackend()).open();
  AppGlobals.packageInfo = { appName: '车载音乐', packageName: 'x', version: '1.0.0', buildNumber: '1' };
  kit.transport.answer('adPluginChannel', 'getBusinessId', 'biz');
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: this.closest('[data-testid="exit-app-dialog-ad"]') ? 284 : 351 } as DOMRect;
  });
  nav.onLeave = () => {};
  nav.setRoutes([{ name: '/main', page: () => <div>main page</div> }], '/main');
  render(<Navigator transitionMs={0} />);
  main = registry.put(new StandInMain(), { permanent: true });
  main.showFeedAd = true;
  installFeedAdViews();
});

afterEach(() => {
  cleanup();
  setFeedAdSlotRenderer(null);
  setPrivacyFeedAdCard(null);
  tearDownFeedAdTest();
});

async function settle(): Promise<void> {
  await act(async () => {
    await kit.flush();
    await kit.flush();
  });
}

describe('feed-ad wiring', () => {
  it('sets the lists\' visibility interval to 100 ms', () => {
    expect(visibilityDetection.updateIntervalMs).toBe(100);
  });

  it('gives the confirm dialog\'s ad option a slot with a card', async () => {
    act(() => showConfirmDialog('温馨提示', () => {}, { showFeedAd: true }));
    await settle();
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByTestId('feed-ad-slot')).not.toBeNull();
    expect(dialog.getByTestId('feed-ad-card')).not.toBeNull();
    expect(kit.views).toHaveLength(1);
  });

  it('puts a card as wide as the panel under the exit dialog', async () => {
    act(() => showExitAppDialog(null));
    await settle();
    const place = screen.getByTestId('exit-app-dialog-ad');
    const adId = within(place).getByTestId('feed-ad-card').getAttribute('data-ad-id');
    expect(kit.views.map((v) => v.request.params)).toEqual([{ adUUID: adId, width: '284.0' }]);
  });

  it('puts a card under the consent dialog of the main page', async () => {
    await act(async () => {
      await showPrivacyAgreementGate(() => {}, PrivacyScene.main, main);
    });
    await settle();
    expect(within(screen.getByTestId('privacy-dialog')).getByTestId('feed-ad-card')).not.toBeNull();
    expect(kit.registrations()).toHaveLength(1);
  });
});
