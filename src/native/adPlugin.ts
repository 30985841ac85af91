// The browser's stand-in for the native ad, attribution and device-identity
// plugin: it answers "adPluginChannel" with development values and reports ads
// on "adEventChannel" in the order the native SDK does.
import {
  PlatformException,
  eventOnlyNativeChannel,
  registerNativeChannel,
  type NativeChannel,
  type NativeHost,
  argumentMap,
} from '../platform/channels/channels';
import type { MethodName } from '../platform/channels/contract';
import { adEventContract, adPluginContract, type AdPluginMethods } from '../plugins/channels/adPluginChannel';
import { adTypes, nativeToAppEvent } from '../plugins/AdEvent';
import { timedAdPresenter, type AdKind, type AdPresenter, type AdShowRequest } from './adPresenter';
import {
  adPluginSettingsKey,
  loadAdPluginSettings,
  readStoredSettings,
  type AdPluginSettings,
} from './adPluginSettings';
import { logError } from '../platform/core/log';
import { readStoredRecord } from '../platform/storage/storedJson';
import type { WebStorage } from '../platform/storage/webStorage';

export const adPluginStateKey = 'dev.adPlugin.state';

/** What the plugin remembers between visits. */
export interface AdPluginState {
  agreementAccepted: boolean;
  oaid: string;
  shortcutAdded: boolean;
  fromShortCut: boolean;
  isMember: string | null;
  launchListenerArmed: boolean;
}

type StoredAdPluginState = Pick<AdPluginState, 'agreementAccepted' | 'oaid' | 'shortcutAdded' | 'isMember'>;

/** The kept part of the state as on a fresh install ("" oaid: make one). */
const storedStateDefaults: Readonly<StoredAdPluginState> = { agreementAccepted: false, oaid: '', shortcutAdded: false, isMember: null };

export interface AdPluginCall {
  method: string;
  args: unknown;
  at: number;
}

export type AdMethod = MethodName<typeof adPluginContract>;

/** The answer of one method: the arguments as a map (empty when they are none), and as they came. */
export type AdMethodHandler<K extends AdMethod = AdMethod> = (args: Record<string, unknown>, raw: unknown) => AdPluginMethods[K]['result'];

/** The answers of the plugin's own methods; the feed ads bring theirs. */
type OwnAdMethods = { [K in Exclude<AdMethod, 'createChannelAndRegisterPlatformView'>]: AdMethodHandler<K> };

export interface AdPluginOptions {
  storage: WebStorage;
  /** The page's location search text; its "ad." parameters override the settings. */
  query?: string;
  /** Draws the ads; the default draws nothing and ends each ad after `adDurationMs`. */
  presenter?: AdPresenter;
}

const callLogLimit = 500;

const adTypeOf: Record<AdKind, string> = {
  splash: adTypes.coldSplash,
  otherSplash: adTypes.hotSplash,
  interstitial: adTypes.interstitial,
  customCountInterstitial: adTypes.interstitial,
};


export class AdPlugin implements NativeChannel<typeof adPluginContract> {
  settings: AdPluginSettings;
  readonly state: AdPluginState;
  readonly calls: AdPluginCall[] = [];
  presenter: AdPresenter;
  private readonly methods = new Map<string, AdMethodHandler>();
  private eventHost: NativeHost<typeof adEventContract> | null = null;
  private hiddenSinceAsked = false;

  constructor(private readonly options: AdPluginOptions) {
    this.settings = loadAdPluginSettings(options.storage, options.query ?? '');
    this.state = this.loadState();
    // Keeps a newly made advertising id for later visits.
    this.saveState();
    this.presenter = options.presenter ?? timedAdPresenter(() => this.settings.adDurationMs);
    this.defineMethods();
  }

  /** The native side of "adEventChannel": it only pushes events. */
  readonly eventChannel: NativeChannel<typeof adEventContract> = eventOnlyNativeChannel(adEventContract, (host) => {
    this.eventHost = host;
  });

  /** Adds or replaces the answer of one method (tests script answers this way). */
  define<K extends AdMethod>(method: K, handler: AdMethodHandler<K>): void {
    this.methods.set(method, handler as AdMethodHandler);
  }

  invokeMethod(method: string, raw: unknown): unknown {
    this.calls.push({ method, args: raw, at: Date.now() });
    if (this.calls.length > callLogLimit) this.calls.splice(0, this.calls.length - callLogLimit);
    if (this.settings.failMethods.includes(method)) {
      throw new PlatformException('DEV_FAILURE', `${method} set to fail in ${adPluginSettingsKey}`);
    }
    const handler = this.methods.get(method);
    if (!handler) throw new PlatformException('NOT_IMPLEMENTED', `${adPluginContract.name} has no method ${method}`);
    return handler(argumentMap(raw), raw);
  }

  /** Changes settings and keeps the change in storage for later visits. */
  updateSettings(patch: Partial<AdPluginSettings>): void {
    const stored = { ...readStoredSettings(this.options.storage), ...patch };
    this.options.storage.setItem(adPluginSettingsKey, JSON.stringify(stored));
    this.settings = { ...this.settings, ...patch };
  }

  /** The page went to the background; the next automatic "isBackground" answers true. */
  noteHidden(): void {
    this.hiddenSinceAsked = true;
  }

  /** Sends a notice the native side would send: the user role changed. */
  notifyRoleChanged(): void {
    this.emit(nativeToAppEvent, 'onRefreshRole', '');
  }

  /** Sends a notice: a web purchase ended. */
  notifyBuyH5Result(): void {
    this.emit(nativeToAppEvent, 'buyH5Result', '');
  }

  /** Sends a notice: the native side asks for a hot splash ad. */
  requestHotSplashAd(): void {
    this.emit(nativeToAppEvent, 'startHotSplashAd', '');
  }

