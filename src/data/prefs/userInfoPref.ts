// The stored copy of the user-centre record under "user_info": its JSON text,
// or the JSON literal null when there is none.
import type { JsonObject } from '../api/runtime/json';
import { prefKeys } from './prefKeys';
import { storedRecord } from '../../platform/storage/storedJson';

/** Stores the record's JSON text (nothing as the literal null); the store's answer. */
export function saveUserInfoPref(record: { toJson(): JsonObject } | JsonObject | null | undefined): Promise<boolean> {
  const json = record == null ? null : typeof record.toJson === 'function' ? (record as { toJson(): JsonObject }).toJson() : record;
  return prefKeys.userInfo.set(JSON.stringify(json));
}

/** The stored record as a JSON object; nothing when empty, null or not a JSON object. */
export function readUserInfoPref(): JsonObject | null {
  const text = prefKeys.userInfo.get();
  return text === '' ? null : ((storedRecord(text) as JsonObject | undefined) ?? null);
}

/** Removes "user_info" from memory at once and from storage after. */
export function removeUserInfoPref(): Promise<boolean> {
  return prefKeys.userInfo.remove();
}
