// Masking of credentials in debug output. Request bodies carry the SMS code
// and password digests, replies carry tokens and storage keys; their values
// are never printed. Phone numbers show only their first 3 and last 4 digits.
import { passwordFields } from './passwordFields';

export const masked = '******';

/** Keys whose values are masked in request bodies. */
export const requestSecretKeys: ReadonlySet<string> = new Set(['code', ...passwordFields]);

/** Keys whose values are masked in reply bodies. */
export const replySecretKeys: ReadonlySet<string> = new Set(['token', 'accessKeySecret', 'securityToken']);

/** Keys holding phone numbers: printed as their first 3 and last 4 digits only. */
export const phoneNumberKeys: ReadonlySet<string> = new Set(['mobile']);

/** "13800138000" → "138****8000"; a short text shows nothing of itself. */
export function maskPhoneNumber(text: string): string {
  return text.length >= 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text === '' ? '' : masked;
}

/** Headers whose values are masked. */
export const secretHeaders: ReadonlySet<string> = new Set(['authorization', 'sign']);

/** A copy of a JSON value with the values of the given keys masked, at any depth. */
export function maskJson(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v, keys));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (keys.has(k) && v !== null) out[k] = masked;
    else if (phoneNumberKeys.has(k) && typeof v === 'string') out[k] = maskPhoneNumber(v);
    else out[k] = maskJson(v, keys);
  }
  return out;
}

/**
 * Whether the JSON text `text` may hold one of the keys masked or shortened:
 * a key is either written as it is, quoted, or with an escape.
 */
function mayHoldKeys(text: string, keys: ReadonlySet<string>): boolean {
  if (text.includes('\\')) return true;
  for (const k of keys) if (text.includes(`"${k}"`)) return true;
  for (const k of phoneNumberKeys) if (text.includes(`"${k}"`)) return true;
  return false;
}

/**
 * The JSON text of a parsed value with the values of the given keys masked,
 * at any depth: one pass of the serializer, no copy of the value. Given the
 * text the value was parsed from, a text that holds none of the keys is
 * serialized without looking at each of its values.
 */
export function maskedJsonText(value: unknown, keys: ReadonlySet<string>, text?: string): string {
  if (text !== undefined && !mayHoldKeys(text, keys)) return JSON.stringify(value);
  return JSON.stringify(value, (k: string, v: unknown) => {
    if (k === '') return v;
    if (keys.has(k) && v !== null) return masked;
    if (phoneNumberKeys.has(k) && typeof v === 'string') return maskPhoneNumber(v);
    return v;
  });
}

/** A body text with credential values masked; a text that is not JSON has no keys to mask and stays as it is. */
export function maskBodyText(text: string, keys: ReadonlySet<string>): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return maskedJsonText(parsed, keys, text);
}

export function maskHeader(name: string, value: string): string {
  return secretHeaders.has(name.toLowerCase()) && value !== '' ? masked : value;
}
