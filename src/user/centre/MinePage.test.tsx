// @vitest-environment happy-dom
// The mine tab: its tap dispatch, the cards, the web-view links and their
// configuration getters, the teenager row, the feed-ad slot and the header.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../base/AppGlobals';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import type { BottomTabType } from '../../base/main/BottomTabItem';
import { prefKeys } from '../../data/prefs/prefKeys';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { installClipboard } from '../../platform/device/clipboard';
import { MemoryClipboard } from '../../platform/device/clipboard.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { configureSettings, settings } from '../../platform/core/settings';
import { AdBridge } from '../../plugins/AdBridge';
import { AdolescentModeController } from '../adolescent/AdolescentModeController';
import {
  MineController,
  MinePage,
  handleMineMenuTap,
  mineTexts,
  switchCloseAsset,
  switchOpenAsset,
} from './MinePage';

// The pages the cards push stand in as empty pages of the same names: this
// file looks at the pushes and their arguments, the library's tests at the pages.
vi.mock('../../library/personal/MyMusicPage', async () => {
  // `vi.mock` is hoisted above the imports of the file, so the factory loads what it needs itself
  // instead of using names imported at the top.
  const { emptyPage } = await import('../../base/emptyPage');
  const { BaseController } = await import('../../base/controllers/BaseController');
  class MyMusicController extends BaseController {
    static override readonly typeName = 'MyMusicController';
  }
  // The name given here shows up in the route: the cards test expects `/MyMusicPage` on the stack
  // after the push.
  return { MyMusicPage: emptyPage('MyMusicPage', () => new MyMusicController()) };
});
vi.mock('../../library/personal/CacheCenterPage', async () => {
  const { emptyPage } = await import('../../base/emptyPage');
  const { BaseController } = await import('../../base/controllers/BaseController');
  class CacheCenterController extends BaseController {
    static override readonly typeName = 'CacheCenterController';
  }
  // As with my music, the page brings a controller of its own, and its name becomes the route
  // `/CacheCenterPage`.
  return { CacheCenterPage: emptyPage('CacheCenterPage', () => new CacheCenterController()) };
});

/**
 * Reports one value for whichever tab is asked about, and ignores requests to switch tabs, so a
 * test controls the feed-ad slot through `tabShown` and `showFeedAd` alone.
 */
class TestMainController extends MainControllerBase {
  static override readonly typeName = 'MainController';
  tabShown = true;
  override switchTab(_type: BottomTabType): void {}
  override tabValueOf(_type: BottomTabType): boolean {
    return this.tabShown;
  }
}

let transport: MemoryTransport;
let main: TestMainController;
/**
 * A copy taken while the file loads, before a test calls `configureSettings`; `afterEach` writes
 * it back so that a changed record-page URL does not reach the next test.
 */
const settingsBefore = { ...settings };

/**
 * The pages the menu opens by route name. The complaint page, my music and the cache centre are
 * pushed as page components, so they need no entry here.
 */
const pageRoutes = ['/aboutUs', '/feedback', '/webView'];

/**
 * Opens the tab over the given stored preferences and returns the controller the page made. The
 * order matters: the preferences must be open before the page mounts, because `MineController`
 * reads the switch state while it is built, and the controller can be found in the registry just
 * after the mount. Stored values are texts, such as 'true' for a switch that is on.
 */
async function openMineTab(stored: Record<string, string> = {}): Promise<MineController> {
  await installPrefs(new MemoryPrefsBackend(stored)).open();
  render(<Navigator transitionMs={0} />);
  await act(async () => {
    nav.setRoutes(
      [{ name: '/main', page: () => <MinePage /> }, ...pageRoutes.map((name) => ({ name, page: () => <div data-testid={`page-${name}`} /> }))],
      '/main',
    );
  });
  return registry.find(MineController);
}

/**
 * The whole stack from the bottom up, so a comparison shows a missing push as well as an extra
 * one.
 */
