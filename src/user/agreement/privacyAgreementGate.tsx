// The consent gate: asks once for the user agreement and the privacy policy,
// keeps the acceptance in "privacy_accept" and lets the caller go on; declining
// ends the app. It runs on the splash page and as the privacy step of the main
// page's start-up queue.
import type { ReactNode } from 'react';
import { loadPackageInfo } from '../../base/packageInfo';
import { AppGlobals } from '../../base/AppGlobals';
import { AdUtil, UserRole, refreshFeedAdVisibility } from '../../ads';
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import { parseColorHex } from '../../base/kit';
import { printLog } from '../../platform/core/log';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { adPluginChannel } from '../../plugins/adChannels';
import { exitApp } from '../account/exitApp';
import { PrivacyAgreementDialog } from './PrivacyAgreementDialog';
import { AdBridge } from '../../plugins/AdBridge';

/** Where the consent dialog is shown; the code travels to the ad plugin as the ad scene. */
export const PrivacyScene = { splash: 1, main: 2 } as const;
export type PrivacyScene = (typeof PrivacyScene)[keyof typeof PrivacyScene];

/** "PrivacyScene." and the member's name. */
export function privacySceneText(scene: PrivacyScene): string {
  return scene === PrivacyScene.splash ? 'PrivacyScene.splash' : 'PrivacyScene.main';
}

export const privacyHeaderColor = parseColorHex('#FFFFEFEF');
export const privacyAccentColor = parseColorHex('#FFF9559B');
/** The only variable channel whose blacklisted users get the checkbox variant. */
export const checkboxVariantChannel = '003';

type FeedAdCardFactory = () => ReactNode;

let feedAdCardFactory: FeedAdCardFactory | null = null;

/**
 * The advertising code plugs its feed-ad card in here; until it does, the
 * dialog on the main page shows none even when feed ads are allowed.
 */
export function setPrivacyFeedAdCard(factory: FeedAdCardFactory | null): void {
  feedAdCardFactory = factory;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// A failed query must not hold the start-up: it reads as the empty answer.
async function businessIdOrEmpty(): Promise<string> {
  try {
    const answer = await adPluginChannel.invokeMethod('getBusinessId');
    return answer == null ? '' : String(answer);
  } catch (e) {
    printLog(`getBusinessId failed, shown empty: ${describe(e)}`);
    return '';
  }
}

async function appName(): Promise<string> {
  if (AppGlobals.hasPackageInfo) return AppGlobals.packageInfo.appName;
  try {
    return (await loadPackageInfo()).appName;
  } catch {
    return '';
  }
}

/** Whether the checkbox variant is shown: splash, channel "003" and a blacklisted user, all three. */
export function usesCheckboxVariant(scene: PrivacyScene, variableChannel: string, role: UserRole): boolean {
  return scene === PrivacyScene.splash && variableChannel === checkboxVariantChannel && role === UserRole.blacklisted;
}

/**
 * Runs `onAccepted` at once when the agreement was accepted before; otherwise
 * shows the consent dialog over the current page and returns without waiting
 * for the user's choice.
 */
export async function showPrivacyAgreementGate(
  onAccepted: (() => void) | undefined,
  scene: PrivacyScene,
  host: BaseAdController,
): Promise<void> {
  if (prefKeys.privacyAccept.get()) {
    onAccepted?.();
    return;
  }
  const businessId = await businessIdOrEmpty();
  AdBridge.instance.businessId = businessId;
  const feedAdsAllowed = scene === PrivacyScene.main ? await refreshFeedAdVisibility(host) : false;
  const blacklistedVariant = usesCheckboxVariant(scene, AdBridge.instance.variableChannel, AdUtil.instance.role);
  const name = await appName();
  const feedAd = feedAdsAllowed && feedAdCardFactory !== null ? feedAdCardFactory() : null;

  const dialog: { routeId?: string } = {};
  let answered = false;
  const onAgree = () => {
    if (answered) return;
    answered = true;
    // A page opened from the dialog's links may lie above it; only the dialog closes.
    if (nav.top !== undefined && nav.top.id === dialog.routeId) nav.back();
    void acceptAgreement(scene, onAccepted);
  };
  const onDisagree = () => {
    exitApp();
  };

  void nav.dialog(
    () => (
      <PrivacyAgreementDialog
        headerColor={privacyHeaderColor}
        appName={name}
        businessId={businessId}
        blacklistedVariant={blacklistedVariant}
        linkColor={privacyAccentColor}
        buttonStartColor={privacyAccentColor}
        buttonEndColor={privacyAccentColor}
        onAgree={onAgree}
        onDisagree={onDisagree}
        feedAd={feedAd}
        onPrivacyPolicy={() => void host.toPrivacyPolicy()}
        onUserAgreement={() => void host.toUserAgreement()}
        permissions={[]}
      />
    ),
    { barrierDismissible: false },
  );
  dialog.routeId = nav.top?.id;
}

async function acceptAgreement(scene: PrivacyScene, onAccepted: (() => void) | undefined): Promise<void> {
  if (scene === PrivacyScene.splash) {
    try {
      await adPluginChannel.invokeMethod('acceptedAgreementForSplash', { isAgreement: true });
    } catch (e) {
      printLog(`acceptedAgreementForSplash failed, going on: ${describe(e)}`);
    }
  }
  await prefKeys.privacyAccept.set(true);
  onAccepted?.();
}
