// The tokens the API requests carry. The login token wins while it is set;
// otherwise the tourist token (possibly empty) is sent. Both live in the
// protected store; reads are synchronous from its memory copy, and every write
// changes that copy at once and reaches storage after.
import { logError } from '../../platform/core/log';
import { prefs } from '../../platform/storage/prefs';
import { installSecureStore, secureStore } from '../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../platform/storage/secureStore.memory';
import { prefKeys } from './prefKeys';

export function getToken(): string {
  const token = prefKeys.token.get();
  return token !== '' ? token : prefKeys.touristToken.get();
}

export function getTouristToken(): string {
  return prefKeys.touristToken.get();
}

/** A device that holds only a tourist token counts as logged in. */
export function isLoggedIn(): boolean {
  return prefKeys.token.get() !== '' || prefKeys.touristToken.get() !== '';
}

export function saveToken(token: string): Promise<boolean> {
  return prefKeys.token.set(token);
}

export function saveTouristToken(token: string): Promise<boolean> {
  return prefKeys.touristToken.set(token);
}

const credentialPrefs = [prefKeys.token, prefKeys.touristToken, prefKeys.userInfo];

/**
 * Opens the protected store (start-up awaits it right after the preferences)
 * and moves the plain values an earlier version left over: each is written to
 * the protected store, and only once that write went through is the plain
 * copy erased.
 */
export async function openTokenStore(): Promise<void> {
  const secure = secureStore();
  try {
    await secure.open();
  } catch (e) {
    // Without protected storage (IndexedDB refused) the app still starts: the
    // credentials of this run stay in memory, and plain values of an earlier
    // version stay where they are, read as before.
    logError(`protected store unavailable, credentials kept for this run only: ${e instanceof Error ? e.name : typeof e}`);
    await installSecureStore(new MemorySecureBackend()).open();
    return;
  }
  const plain = prefs();
  if (!plain.isOpen) return;
  for (const pref of credentialPrefs) {
    const legacy = plain.getString(pref.key);
    if (legacy === null) continue;
    if (!secure.containsKey(pref.key) && !(await secure.setString(pref.key, legacy))) continue;
    await plain.remove(pref.key);
  }
}
