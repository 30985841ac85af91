/*
 * Checks that opening either legal text reports its type number to the ad plugin and pushes the
 * web view page with the right link and title. Each test runs against an in-memory channel
 * transport and a two-page route table, so the reports and the pushed arguments can be read back
 * afterwards. The route has to be read before going back, since it is gone once the page closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { nav } from '../platform/navigation/navigation';

import { AdBridge } from '../plugins/AdBridge';
import { openPrivacyPolicy, openUserAgreement } from './agreementLinks';

let transport: MemoryTransport;

// Opens one link, reads the page it pushed, and goes back to the start page.
async function opened(open: () => Promise<void>): Promise<[string, unknown]> {
  await open();
  const seen: [string, unknown] = [nav.currentRoute, nav.currentArguments];
  nav.back();
  return seen;
}

beforeEach(() => {
  transport = new MemoryTransport();
  installChannelTransport(transport);
  // Both pages render nothing, because the tests look only at the route name and its arguments.
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/webView', page: () => null },
    ],
    '/main',
  );
});

afterEach(() => {
  installChannelTransport(new MemoryTransport());
});

describe('agreement links', () => {
  it('report type 2 for the agreement and type 1 for the policy, and open the web view with the configured links', async () => {
    transport.answer('adPluginChannel', 'reportLinkClick', true);
    // Both policy fields are filled so that the test shows which one wins: `policyLink`, not
    // `policy`.
    AdBridge.instance.projectConfig = { service: '/agreement/service.html', policyLink: '/p.html', policy: '/old.html' };
    expect(await opened(() => openUserAgreement())).toEqual(['/webView', { webUrl: '/agreement/service.html', title: '用户协议' }]);
    expect(await opened(() => openUserAgreement('注册协议'))).toEqual(['/webView', { webUrl: '/agreement/service.html', title: '注册协议' }]);
    expect(await opened(() => openPrivacyPolicy())).toEqual(['/webView', { webUrl: '/p.html', title: '隐私政策' }]);
    expect(transport.callsOf('adPluginChannel', 'reportLinkClick').map((c) => c.args)).toEqual([
      { type: 2 }, { type: 2 }, { type: 1 },
    ]);
    expect(nav.currentRoute).toBe('/main');
  });

  it('open the page with empty links before the configuration arrived and when the report fails', async () => {
    // The rejection is swallowed inside `report`; left uncaught, it would surface as an unhandled
    // rejection and fail the run.
    transport.fail('adPluginChannel', 'reportLinkClick', 'DOWN');
    expect(await opened(() => openUserAgreement())).toEqual(['/webView', { webUrl: '', title: '用户协议' }]);
    expect(await opened(() => openPrivacyPolicy())).toEqual(['/webView', { webUrl: '', title: '隐私政策' }]);
    // Both reports went out and failed; neither held its page back.
    expect(transport.callsOf('adPluginChannel', 'reportLinkClick').map((c) => c.args)).toEqual([{ type: 2 }, { type: 1 }]);
  });
});
