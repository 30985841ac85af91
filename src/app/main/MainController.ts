// The main page's permanent controller: it registers the other two permanent
// controllers, refreshes the user and the ad plugin's switches when it starts,
// sets up the launcher shortcut and the start-up task queue when it is ready,
// runs the queue again as a hot start when the app returns to the
// foreground, and switches the bottom tabs.
import type { ReactNode } from 'react';
import { newAdUUID, presentInterstitialAd, loadUserRole, refreshFeedAdVisibility, registerAdLaunchListener } from '../../ads';
import { privacyTask } from '../startup/startupAds';
import { MainControllerBase, mainUpdateIds } from '../../base/controllers/MainControllerBase';
import { showToast } from '../../base/toast';
import { prefKeys } from '../../data/prefs/prefKeys';
import { appLifecycle, type AppLifecycle, type AppLifecycleState, type LifecycleObserver } from '../../platform/device/lifecycle';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';
import { AdolescentModeController, refreshUserInfo } from '../../user';
import { BottomTabType, createBottomTabs, type BottomTabItem } from '../../base/main/BottomTabItem';
import { emptyStartupContext, runStartupTasks, startStartupChain, type StartupContext } from '../startup/StartupTasks';
import {
  accountCorrectionSwitch,
  addShortCut,
  fetchVariableChannel,
  isBackground,
  isOpenPay,
  isShortCut,
  isShowFastUninstall,
  openUninstallReasonPage,
  removeShortCut,
} from '../startup/nativeShell';
import { musicTabBlocked, noSongPlayingText } from './musicTabRule';
import { createTabPage } from './tabPages';
import { AdBridge } from '../../plugins/AdBridge';
import { mainRoute } from '../../base/routeNames';
import { logError } from '../../platform/core/log';

/** The delay between the shortcut set-up (or a return to the foreground) and the task queue. */
export const startupQueueDelayMs = 200;

export { mainUpdateIds };

/** Drives the paged body of the main page: which page shows. */
export class TabPageController {
  page = 0;

