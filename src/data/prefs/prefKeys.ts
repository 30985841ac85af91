// Every preference key of the app, each with its one type and its default.
// A key is only ever read and written through the accessors of its type.
import {
  getPrefBool,
  getPrefInt,
  getPrefString,
  protectedPrefKeys,
  putPrefBool,
  putPrefInt,
  putPrefString,
  removePref,
} from './prefAccessors';

export interface Pref<T> {
  readonly key: string;
  readonly defaultValue: T;
  get(): T;
  set(value: T): Promise<boolean>;
}

export function textPref(key: string): Pref<string> {
  return { key, defaultValue: '', get: () => getPrefString(key), set: (v) => putPrefString(key, v) };
}

export function intPref(key: string): Pref<number> {
  return { key, defaultValue: 0, get: () => getPrefInt(key), set: (v) => putPrefInt(key, v) };
}

export function boolPref(key: string, defaultValue = false): Pref<boolean> {
  return { key, defaultValue, get: () => getPrefBool(key, defaultValue), set: (v) => putPrefBool(key, v) };
}

export interface SecurePref extends Pref<string> {
  /** Removes the value from memory at once and from storage after (a plain copy too). */
  remove(): Promise<boolean>;
}

/**
 * A text credential: the plain accessors keep it in the protected store (see
 * prefAccessors.ts), and a value an earlier version left in the plain store is
 * still read while the protected store holds none.
 */
export function securePref(key: string): SecurePref {
  if (!protectedPrefKeys.has(key)) throw new Error(`"${key}" is not a protected preference`);
  return {
    key,
    defaultValue: '',
    get: () => getPrefString(key),
    set: (v) => putPrefString(key, v),
    remove: () => removePref(key),
  };
}

export const prefKeys = {
  /** Loop mode of the play queue: one 0, all 1, random 2. */
  musicLoopMode: intPref('music_loop_mode'),
  /** Listening time summed over all plays, in milliseconds. */
  totalListenDuration: intPref('total_listen_duration'),
  /** The search history as a JSON array of texts; empty means none. */
  searchHistory: textPref('key_search_history'),
  /** The privacy agreement was accepted. */
  privacyAccept: boolPref('privacy_accept'),
  /** Token of the last real login; empty after a logout. */
  token: securePref('token'),
  /** Token of the last tourist login; empty after a logout. */
  touristToken: securePref('keyTouristToken'),
  /** JSON text of the last fetched user-centre record (or the JSON literal null). */
  userInfo: securePref('user_info'),
  /** Device id of the tourist login when the device has no advertising id. */
  uuid: textPref('key_uuid'),
  /** Salted digest of the teenager-mode password (with its salt); empty when none. */
  adolescentPassword: textPref('keyAdolescentPasswordValue'),
  /** The teenager mode is on. */
  adolescentSwitchState: boolPref('adolescent_switch_state'),
} as const;

/** "Permission." and the permission's name: true until the first request through the notice. */
export function permissionPref(permissionName: string): Pref<boolean> {
  return boolPref(`Permission.${permissionName}`, true);
}

/** The teenager mode's seconds counted on one day, keyed "yyyy-MM-dd". */
export function usageDayPref(dayKey: string): Pref<number> {
  return intPref(dayKey);
}

export function getTotalListenDuration(): number {
  return prefKeys.totalListenDuration.get();
}

/** Whether the notice for this permission has not been shown yet. */
export function isFirstPermissionRequest(permissionName: string): boolean {
  return permissionPref(permissionName).get();
}
