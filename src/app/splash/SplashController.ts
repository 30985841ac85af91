// The splash flow: open the local database, hand the install channel, the
// version and the privacy state to the ad plugin, take the project
// configuration, then show the privacy dialog first or continue at once.
// Continuing means the tourist login when needed, the user role, the one-tap
// set-up, the launcher-shortcut question and the cold splash ad, whose end
// leads to "/main" (or into the uninstall flow after a shortcut start).
//
// The splash never hangs on a native call: a failing call is logged and read
// as its missing answer ("" or false), and an "initAd" answer that is unknown
// or failed is read as "startover".
import { newAdUUID, presentSplashAd, loadUserRole } from '../../ads';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { fetchRealChannel } from '../../data/api/client/deviceLookups';
import { DbManager } from '../../data/db/DbManager';
import { prefKeys } from '../../data/prefs/prefKeys';
import { AdBridge } from '../../plugins/AdBridge';
import { isPlainMap } from '../../plugins/AdEvent';
import { adPluginChannel } from '../../plugins/adChannels';
import { appConfig } from '../../plugins/appConfig';
import { listenAdEvents } from '../../plugins/listenAdEvents';
import { initOneTapLogin, PrivacyScene, showPrivacyAgreementGate, touristLoginWithRetry } from '../../user';
import { loadAssetText } from '../startup/assetFiles';
import { fetchBusinessId, fetchVariableChannel, isShortCut, openUninstallReasonPage, resetToMain } from '../startup/nativeShell';
import { loadPackageInfo } from '../../base/packageInfo';
import { logError } from '../../platform/core/log';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A step of the flow whose failure is logged and read as `fallback`. */
async function orDefault<T>(name: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    logError(`[splash] ${name} failed, read as ${JSON.stringify(fallback)}: ${describe(e)}`);
    return fallback;
  }
}

/** Where the launch-channel file lies among the assets. */
export function launchChannelPath(): string {
  return `packages/${appConfig.getAssetPackage()}/file/project_config.json`;
}

/** The "channel" of the launch-channel file. */
export async function readAssetChannel(): Promise<string> {
  const parsed: unknown = JSON.parse(await loadAssetText(launchChannelPath()));
  if (!isPlainMap(parsed)) return '';
  return typeof parsed.channel === 'string' ? parsed.channel : '';
}

/** "getProjectConfig": the configuration map; an answer that is no map is an empty one. */
export async function fetchProjectConfig(): Promise<Record<string, unknown>> {
  const answer = await adPluginChannel.invokeMethod('getProjectConfig');
  return isPlainMap(answer) ? { ...answer } : {};
}

export class SplashController extends BaseAdController {
  static override readonly typeName = 'SplashController';

  /** The end of the splash ad has been handled. */
  adFinished = false;
  /** The answer of "isShortCut" before the splash ad. */
  startedFromShortcut = false;
  /** Settles when the flow has reached its last step or stopped (tests wait for it). */
  flow: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.flow = this.openDatabaseThenStart();
  }

  private async openDatabaseThenStart(): Promise<void> {
    const db = DbManager.instance;
    if (!db.isInitialized) {
      try {
        await db.opened();
      } catch (e) {
        // The pages that need it report its absence; the start goes on.
        logError(`[splash] the local database did not open: ${describe(e)}`);
      }
    }
    if (this.closed) return;
    await this.startSplash();
  }

  async startSplash(): Promise<void> {
    const isAgreement = prefKeys.privacyAccept.get();
    const channel = await orDefault('reading the launch channel', readAssetChannel, '');
    const realChannel = await orDefault('getRealChannel', fetchRealChannel, '');
    const { version } = await loadPackageInfo();
    await this.initAdAndConfig(channel, realChannel, version, isAgreement);
  }

  async initAdAndConfig(channel: string, realChannel: string, version: string, isAgreement: boolean): Promise<void> {
    const answer = await orDefault<unknown>(
      'initAd',
      () =>
        adPluginChannel.invokeMethod('initAd', {
          channel,
          realChannel,
          version,
          isAgreement,
          userId: '',
          iosIdentifier: '',
        }),
      'startover',
    );
    const bridge = AdBridge.instance;
    bridge.projectConfig = await orDefault('getProjectConfig', fetchProjectConfig, {});
    listenAdEvents(bridge);
    if (answer === 'showYinSi') {
      await this.onShowPrivacy();
    } else {
      if (answer !== 'startover') logError(`[splash] unknown "initAd" answer ${JSON.stringify(answer)}, read as "startover"`);
      await this.onStartOver();
    }
  }

  private async loadIdentity(): Promise<void> {
    AdBridge.instance.variableChannel = await orDefault('getVariableChannel', fetchVariableChannel, '');
    AdBridge.instance.businessId = await orDefault('getBusinessId', fetchBusinessId, '');
  }

  async onShowPrivacy(): Promise<void> {
    await this.loadIdentity();
    await loadUserRole();
    await showPrivacyAgreementGate(() => void this.continueLaunch(), PrivacyScene.splash, this);
  }

  async onStartOver(): Promise<void> {
    await this.loadIdentity();
    await this.continueLaunch();
  }

  async continueLaunch(): Promise<void> {
    try {
      await touristLoginWithRetry();
    } catch (e) {
      logError(`[splash] tourist login failed: ${describe(e)}`);
    }
    await loadUserRole();
    initOneTapLogin().catch((e: unknown) => logError(`[splash] one-tap set-up failed: ${describe(e)}`));
    this.startedFromShortcut = await isShortCut();
    await presentSplashAd(this, () => this.onSplashFinished(), () => {}, newAdUUID());
  }

  /** The end of the splash ad; only the first report leaves the page. */
  onSplashFinished(): void {
    if (this.adFinished) return;
    this.adFinished = true;
    if (this.startedFromShortcut) {
      openUninstallReasonPage(this);
    } else {
      resetToMain();
    }
  }
}
