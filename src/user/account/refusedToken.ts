// When the server refuses the token a request carried (the client reports
// each such reply as it reads it, before the request's wrapper shows its
// toast "登录已失效，请重新登录"), keeping the token would have every later
// call refused too, across restarts. So the refused token is dropped and,
// when no token is left, the tourist login of a first start runs again; the
// lists then load under the new token. Nothing of the tourist's account on
// the server is touched.
import { findMainController, mainUpdateIds } from '../../base/controllers/MainControllerBase';
import { onTokenRefused } from '../../data/api/client/tokenRefusal';
import { getToken, getTouristToken, saveToken, saveTouristToken } from '../../data/prefs/credentials';
import { prefKeys } from '../../data/prefs/prefKeys';
import { removeUserInfoPref } from '../../data/prefs/userInfoPref';
import { logError } from '../../platform/core/log';
import { touristLoginWithRetry } from './touristLogin';

let renewal: Promise<void> | null = null;
/**
 * Tourist tokens this run got by a renewal. One of them refused in turn is
 * not renewed again: a server that refuses every token would otherwise get a
 * login for each call. The next start tries once more.
 */
const renewed = new Set<string>();
let gaveUp = false;

/**
 * Drops the refused token `sent` when it is still the one requests carry and
 * signs in as a tourist when no token is left; `afterRenewal` runs once a
 * token is held again. A burst of refusals of the same token makes one
 * renewal (the token is gone from memory at once, so the later ones no longer
 * match it); a refusal of a request without token, or of a token already
 * replaced, changes nothing. Resolves when the renewal in progress, if any,
 * has ended.
 */
export function dropRefusedToken(sent: string, afterRenewal: () => void = () => {}): Promise<void> {
  if (sent === '' || sent !== getToken()) return renewal ?? Promise.resolve();
  if (renewed.has(sent)) {
    if (!gaveUp) logError('the server refused the tourist token it had just given; no new login until the next start');
    gaveUp = true;
    return Promise.resolve();
  }
  renewal = renew(sent, afterRenewal).finally(() => {
    renewal = null;
  });
  return renewal;
}

async function renew(sent: string, afterRenewal: () => void): Promise<void> {
  // Both writes change the memory copy at once: every request from here on
  // goes without the refused token.
  if (sent === prefKeys.token.get()) void saveToken('');
  else void saveTouristToken('');
  // The stored record was the refused account's; the views show none until the new one comes.
  void removeUserInfoPref();
  findMainController()?.update([mainUpdateIds.userInfo]);
  const hadTourist = getTouristToken() !== '';
  // With a tourist token still held (a refused login token) this returns at once.
  await touristLoginWithRetry();
  if (!hadTourist && getTouristToken() !== '') renewed.add(getTouristToken());
  afterRenewal();
}

/** Answers every refused token from now on (the account store starts it once). */
export function watchRefusedTokens(afterRenewal: () => void): void {
  onTokenRefused((sent) => {
    dropRefusedToken(sent, afterRenewal).catch((e: unknown) => logError('renewing a refused token failed', e));
  });
}

/** Forgets the renewals of this run (tests start each case afresh). */
export function resetRefusedTokens(): void {
  renewal = null;
  renewed.clear();
  gaveUp = false;
}
