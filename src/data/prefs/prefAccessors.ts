// Typed reads and writes of the preferences store. Reads are synchronous and
// give the caller's default while the store is not open (or the key is
// missing); writes resolve with the store's answer and do nothing while it is
// not open.
import { prefs } from '../../platform/prefs';

export function getPrefString(key: string): string {
  return prefs().getString(key) ?? '';
}

export function getPrefInt(key: string): number {
  return prefs().getInt(key) ?? 0;
}

export function getPrefBool(key: string, defaultValue = false): boolean {
  return prefs().getBool(key) ?? defaultValue;
}

export function putPrefString(key: string, value: string): Promise<boolean> {
  return prefs().setString(key, value);
}

export function putPrefInt(key: string, value: number): Promise<boolean> {
  return prefs().setInt(key, value);
}

export function putPrefBool(key: string, value: boolean): Promise<boolean> {
  return prefs().setBool(key, value);
}

/** Removes a key from the in-memory copy at once and from storage after. */
export function removePref(key: string): Promise<boolean> {
  return prefs().remove(key);
}