function routeNames(): string[] {
  return nav.routes.map((r) => r.name);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The customer-service lookup of code "1" never answers here.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  configureScreen(375, 812);
  // A new transport per test keeps the call lists apart; the test of the unknown codes relies on
  // that when it expects no calls at all.
  transport = new MemoryTransport();
  installChannelTransport(transport);
  // Opening the policy or the agreement reports over this channel, and the scripted answer lets
  // that call complete.
  transport.answer('adPluginChannel', 'reportLinkClick', true);
  installClipboard(new MemoryClipboard());
  AppGlobals.packageInfo = { appName: '车载音乐', packageName: 'p', version: '1.0.3', buildNumber: '1' };
  // Four different links, so that a code opening the wrong text fails on `webUrl` and not just on
  // the title.
  AdBridge.instance.projectConfig = { policyLink: '/policy', serviceLink: '/service', personalInfoLink: '/personal', sdkInfoLink: '/sdk' };
  // Kept in a variable so that a test can set `showFeedAd` before the tab is opened.
  main = registry.put(new TestMainController(), { permanent: true });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  configureSettings(settingsBefore);
});

describe('the menu', () => {
  it('shows the tiles and rows in order, each with its own icon, the policy and the agreement crossed', async () => {
    const c = await openMineTab();
    expect(c.toolEntries.map((e) => [e.type, e.title])).toEqual([['1', '联系客服'], ['8', '投诉举报'], ['3', '意见反馈']]);
    // The icon is cut down to its file name: 'assets/images/mine/icon_mine_sdk_list.png' gives
    // 'icon_mine_sdk_list.png'.
    expect(c.linkEntries.map((e) => [e.type, e.title, e.icon.split('/').pop()])).toEqual([
      ['5', '隐私政策', 'icon_mine_agreement.png'],
      ['4', '用户协议', 'icon_mine_privacy.png'],
      ['2', '关于我们', 'icon_mine_about_us.png'],
      ['10', '个人信息收集清单', 'icon_mine_perfile_list.png'],
      ['11', 'SDK共享清单', 'icon_mine_sdk_list.png'],
    ]);
    expect([c.likedEntry, c.cacheEntry].map((e) => [e.type, e.title])).toEqual([[undefined, '我的喜欢'], [undefined, '缓存音乐']]);
    const rows = screen.getByTestId('mine-links').querySelectorAll('[data-testid^="mine-menu-"]');
    // Each row's text also contains the chevron glyph. Keeping just Chinese characters and capital
    // letters removes it and still leaves 'SDK共享清单' whole.
    expect(Array.from(rows, (r) => r.textContent?.replace(/[^\u4e00-\u9fa5A-Z]/g, ''))).toEqual([
      '隐私政策', '用户协议', '关于我们', '个人信息收集清单', 'SDK共享清单',
    ]);
    // The statement keeps its ASCII comma after "使用".
    expect(screen.getByTestId('mine-statement').textContent).toBe(mineTexts.statement);
    expect(mineTexts.statement).toContain('使用,所制作');
  });

  it.each([
    ['2', ['/main', '/aboutUs'], undefined],
    ['3', ['/main', '/feedback'], undefined],
    ['4', ['/main', '/webView'], { webUrl: '/service', title: '用户协议' }],
    ['5', ['/main', '/webView'], { webUrl: '/policy', title: '隐私政策' }],
    ['8', ['/main', '/ComplaintPage'], undefined],
    ['10', ['/main', '/webView'], { webUrl: '/personal', title: '个人信息收集清单' }],
    ['11', ['/main', '/webView'], { webUrl: '/sdk', title: 'SDK共享清单' }],
  ])('code %s opens its page with its arguments', async (type, routes, args) => {
    const c = await openMineTab();
    // The item's own title is 'x', so the titles expected in the arguments can come from the
    // dispatch alone, not from the tapped entry.
    await act(async () => handleMineMenuTap(c, { type, title: 'x', icon: 'x' }));
    expect(routeNames()).toEqual(routes);
    expect(nav.top?.args).toEqual(args);
  });

  it('reports which legal text was opened', async () => {
    const c = await openMineTab();
    await act(async () => handleMineMenuTap(c, { type: '5', title: '', icon: '' }));
    // The second call is made with the web view already on top. That works because the dispatch is
    // called directly; a click on the covered tab would not get through.
    await act(async () => handleMineMenuTap(c, { type: '4', title: '', icon: '' }));
    // The policy (code 5) is reported as type 1 and the agreement (code 4) as type 2, in the order
    // they were opened.
    expect(transport.callsOf('adPluginChannel', 'reportLinkClick').map((r) => r.args)).toEqual([{ type: 1 }, { type: 2 }]);
  });

  it('opens the customer-service dialog for code "1", starting one lookup', async () => {
    const c = await openMineTab();
    await act(async () => handleMineMenuTap(c, { type: '1', title: '', icon: '' }));
    expect(nav.top?.kind).toBe('dialog');
    // The stubbed `fetch` stays pending, so the dialog has no number yet and the text ends after
    // the colon and its space.
    expect(screen.getByTestId('customer-service-qq').textContent).toBe('官方客服QQ: ');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Gaps between the codes in use, a code past the last one, an empty code and none. Each must
  // leave the stack, the network and the channel untouched.
  it.each([['6'], ['7'], ['9'], ['12'], [''], [undefined]])('code %s does nothing', async (type) => {
    const c = await openMineTab();
    await act(async () => handleMineMenuTap(c, { type, title: '', icon: '' }));
    expect(routeNames()).toEqual(['/main']);
    expect(fetch).not.toHaveBeenCalled();
    expect(transport.calls).toEqual([]);
  });

  // Goes through real clicks, unlike the tests above, and so covers the wiring of one tile and one
  // row to the dispatch.
  it('runs the tapped tile and row through the dispatch', async () => {
    await openMineTab();
    await act(async () => void fireEvent.click(screen.getByText('意见反馈')));
    expect(routeNames()).toEqual(['/main', '/feedback']);
    // Only the top page takes taps: the tab is tapped again once the feedback page has gone.
    await act(async () => nav.back());
    await act(async () => void fireEvent.click(screen.getByText('关于我们')));
    expect(routeNames()).toEqual(['/main', '/aboutUs']);
  });
});

describe('the cards', () => {
  it('open my music on its liked songs and the cache centre without arguments', async () => {
    await openMineTab();
    await act(async () => void fireEvent.click(screen.getByTestId('mine-card-liked')));
    expect(routeNames()).toEqual(['/main', '/MyMusicPage']);
    // The type is a text, '2', not a number; it makes my music open on the liked songs.
    expect(nav.top?.args).toEqual({ type: '2' });
    await act(async () => nav.back());
    await act(async () => void fireEvent.click(screen.getByTestId('mine-card-cache')));
    expect(routeNames()).toEqual(['/main', '/CacheCenterPage']);
    expect(nav.top?.args).toBeUndefined();
  });

  // The card entries fall through to the default branch of the dispatch. The cards navigate
  // through their own `onTap` instead.
  it('do nothing through the dispatch: they carry no type code', async () => {
    const c = await openMineTab();
    await act(async () => {
      handleMineMenuTap(c, c.likedEntry);
      handleMineMenuTap(c, c.cacheEntry);
    });
    expect(routeNames()).toEqual(['/main']);
  });
});

describe('the web-view links and their configuration', () => {
  // In the second case `personalInfoLink` is absent and `sdkInfoLink` is null. Both fall back to
  // the other key, and the number 42 becomes the text '42'. In the third case neither key exists,
  // and the web view is still pushed, with an empty URL.
  it.each([
    ['the camelCase key first', { personalInfoLink: '/a', persDataLis: '/b', sdkInfoLink: '/c', sharingSDKList: '/d' }, '/a', '/c'],
    ['the fallback as text', { persDataLis: 42, sharingSDKList: '/d', sdkInfoLink: null }, '42', '/d'],
    ['the empty text', {}, '', ''],
  ])('read %s', async (_case, config, personal, sdk) => {
    const c = await openMineTab();
    // Replaced after the tab has mounted: the links are read at the tap, not when the page is
    // built.
    AdBridge.instance.projectConfig = config;
    await act(async () => handleMineMenuTap(c, { type: '10', title: '', icon: '' }));
    expect(nav.top?.args).toEqual({ webUrl: personal, title: '个人信息收集清单' });
    await act(async () => nav.back());
    await act(async () => handleMineMenuTap(c, { type: '11', title: '', icon: '' }));
    expect(nav.top?.args).toEqual({ webUrl: sdk, title: 'SDK共享清单' });
  });

  it('the record line copies the number and opens the record page, as on the about page', async () => {
    configureSettings({ icpRecordPageUrl: '/icp/record.html' });
    // Set before the tab opens, because the line is checked as it stands after the mount. The
    // number 12345 is shown as text after the label.
    AdBridge.instance.projectConfig = { app_icp_record_number: 12345 };
    await openMineTab();
    const line = screen.getByTestId('icp-record-line');
    expect(line.textContent).toBe('备案号：12345');
    await act(async () => void fireEvent.click(line));
    expect(routeNames()).toEqual(['/main', '/webView']);
    expect(nav.top?.args).toEqual({ webUrl: '/icp/record.html', title: '备案信息' });
    // Comparing the whole history shows that one tap gives one toast.
    expect(toastHost.history).toEqual(['已复制到剪切板']);
  });
});

describe('the teenager row', () => {
  const image = () => screen.getByTestId('mine-adolescent-switch').getAttribute('src');

  // The stored text 'true' reads as on; with nothing stored the switch starts as off.
  it.each([
    ['stored as on', { adolescent_switch_state: 'true' }, switchOpenAsset],
    ['nothing stored', {}, switchCloseAsset],
  ])('shows the stored state before any tap: %s', async (_case, stored, src) => {
    await openMineTab(stored);
    expect(image()).toBe(src);
  });

  it('asks the mode for the other state; the row follows only an accepted change', async () => {
    const asked: boolean[] = [];
    const mode = registry.put(new AdolescentModeController(), { permanent: true });
    // The replacement records the wanted state and does not call the acceptance callback, so to
    // the row it looks like a change that was refused.
    vi.spyOn(mode, 'switchAdolescentMode').mockImplementation((turnOn) => void asked.push(turnOn));
    const c = await openMineTab({ adolescent_switch_state: 'true' });
    await act(async () => void fireEvent.click(screen.getByTestId('mine-adolescent-switch')));
    // The row is on, so the tap asks for off.
    expect(asked).toEqual([false]);
    // The preference is not read again while the controller lives.
    await prefKeys.adolescentSwitchState.set(false);
    // Neither the unaccepted request nor the direct write to the preference moves the row: its
    // value was taken when the controller was made, and just the callback changes it.
    expect([c.adolescentSwitchState.value, image()]).toEqual([true, switchOpenAsset]);
  });
});

describe('the page around the menu', () => {
  it('gives the feed-ad slot no space with the feed flag off: the teenager row comes first', async () => {
    main.showFeedAd = false;
    await openMineTab();
    expect(screen.queryByTestId('feed-ad-slot')).toBeNull();
    // Looking at the first child also catches an empty wrapper, which a search for the slot's own
    // test id would miss.
    expect(screen.getByTestId('mine-scroll').firstElementChild?.getAttribute('data-testid')).toBe('mine-adolescent-row');
  });

  it('shows the feed-ad slot first once feed ads are on and the tab has been shown', async () => {
    // `tabShown` is true by default, so with this flag both conditions of the slot hold.
    main.showFeedAd = true;
    await openMineTab();
    expect(screen.getByTestId('mine-scroll').firstElementChild?.getAttribute('data-testid')).toBe('feed-ad-slot');
  });

  it.each([
    ['a business id', 'B-7', '车载音乐（B-7）'],
    ['an empty business id', '', '车载音乐（）'],
  ])('names the app with %s in full-width parentheses', async (_case, businessId, text) => {
    // Set before the tab opens because the header takes the id while it renders. An empty id
    // leaves the parentheses in place with nothing between them.
    AdBridge.instance.businessId = businessId;
    await openMineTab();
    expect(screen.getByTestId('mine-app-name').textContent).toBe(text);
  });
});
