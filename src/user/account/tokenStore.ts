// The account's stored values: the tokens (kept by the data layer's
// credentials, re-exported here), the stored copy of the user record, and the
// logout sequence. All three values live in the protected store; reads are
// synchronous from its memory copy, and every write changes that copy at once
// (the logout sequence relies on it) and reaches storage after.
import { findMainController, mainUpdateIds, type MainControllerBase } from '../../base/controllers/MainControllerBase';
import { refreshFeedAdVisibility } from '../../ads';
import { AppApiClient } from '../../data/api/client/AppApiClient';
import { centerInfoCall } from '../../data/api/client/endpoints';
import { UserCenterInfoResp } from '../../data/api/models/musicModels';
import { getToken, getTouristToken, isLoggedIn, openTokenStore, saveToken, saveTouristToken } from '../../data/prefs/credentials';
import { readUserInfoPref, removeUserInfoPref, saveUserInfoPref } from '../../data/prefs/userInfoPref';
import { nav } from '../../platform/navigation/navigation';
import { adPluginChannel } from '../../plugins/adChannels';
import { touristLoginWithRetry } from './touristLogin';
import { watchRefusedTokens } from './refusedToken';
import { mainRoute } from '../../base/routeNames';
import { logError } from '../../platform/core/log';

export { getToken, getTouristToken, isLoggedIn, openTokenStore, saveToken, saveTouristToken };

/** Stores the record's JSON text; nothing is stored as the JSON literal null. */
export function saveUserInfo(info: UserCenterInfoResp | null | undefined): Promise<boolean> {
  return saveUserInfoPref(info);
}

/** The stored user record; nothing when none is stored (or the stored text is damaged). */
export function getUserInfo(): UserCenterInfoResp | null {
  const json = readUserInfoPref();
  if (json === null) return null;
  try {
    return UserCenterInfoResp.fromJson(json);
  } catch {
    // Only a damaged record gets here (this app writes none like it): it reads as none.
    return null;
  }
}

export function clearUserInfo(): Promise<boolean> {
  return removeUserInfoPref();
}

/**
 * Fetches and stores the user record while a token is held (a failed request
 * stores the JSON null), then rebuilds the main page's user views and its
 * feed-ad visibility.
 */
export async function refreshUserInfo(): Promise<void> {
  if (!isLoggedIn()) return;
  const info = await AppApiClient.request(() => centerInfoCall());
  await saveUserInfo(info);
  const main = findMainController();
  if (main === null) return;
  main.update([mainUpdateIds.userInfo]);
  refreshMainFeedAds(main);
}

/** Tells the ad plugin the user is no member ("isMember" the text "0"); a failure yields false. */
export async function setIsMemberOff(): Promise<boolean> {
  try {
    return (await adPluginChannel.invokeMethod('setIsMember', { isMember: '0' })) === true;
  } catch {
    return false;
  }
}

/**
 * Closes routes from the top until "/main" is on top. Without "/main" in the
 * stack nothing is closed: closing every route would leave the app.
 */
export function popUntilMain(): void {
  if (!nav.hasNavigator || !nav.routes.some((r) => r.name === mainRoute)) return;
  while (nav.routes.length > 1 && nav.top?.name !== mainRoute) nav.back();
}

/**
 * The settings page's logout (and the end of an unregistration): both tokens
 * and the user record go, a new tourist login runs at once, and the tourist's
 * record is fetched again. Only the tourist login is waited for.
 */
export async function logoutAndRelogin(): Promise<void> {
  popUntilMain();
  const main = findMainController();
  // The views rebuild at the next frame, when the values below are already gone.
  main?.update([mainUpdateIds.userInfo]);
  void setIsMemberOff();
  void clearUserInfo();
  void saveToken('');
  void saveTouristToken('');
  if (main !== null) refreshMainFeedAds(main);
  await touristLoginWithRetry();
  void refreshUserInfo().catch((e: unknown) => logError('refreshUserInfo failed', e));
}

/** Starts the feed-ad visibility refresh on the main controller without waiting for it. */
function refreshMainFeedAds(main: MainControllerBase): void {
  refreshFeedAdVisibility(main).catch((e: unknown) => logError('refreshFeedAdVisibility failed', e));
}

// From the moment the account is in use, a token the server refuses is
// dropped and replaced by a tourist login, and the new account's record is
// fetched (see refusedToken.ts).
watchRefusedTokens(() => {
  void refreshUserInfo().catch((e: unknown) => logError('refreshUserInfo failed', e));
});
