// The main controller against the browser's ad and maker plugins (answers
// scripted per case), the real play controller over the fake audio player and
// fake timers. The user-info refresh of the account code is counted.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DbManager } from '../../data/db/DbManager';
import { installAdPlugin, type AdPlugin } from '../../native/adPlugin';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { installMakerPlugin } from '../../native/makerPlugin';
import { installAudioPlayerFactory } from '../../platform/audio/audio';
import { FakeAudioPlayer } from '../../platform/audio/audio.fake';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { AppLifecycle } from '../../platform/device/lifecycle';
import { nav } from '../../platform/navigation/navigation';
import { toastHost } from '../../platform/view/overlay';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry, type Controller } from '../../platform/core/registry';
import { AdBridge } from '../../plugins/AdBridge';
import { listenAdEvents } from '../../plugins/listenAdEvents';
import { PlayController, PlayItem } from '../../player';
import { AdolescentModeController, refreshUserInfo } from '../../user';
import { BottomTabType } from '../../base/main/BottomTabItem';
import { MainController } from './MainController';

vi.mock('../../user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../user')>()),
  refreshUserInfo: vi.fn(async () => {}),
}));

let transport: MemoryTransport;
let ad: AdPlugin;
let lifecycle: AppLifecycle;
let madePages: string[];