  /** Pushes one event map on the event channel; dropped while the app does not listen. */
  emit(adType: string, action: string, adUUID: string, argument: Record<string, unknown> = {}): void {
    this.eventHost?.emit({ action, adUUID, adType, argument });
  }

  private loadState(): AdPluginState {
    const stored = readStoredRecord(this.options.storage.getItem(adPluginStateKey), storedStateDefaults, {
      isMember: (v) => (typeof v === 'string' || v === null ? v : undefined),
    });
    return {
      agreementAccepted: stored.agreementAccepted,
      oaid: stored.oaid !== '' ? stored.oaid : crypto.randomUUID(),
      shortcutAdded: stored.shortcutAdded,
      fromShortCut: false,
      isMember: stored.isMember,
      launchListenerArmed: false,
    };
  }

  private saveState(): void {
    const { agreementAccepted, oaid, shortcutAdded, isMember } = this.state;
    this.options.storage.setItem(adPluginStateKey, JSON.stringify({ agreementAccepted, oaid, shortcutAdded, isMember }));
  }

  private record(patch: Partial<AdPluginState>): true {
    Object.assign(this.state, patch);
    this.saveState();
    return true;
  }

  private defineMethods(): void {
    const s = () => this.settings;
    const methods: OwnAdMethods = {
      // Start-up and configuration.
      initAd: () => (this.state.agreementAccepted ? 'startover' : 'showYinSi'),
      acceptedAgreementForSplash: (a) => {
        if (a.isAgreement === true) this.record({ agreementAccepted: true });
        return 'ok';
      },
      getProjectConfig: () => ({
        projectId: s().projectId,
        appClient: s().appClient,
        serviceLink: s().serviceLink,
        policyLink: s().policyLink,
        sdkInfoLink: s().sdkInfoLink,
        personalInfoLink: s().personalInfoLink,
        appIcpRecordNumber: s().appIcpRecordNumber,
        wxAppId: s().wxAppId,
        aliMobileOneClickLoginKey: s().oneClickLoginKey,
      }),
      // Identity.
      getRealChannel: () => s().realChannel,
      getVariableChannel: () => s().variableChannel,
      getOAID: () => (s().oaid !== '' ? s().oaid : this.state.oaid),
      getModel: () => s().model,
      getBusinessId: () => s().businessId,
      // Switches and queries.
      isNormAd: () => s().isNormAd,
      isOnlySplashAd: () => s().isOnlySplashAd,
      isAscribeUser: () => s().isAscribeUser,
      isBlack: () => s().isBlack,
      isShowFastUninstall: () => s().isShowFastUninstall,
      accountCorrectionSwitch: () => s().accountCorrectionSwitch,
      isOpenPay: () => s().isOpenPay,
      isBackground: () => {
        const fixed = s().isBackground;
        if (fixed !== null) return fixed;
        const was = this.hiddenSinceAsked;
        this.hiddenSinceAsked = false;
        return was;
      },
      // Records of what the app told the plugin.
      setAdLaunchListener: () => {
        this.state.launchListenerArmed = true;
        return true;
      },
      reportLinkClick: () => true,
      addShortCut: () => this.record({ shortcutAdded: true }),
      removeShortCut: () => this.record({ shortcutAdded: false }),
      isFromShortCut: (a) => {
        this.state.fromShortCut = a.isFromShortCut === true;
        return true;
      },
      setIsMember: (a) => this.record({ isMember: typeof a.isMember === 'string' ? a.isMember : null }),
      // Ads.
      showSplashAd: (a) => this.show('splash', a),
      showOtherSplashAd: (a) => this.show('otherSplash', a),
      showInterstitialAd: (a) => this.show('interstitial', a),
      showCustomCountInterstitialAd: (a) => this.show('customCountInterstitial', a),
    };
    for (const [method, handler] of Object.entries(methods)) this.define(method as AdMethod, handler as AdMethodHandler);
  }

  // Answers at once; the events follow on the event channel, after the answer,
  // as the SDK reports them: a splash shows and finishes, an interstitial
  // loads, shows and closes. Without an ad to fill the request only the end
  // is reported, so the app never waits for an ad that will not come.
  private show(kind: AdKind, args: Record<string, unknown>): true {
    const adUUID = args.adUUID;
    if (typeof adUUID !== 'string') throw new PlatformException('BAD_ARGUMENTS', '"adUUID" must be a text');
    const request: AdShowRequest = { kind, adUUID, args };
    const adType = adTypeOf[kind];
    const splash = kind === 'splash' || kind === 'otherSplash';
    const end = splash ? 'onFinished' : 'onClose';
    setTimeout(() => {
      if (!this.settings.adFill) {
        this.emit(adType, end, adUUID);
        return;
      }
      if (!splash) this.emit(adType, 'onLoaded', adUUID);
      this.emit(adType, 'onShow', adUUID);
      this.presenter(request)
        .catch((e: unknown) => logError('ad presenter failed', e))
        .finally(() => this.emit(adType, end, adUUID));
    }, 0);
    return true;
  }
}

/** Registers the plugin on both channels and returns it. */
export function installAdPlugin(options: AdPluginOptions): AdPlugin {
  const plugin = new AdPlugin(options);
  registerNativeChannel(adPluginContract, plugin);
  registerNativeChannel(adEventContract, plugin.eventChannel);
  return plugin;
}

/** The browser's options: localStorage, the address bar, and the page's visibility for "isBackground". */
export function installBrowserAdPlugin(presenter?: AdPresenter): AdPlugin {
  const plugin = installAdPlugin({ storage: window.localStorage, query: window.location.search, presenter });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') plugin.noteHidden();
  });
  return plugin;
}
