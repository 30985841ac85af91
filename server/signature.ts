// Request signing as the app does it: the server recomputes the "sign" header
// from the body it received and the shared secret. The scheme (MD5, a global
// secret, nested values left unsigned, no timestamp) is what the app speaks,
// so it stays as it is.
import { createHash, timingSafeEqual } from 'node:crypto';
import { passwordFields } from '../config/passwordFields';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The text the signature is the digest of. Keys sorted by UTF-16 code units
 * (the default string order); "sign", nulls, objects and arrays take no part;
 * texts go in unescaped.
 */
export function signingText(body: Record<string, unknown>, secret: string): string {
  let text = '';
  for (const key of Object.keys(body).sort()) {
    if (key === 'sign') continue;
    const value = body[key];
    if (value === null || value === undefined || typeof value === 'object') continue;
    text += `&${key}=${String(value)}`;
  }
  text += `&secret=${secret}`;
  return text.slice(1);
}

export function signParams(body: Record<string, unknown>, secret: string): string {
  return md5Hex(signingText(body, secret));
}

/** Compares a received "sign" header with the expected one without leaking where they differ. */
export function signatureMatches(body: Record<string, unknown>, secret: string, received: string | undefined): boolean {
  if (!received) return false;
  const expected = Buffer.from(signParams(body, secret), 'utf8');
  const got = Buffer.from(received.trim().toLowerCase(), 'utf8');
  return got.length === expected.length && timingSafeEqual(got, expected);
}

/** The digest a password field carries: MD5 of the value's text form followed by the salt. */
export function passwordDigest(value: unknown, salt: string): string {
  return md5Hex(`${value === null || value === undefined ? 'null' : String(value)}${salt}`);
}

const digestForm = /^[0-9a-f]{32}$/;

/** True when every password field present in the body holds a digest, never a clear password. */
export function passwordFieldsDigested(body: Record<string, unknown>): boolean {
  return passwordFields.every((key) => !(key in body) || (typeof body[key] === 'string' && digestForm.test(body[key] as string)));
}
