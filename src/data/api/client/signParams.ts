// The request signature: the digest of the body's scalar pairs in key order
// followed by the shared secret. Nested objects and lists take no part, and
// there is no time stamp: that is the protocol the server speaks.
import { settings } from '../../../platform/core/settings';
import { maskPhoneNumber, masked, phoneNumberKeys, replySecretKeys, requestSecretKeys } from './credentialMask';
import { md5Hex } from './digest';

/** The text form of a signed value: texts unchanged, numbers in digits, booleans as true or false. */
function textForm(value: string | number | boolean): string {
  return String(value);
}

/** The "key=value" pairs that take part in the signature, in signing order. */
export function signingPairs(body: Record<string, unknown>): [string, string][] {
  // The default sort compares UTF-16 code units: "A" < "_" < "a", "page" < "pageSize".
  const keys = Object.keys(body).sort();
  const pairs: [string, string][] = [];
  for (const key of keys) {
    if (key === 'sign') continue;
    const value = body[key];
    if (value === null || value === undefined || typeof value === 'object') continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
    pairs.push([key, textForm(value)]);
  }
  return pairs;
}

/** The text whose digest is the signature. */
export function signingText(body: Record<string, unknown>, secret: string): string {
  let text = '';
  for (const [k, v] of signingPairs(body)) text += `&${k}=${v}`;
  text += `&secret=${secret}`;
  return text.slice(1);
}

/** The signature of a body, 32 hexadecimal digits. */
export function signParams(body: Record<string, unknown>, secret = settings.signSecret): string {
  return md5Hex(signingText(body, secret));
}

/**
 * The signing text for the debug output: without the secret, and with the
 * values of codes, passwords and tokens masked.
 */
export function signingTextForLog(body: Record<string, unknown>): string {
  return signingPairs(body)
    .map(([k, v]) => {
      if (requestSecretKeys.has(k) || replySecretKeys.has(k)) return `${k}=${masked}`;
      return `${k}=${phoneNumberKeys.has(k) ? maskPhoneNumber(String(v)) : v}`;
    })
    .join('&');
}
