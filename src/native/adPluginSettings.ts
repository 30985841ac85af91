// Development answers of the browser's ad plugin. A person changes them in
// localStorage under "dev.adPlugin" (a JSON object of the keys below) or for one
// visit in the address bar, e.g. "?ad.isOnlySplashAd=true&ad.splashSeconds=5".
// The address bar wins over the stored object, which wins over the defaults.
// In the address bar, truth values are "true"/"1" or "false"/"0", numbers are
// decimal, lists are comma separated; a mistyped value falls back.
//
// Keys that change which branch the app takes:
//   isOnlySplashAd      true: no ad but splash ads (no interstitials, no feed ads)
//   isNormAd            true: at most one interstitial per run
//   isAscribeUser       true: an attributed user (counted start-up interstitial,
//                       one more 15 s later)
//   isBlack             true: a blacklisted user (no feed ads, the special privacy dialog)
//   isShowFastUninstall, accountCorrectionSwitch, isOpenPay   switches of the main page
//   isBackground        true/false fixed; "auto" (null) follows the page's visibility
//   failMethods         methods that fail with a platform error, e.g. "isNormAd,isBlack"
// Identity and configuration answers:
//   realChannel, variableChannel ("003" gives the other privacy dialog), oaid,
//   model, businessId, projectId, appClient, serviceLink, policyLink,
//   sdkInfoLink, personalInfoLink, appIcpRecordNumber, wxAppId,
//   oneClickLoginKey (non-empty: one-tap login is set up)
// How ads look and end:
//   splashSeconds       countdown of the splash card ("跳过 3"); it finishes at 0
//   splashSkippable     false: the splash card shows the countdown without a skip button
//   interstitialAutoCloseMs   0: an interstitial stays until its close button is
//                       pressed; above 0: it also closes by itself after that time
//   adFill              false: no ad is available, requests end at once unseen
//   adDurationMs        how long an ad stays when no ad view is mounted (the
//                       plugin without views, and interstitials with nobody to
//                       close them)
//   feedAdFill          false: feed-ad views draw nothing and report "onRenderFail"
//   feedAdHeight        the height a feed ad is drawn at and reports; 0: half
//                       its width for the picture plus its caption
// The plugin's own memory (agreement accepted, advertising id, shortcut) is
// kept under "dev.adPlugin.state"; remove it to start like a fresh install.

import { storedRecord } from '../platform/storage/storedJson';
import type { WebStorage } from '../platform/storage/webStorage';

export interface AdPluginSettings {
  isNormAd: boolean;
  isOnlySplashAd: boolean;
  isAscribeUser: boolean;
  isBlack: boolean;
  isShowFastUninstall: boolean;
  accountCorrectionSwitch: boolean;
  isOpenPay: boolean;
  /** Fixed answer of "isBackground"; null follows the page: true once after it was hidden. */
  isBackground: boolean | null;
  realChannel: string;
  variableChannel: string;
  /** Empty: a random id made once and kept with the plugin's state. */
  oaid: string;
  model: string;
  businessId: string;
  projectId: string;
  appClient: string;
  serviceLink: string;
  policyLink: string;
  sdkInfoLink: string;
  personalInfoLink: string;
  appIcpRecordNumber: string;
  wxAppId: string;
  oneClickLoginKey: string;
  /** How long a shown ad stays when no ad view draws it. */
  adDurationMs: number;
  /** Countdown of the splash card, in seconds. */
  splashSeconds: number;
  /** Whether the splash card offers its skip button. */
  splashSkippable: boolean;
  /** 0: interstitials close only by their button; else also by themselves after this time. */
  interstitialAutoCloseMs: number;
  /** False: no ad is available, the requests end at once without being shown. */
  adFill: boolean;
  /** False: feed-ad views have no ad to draw and report a failed render. */
  feedAdFill: boolean;
  /** Height of a drawn feed ad in CSS pixels; 0 derives it from the width. */
  feedAdHeight: number;
  /** Methods that fail with a platform error, to try the app's fallbacks. */
  failMethods: string[];
}

export const adPluginDefaults: Readonly<AdPluginSettings> = {
  isNormAd: false,
  isOnlySplashAd: false,
  isAscribeUser: false,
  isBlack: false,
  isShowFastUninstall: false,
  accountCorrectionSwitch: false,
  isOpenPay: false,
  isBackground: null,
  realChannel: 'dev',
  variableChannel: '001',
  oaid: '',
  model: 'Web Browser',
  businessId: 'dev-business',
  projectId: '1001',
  appClient: 'android',
  serviceLink: '/agreement/service.html',
  policyLink: '/agreement/policy.html',
  sdkInfoLink: '/agreement/sdk.html',
  personalInfoLink: '/agreement/personal.html',
  appIcpRecordNumber: '沪ICP备00000000号-1A',
  wxAppId: 'wx0000000000000000',
  oneClickLoginKey: '',
  adDurationMs: 1500,
  splashSeconds: 3,
  splashSkippable: true,
  interstitialAutoCloseMs: 0,
  adFill: true,
  feedAdFill: true,
  feedAdHeight: 0,
  failMethods: [],
};

export const adPluginSettingsKey = 'dev.adPlugin';

type Key = keyof AdPluginSettings;

function isKey(key: string): key is Key {
  return Object.prototype.hasOwnProperty.call(adPluginDefaults, key);
}

// Takes one value only when it has the type of the default, so a mistyped
// entry falls back instead of leaking a wrong type into the answers.
function accept(key: Key, value: unknown): unknown {
  const def = adPluginDefaults[key];
  if (key === 'isBackground') return value === null || typeof value === 'boolean' ? value : undefined;
  if (Array.isArray(def)) return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  if (typeof def === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  return typeof value === typeof def ? value : undefined;
}

function parseQueryValue(key: Key, raw: string): unknown {
  const def = adPluginDefaults[key];
  if (key === 'isBackground' && (raw === 'auto' || raw === 'null')) return null;
  if (typeof def === 'boolean' || key === 'isBackground') {
    if (raw === 'true' || raw === '1') return true;
    if (raw === 'false' || raw === '0') return false;
    return undefined;
  }
  if (typeof def === 'number') return raw.trim() === '' ? undefined : Number(raw);
  if (Array.isArray(def)) return raw === '' ? [] : raw.split(',').map((s) => s.trim());
  return raw;
}

function merge(target: AdPluginSettings, key: Key, value: unknown): void {
  const v = accept(key, value);
  if (v !== undefined) (target as unknown as Record<string, unknown>)[key] = v;
}

/** Reads the stored object's known entries; a broken entry is ignored. */
export function readStoredSettings(storage: WebStorage): Record<string, unknown> {
  const stored = storedRecord(storage.getItem(adPluginSettingsKey)) ?? {};
  return Object.fromEntries(Object.entries(stored).filter(([k]) => isKey(k)));
}

/** Defaults, then the stored object, then the "ad." parameters of `query` (a location search text). */
export function loadAdPluginSettings(storage: WebStorage, query = ''): AdPluginSettings {
  const settings: AdPluginSettings = { ...adPluginDefaults, failMethods: [...adPluginDefaults.failMethods] };
  for (const [k, v] of Object.entries(readStoredSettings(storage))) merge(settings, k as Key, v);
  const params = new URLSearchParams(query);
  for (const [name, raw] of params) {
    if (!name.startsWith('ad.')) continue;
    const key = name.slice(3);
    if (isKey(key)) merge(settings, key, parseQueryValue(key, raw));
  }
  return settings;
}