  jumpToPage(index: number): void {
    this.page = index;
  }
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => logError(`[MainController] ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nothing = () => {};

export interface MainControllerOptions {
  lifecycle?: AppLifecycle;
  /** Makes a tab's page (the lazily loaded tab pages by default). */
  createTabPage?: (type: BottomTabType) => ReactNode;
}

export class MainController extends MainControllerBase {
  static override readonly typeName = 'MainController';

  currentIndex = 0;
  accountCorrection = false;
  /** Set on start: the next return to the foreground that follows no pause is not a hot start. */
  skipNextResume = false;
  launchedFromShortcut = false;
  readonly tabs: BottomTabItem[] = createBottomTabs();
  readonly pageController = new TabPageController();
  /**
   * What the start-up queue needs of this page, prepared by the ready step;
   * until then no host and no privacy step. Its host is also the one through
   * which the exit dialog and the uninstall flow request their ads.
   */
  startupContext: StartupContext = emptyStartupContext;

  /** Settle when the start, the ready step and the last lifecycle notice have done their work (tests). */
  initDone: Promise<void> = Promise.resolve();
  readyDone: Promise<void> = Promise.resolve();
  lifecycleDone: Promise<void> = Promise.resolve();

  private readonly lifecycle: AppLifecycle;
  private readonly makeTabPage: (type: BottomTabType) => ReactNode;
  private readonly observer: LifecycleObserver = (state) => {
    this.lifecycleDone = this.handleAppLifecycle(state).catch(logFailure('the lifecycle notice'));
  };

  constructor(options: MainControllerOptions = {}) {
    super();
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.makeTabPage = options.createTabPage ?? createTabPage;
    // The first registration wins; skipping the construction of a second play
    // controller spares it an audio element of its own that nothing would use.
    if (!registry.isRegistered(AdolescentModeController)) {
      registry.put(new AdolescentModeController(), { permanent: true });
    }
    if (!registry.isRegistered(PlayController)) registry.put(new PlayController(), { permanent: true });
  }

  override onInit(): void {
    this.skipNextResume = true;
    super.onInit();
    refreshUserInfo().catch(logFailure('refreshUserInfo'));
    this.lifecycle.addObserver(this.observer);
    this.initDone = this.initSwitches();
  }

  private async initSwitches(): Promise<void> {
    void (async () => {
      loadUserRole().catch(logFailure('loadUserRole'));
      AdBridge.instance.variableChannel = await fetchVariableChannel();
    })().catch(logFailure('getVariableChannel'));
    void isOpenPay().then(() => this.update([mainUpdateIds.userInfo, mainUpdateIds.playIcon]));
    this.accountCorrection = await accountCorrectionSwitch();
    this.update([mainUpdateIds.bottomBar, mainUpdateIds.page, mainUpdateIds.accountCorrection]);
    registerAdLaunchListener(this);
  }

  override onReady(): void {
    refreshFeedAdVisibility(this).catch(logFailure('refreshFeedAdVisibility'));
    this.startupContext = {
      startupAdHost: this,
      privacyAcceptedCheck: () => prefKeys.privacyAccept.get(),
      privacyTask: (done) => privacyTask(this, done),
      extraStartupTasks: [],
    };
    this.readyDone = this.checkFastUninstallShortcut().catch(logFailure('the shortcut set-up'));
  }

  /** Offers or removes the launcher shortcut, then runs the start-up queue unless this is a shortcut start. */
  private async checkFastUninstallShortcut(): Promise<void> {
    if (await isShowFastUninstall()) {
      void addShortCut();
      this.launchedFromShortcut = await isShortCut();
      if (this.launchedFromShortcut) {
        this.launchedFromShortcut = false;
        openUninstallReasonPage(this.startupContext.startupAdHost);
        return;
      }
    } else {
      void removeShortCut();
    }
    await wait(startupQueueDelayMs);
    await startStartupChain(this.startupContext);
  }

  override onClose(): void {
    this.lifecycle.removeObserver(this.observer);
    super.onClose();
  }

  async handleAppLifecycle(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') {
      this.skipNextResume = false;
      return;
    }
    if (state !== 'resumed') return;
    if (!(await isBackground())) return;
    if (nav.currentRoute !== mainRoute) return;
    if (this.skipNextResume) {
      this.skipNextResume = false;
      return;
    }
    this.resetTabFlags();
    await wait(startupQueueDelayMs);
    await runStartupTasks(this.startupContext, { skipPrivacy: true });
  }

  /** After a hot start every switch to another tab offers an interstitial again. */
  resetTabFlags(): void {
    this.tabs.forEach((tab, i) => {
      tab.tabAdShown = i === this.currentIndex;
    });
  }

  override switchTab(type: BottomTabType): void {
    const index = this.tabs.findIndex((t) => t.type === type);
    if (index < 0) return;
    const tab = this.tabs[index];
    if (tab.type === BottomTabType.music && musicTabBlocked()) {
      showToast(noSongPlayingText);
      return;
    }
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
    if (!tab.tabAdShown) {
      presentInterstitialAd(this, nothing, nothing, nothing, newAdUUID()).catch(logFailure('the tab interstitial'));
    }
    tab.tabAdShown = true;
    tab.tabFeedAdFlag = true;
    this.update([mainUpdateIds.page, mainUpdateIds.bottomBar, mainUpdateIds.feedView]);
    if (tab.type === BottomTabType.mine) refreshUserInfo().catch(logFailure('refreshUserInfo'));
  }

  /** The tab's page, made the first time it is asked for and kept. */
  tabPageOf(tab: BottomTabItem): ReactNode {
    tab.page ??= this.makeTabPage(tab.type);
    return tab.page;
  }

  override tabValueOf(type: BottomTabType): boolean {
    return this.tabs.find((t) => t.type === type)?.tabFeedAdFlag ?? false;
  }
}
