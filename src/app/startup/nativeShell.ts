// The shell's calls into native code: the maker's companion plugin
// ("makerPluginChannel") and the shell's share of the ad plugin. Each call
// states what a missing answer and what a failure become; the callers rely on
// exactly that.
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import { MethodChannel } from '../../platform/channels/channels';
import { nav } from '../../platform/navigation/navigation';
import { adPluginChannel } from '../../plugins/adChannels';
import type { CallArgs, MethodAnswering, NoArgMethod } from '../../platform/channels/contract';
import type { AdPluginMethods, adPluginContract } from '../../plugins/channels/adPluginChannel';
import { makerPluginContract, type MakerPluginMethods } from '../../plugins/channels/makerPluginChannel';
import { AppGlobals } from '../../base/AppGlobals';
import type { UninstallFlowArgs } from '../../user';
import { lazyNamedPage } from '../routes/lazyPage';
import { mainRoute } from '../../base/routeNames';
import { logError } from '../../platform/core/log';

export const makerPluginChannel = new MethodChannel(makerPluginContract);

function logFailure(method: string, e: unknown): void {
  logError(`[native] "${method}" failed: ${e instanceof Error ? e.message : String(e)}`);
}

function asText(answer: unknown): string {
  return typeof answer === 'string' ? answer : answer == null ? '' : String(answer);
}

/** A truth value of the maker's plugin; anything else, and a failure, read as false. */
async function makerBool<K extends MethodAnswering<typeof makerPluginContract, boolean>>(
  method: K,
  ...args: CallArgs<MakerPluginMethods[K]>
): Promise<boolean> {
  try {
    return (await makerPluginChannel.invokeMethod(method, ...args)) === true;
  } catch (e) {
    logFailure(method, e);
    return false;
  }
}

/** A truth value of the ad plugin whose failure reaches the caller; a missing answer is false. */
async function adBool<K extends MethodAnswering<typeof adPluginContract, boolean>>(method: K, ...args: CallArgs<AdPluginMethods[K]>): Promise<boolean> {
  return (await adPluginChannel.invokeMethod(method, ...args)) === true;
}

/** A truth value of the ad plugin whose failure reads as false. */
async function adBoolOrFalse(method: MethodAnswering<typeof adPluginContract, boolean> & NoArgMethod<typeof adPluginContract>): Promise<boolean> {
  try {
    return await adBool(method);
  } catch (e) {
    logFailure(method, e);
    return false;
  }
}

// The maker's plugin.

/** "getProductFlavor": the flavor text; a failure or an answer that is no text is the empty text. */
export async function fetchProductFlavorText(): Promise<string> {
  try {
    const answer = await makerPluginChannel.invokeMethod('getProductFlavor');
    return typeof answer === 'string' ? answer : '';
  } catch (e) {
    logFailure('getProductFlavor', e);
    return '';
  }
}

/** "isShortCut": this start came from the launcher shortcut. */
export function isShortCut(): Promise<boolean> {
  return makerBool('isShortCut');
}

/** "resetIntentShortCut": the next start is an ordinary one again. */
export function resetIntentShortCut(): Promise<boolean> {
  return makerBool('resetIntentShortCut');
}

/** "exitProcess": asks the maker's plugin to end the process; started, never awaited for an effect. */
export function exitProcess(): void {
  void makerBool('exitProcess');
}

/** "onUninstall" with the package name itself (a plain text, not a map); failures are ignored. */
export async function notifyUninstall(): Promise<void> {
  await makerBool('onUninstall', AppGlobals.packageInfo.packageName);
}

// The ad plugin's calls that the shell makes.

/** "getVariableChannel": the channel sent with requests; a missing answer is the empty text, a failure reaches the caller. */
export async function fetchVariableChannel(): Promise<string> {
  return asText(await adPluginChannel.invokeMethod('getVariableChannel'));
}

/** "getBusinessId": a missing answer is the empty text, a failure reaches the caller. */
export async function fetchBusinessId(): Promise<string> {
  return asText(await adPluginChannel.invokeMethod('getBusinessId'));
}

// A failing shortcut query or change reads as false, so that the start-up
// queue still runs behind it.

/** "isShowFastUninstall": offer the launcher shortcut. */
export function isShowFastUninstall(): Promise<boolean> {
  return adBoolOrFalse('isShowFastUninstall');
}

export function addShortCut(): Promise<boolean> {
  return adBoolOrFalse('addShortCut');
}

export function removeShortCut(): Promise<boolean> {
  return adBoolOrFalse('removeShortCut');
}

/** "isBackground": the app has been in the background. A failure reaches the caller. */
export function isBackground(): Promise<boolean> {
  return adBool('isBackground');
}

export function accountCorrectionSwitch(): Promise<boolean> {
  return adBoolOrFalse('accountCorrectionSwitch');
}

export function isOpenPay(): Promise<boolean> {
  return adBoolOrFalse('isOpenPay');
}

/** Hands the maker's "isFromShortCut" notice on to the ad plugin. A failure reaches the caller. */
export function forwardIsFromShortCut(value: boolean): Promise<boolean> {
  return adBool('isFromShortCut', { isFromShortCut: value });
}

// Navigation steps of the shell.

/** The uninstall-reason page, pushed without a route name by the uninstall flow. */
export const UninstallReasonRoute = lazyNamedPage('UninstallReasonPage', () =>
  import('../../user/complaint/UninstallReasonPage').then((m) => m.UninstallReasonPage),
);

/** Resets the shortcut start (not awaited) and opens the uninstall-reason page above the current route. */
export function openUninstallReasonPage(adHost: BaseAdController | null): void {
  void resetIntentShortCut();
  void nav.to(UninstallReasonRoute, { adHost, resetToMain: resetToMainTask, notifyUninstall } satisfies UninstallFlowArgs);
}

/** Clears the route stack and opens "/main"; nothing before the first route exists. */
export function resetToMain(): void {
  if (!nav.hasNavigator) return;
  void nav.offAllNamed(mainRoute);
}

/** The action that ends the uninstall flow's ad when the user keeps the app. */
export const resetToMainTask = resetToMain;
