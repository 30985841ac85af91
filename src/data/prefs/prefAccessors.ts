// Typed reads and writes of the preferences store. Reads are synchronous and
// give the caller's default while the store is not open (or the key is
// missing); writes resolve with the store's answer and do nothing while it is
// not open.
//
// The credentials ("token", "keyTouristToken", "user_info") go through these
// same accessors but live in the protected store, so no caller can write one
// in the clear by reaching for the plain accessors. A value that an earlier
// version left in the plain store is still read while the protected store
// holds none (opening the token store moves it over).
import { prefs } from '../../platform/storage/prefs';
import { secureStore } from '../../platform/storage/secureStore';

/** The keys whose values are kept in the protected store. */
export const protectedPrefKeys: ReadonlySet<string> = new Set(['token', 'keyTouristToken', 'user_info']);

export function getPrefString(key: string): string {
  if (protectedPrefKeys.has(key)) return secureStore().getString(key) ?? prefs().getString(key) ?? '';
  return prefs().getString(key) ?? '';
}

export function getPrefInt(key: string): number {
  return prefs().getInt(key) ?? 0;
}

export function getPrefBool(key: string, defaultValue = false): boolean {
  return prefs().getBool(key) ?? defaultValue;
}

export function putPrefString(key: string, value: string): Promise<boolean> {
  if (protectedPrefKeys.has(key)) return secureStore().setString(key, value);
  return prefs().setString(key, value);
}

export function putPrefInt(key: string, value: number): Promise<boolean> {
  return prefs().setInt(key, value);
}

export function putPrefBool(key: string, value: boolean): Promise<boolean> {
  return prefs().setBool(key, value);
}

/**
 * Removes a key from the in-memory copy at once and from storage after; a
 * credential goes from the protected store and from any plain copy left over.
 */
export async function removePref(key: string): Promise<boolean> {
  if (!protectedPrefKeys.has(key)) return prefs().remove(key);
  const [secure, plain] = await Promise.all([secureStore().remove(key), prefs().remove(key)]);
  return secure || plain;
}