beforeAll(async () => {
  await DbManager.instance.init();
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(refreshUserInfo).mockClear();
  AdBridge.instance.variableChannel = '';
  await installPrefs(new MemoryPrefsBackend()).open();
  installAudioPlayerFactory(() => new FakeAudioPlayer());
  transport = new MemoryTransport();
  installChannelTransport(transport);
  ad = installAdPlugin({ storage: new MemoryWebStorage(), presenter: async () => {} });
  listenAdEvents(AdBridge.instance);
  installMakerPlugin({ storage: { getItem: () => null } });
  lifecycle = new AppLifecycle();
  madePages = [];
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/musicPlayer', page: () => null },
    ],
    '/main',
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The main controller as the main page registers it, past its start, its ready step and the first queue. */
async function startMain(): Promise<MainController> {
  const c = registry.put(
    new MainController({
      lifecycle,
      createTabPage: (type) => {
        madePages.push(type);
        return type;
      },
    }),
    { permanent: true },
  );
  await settle();
  await c.initDone;
  await settle(200);
  await c.readyDone;
  return c;
}

const count = (method: string) => ad.calls.filter((x) => x.method === method).length;
// A start-up queue shows its interstitial (the plugin's defaults allow every one).
const queueMark = 'showInterstitialAd';

describe('main controller start', () => {
  it('registers the teenager-mode controller, then the play controller, both permanent', () => {
    const put = vi.spyOn(registry, 'put');
    const c = registry.put(new MainController({ lifecycle }), { permanent: true });
    expect(put.mock.calls.map(([x]) => (x as Controller).typeName)).toEqual(['AdolescentModeController', 'PlayController', 'MainController']);
    expect(put.mock.calls.slice(0, 2).map(([, o]) => o?.permanent)).toEqual([true, true]);
    expect(registry.find(MainController)).toBe(c);
    registry.deleteOwnedBy(nav.routes[0].id);
    expect(registry.isRegistered(AdolescentModeController)).toBe(true);
    expect(registry.isRegistered(PlayController)).toBe(true);
  });

  it('loads the user, the switches and the channel, arms the launch notices and becomes the start-up host', async () => {
    ad.updateSettings({ accountCorrectionSwitch: true, variableChannel: '003' });
    const c = await startMain();
    expect(refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(AdBridge.instance.variableChannel).toBe('003');
    expect(c.accountCorrection).toBe(true);
    expect(count('isOpenPay')).toBe(1);
    expect(ad.state.launchListenerArmed).toBe(true);
    expect(AdBridge.instance.onRefreshRole).toBeTypeOf('function');
    expect(c.startupContext.startupAdHost).toBe(c);
    expect(c.startupContext.privacyAcceptedCheck?.()).toBe(false);
    expect(c.skipNextResume).toBe(true);
  });

  it('removes the shortcut and runs the start-up queue 200 ms after the ready step', async () => {
    const c = registry.put(new MainController({ lifecycle }), { permanent: true });
    await settle(199);
    expect(count('removeShortCut')).toBe(1);
    expect(count(queueMark)).toBe(0);
    await settle(1);
    await c.readyDone;
    await settle();
    expect(count(queueMark)).toBe(1);
  });

  it.each([
    ['the plugin offers no shortcut', {}, true],
    ['"isShowFastUninstall" fails', { failMethods: ['isShowFastUninstall'] }, true],
    ['a shortcut is offered and this is an ordinary start', { isShowFastUninstall: true }, true],
  ])('runs the queue when %s', async (_name, settings, queued) => {
    ad.updateSettings(settings);
    await startMain();
    await settle();
    expect(count(queueMark) > 0).toBe(queued);
  });

  it('takes a failing "isShortCut" for an ordinary start: the shortcut stays offered and the queue runs', async () => {
    ad.updateSettings({ isShowFastUninstall: true });
    installMakerPlugin({ storage: { getItem: () => null }, query: '?maker.isShortCut=true&maker.failMethods=isShortCut' });
    await startMain();
    await settle();
    expect([count('addShortCut'), count('removeShortCut')]).toEqual([1, 0]);
    expect(nav.currentRoute).not.toBe('/UninstallReasonPage');
    expect(count(queueMark)).toBeGreaterThan(0);
  });

  it('opens the uninstall flow instead of the queue after a shortcut start', async () => {
    ad.updateSettings({ isShowFastUninstall: true });
    installMakerPlugin({ storage: { getItem: () => null }, query: '?maker.isShortCut=true' });
    const c = await startMain();
    expect(count('addShortCut')).toBe(1);
    expect(nav.currentRoute).toBe('/UninstallReasonPage');
    await settle(1000);
    expect(count(queueMark)).toBe(0);
    expect(c.launchedFromShortcut).toBe(false);
  });
});

describe('hot start', () => {
  async function returnToForeground(c: MainController, { pause = true, background = true } = {}): Promise<number> {
    transport.answer('adPluginChannel', 'isBackground', background);
    const before = count(queueMark);
    if (pause) lifecycle.notify('paused');
    lifecycle.notify('resumed');
    await settle(199);
    expect(count(queueMark)).toBe(before);
    await settle(1);
    await c.lifecycleDone;
    await settle();
    return count(queueMark) - before;
  }

  it('skips the first return without a pause, and runs the queue on the next pause and return', async () => {
    const c = await startMain();
    expect(await returnToForeground(c, { pause: false })).toBe(0);
    expect(c.skipNextResume).toBe(false);
    expect(await returnToForeground(c)).toBeGreaterThan(0);
    expect(await returnToForeground(c)).toBeGreaterThan(0);
  });

  it.each([
    ['the plugin says the app was not in the background', { background: false }],
  ])('does nothing when %s', async (_name, opts) => {
    const c = await startMain();
    expect(await returnToForeground(c, opts)).toBe(0);
  });

  it('does nothing when the app comes back on another route', async () => {
    const c = await startMain();
    void nav.toNamed('/musicPlayer');
    expect(await returnToForeground(c)).toBe(0);
  });

  it('leaves the privacy dialog out and offers each tab its interstitial again', async () => {
    const c = await startMain();
    await settle(100);
    // The cold start's queue ends in the privacy dialog, which stays open.
    const dialogs = () => nav.routes.filter((r) => r.kind === 'dialog').length;
    expect(dialogs()).toBe(1);
    c.switchTab(BottomTabType.mine);
    await settle();
    expect(await returnToForeground(c)).toBe(1);
    await settle(100);
    expect(dialogs()).toBe(1);
    expect(c.tabs.map((t) => t.tabAdShown)).toEqual([false, false, true]);
    const shown = count('showInterstitialAd');
    c.switchTab(BottomTabType.home);
    await settle();
    expect(count('showInterstitialAd')).toBe(shown + 1);
  });
});

describe('tab switch', () => {
  it('refuses the music tab while no song is current and keeps everything as it was', async () => {
    const c = await startMain();
    const shown = count('showInterstitialAd');
    c.switchTab(BottomTabType.music);
    await settle();
    expect(toastHost.history).toEqual(['未播放音乐，无法切换']);
    expect(c.currentIndex).toBe(0);
    expect(c.tabs[1]).toMatchObject({ tabAdShown: false, tabFeedAdFlag: false });
    expect(count('showInterstitialAd')).toBe(shown);

    registry.find(PlayController).makeCurrent(-1, new PlayItem({ title: '夜路', url: 'http://music.test/1.wav' }));
    c.switchTab(BottomTabType.music);
    await settle();
    expect(c.currentIndex).toBe(1);
    expect(c.pageController.page).toBe(1);
    expect(c.tabValueOf(BottomTabType.music)).toBe(true);
    expect(count('showInterstitialAd')).toBe(shown + 1);
  });

  it('offers an interstitial on the first switch to a tab only, and refreshes the user on every switch to the mine tab', async () => {
    const c = await startMain();
    vi.mocked(refreshUserInfo).mockClear();
    const updates: string[][] = [];
    const update = vi.spyOn(c, 'update').mockImplementation((ids) => void updates.push([...(ids ?? [])]));
    const shown = count('showInterstitialAd');
    c.switchTab(BottomTabType.mine);
    await settle();
    c.switchTab(BottomTabType.mine);
    await settle();
    expect(count('showInterstitialAd')).toBe(shown + 1);
    expect(refreshUserInfo).toHaveBeenCalledTimes(2);
    expect(updates).toEqual([
      ['page', 'bottomBar', 'idShowFeedView'],
      ['page', 'bottomBar', 'idShowFeedView'],
    ]);
    update.mockRestore();
    // The first tab counts as shown from the start: going back offers nothing.
    c.switchTab(BottomTabType.home);
    await settle();
    expect(count('showInterstitialAd')).toBe(shown + 1);
  });

  it('makes each tab page once, when its tab is first asked for', async () => {
    const c = await startMain();
    expect(madePages).toEqual([]);
    expect(c.tabPageOf(c.tabs[0])).toBe('home');
    expect(c.tabPageOf(c.tabs[0])).toBe('home');
    c.tabPageOf(c.tabs[2]);
    expect(madePages).toEqual(['home', 'mine']);
  });
});
