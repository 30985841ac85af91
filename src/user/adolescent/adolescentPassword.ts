// The teenager mode's password store. The password is four digits, so a fast
// digest of it would be as good as the clear text: the stored value is a slow
// one, PBKDF2-SHA-256 through WebCrypto with a fresh 16-byte salt for every
// stored password, "pbkdf2$<iterations>$<salt>$<digest>" with salt and digest
// in base64. The iteration count of a new value is a setting; a stored value
// is checked with the count it carries. A value of exactly four digits was
// stored in the clear by an earlier version: it is accepted exactly and
// rewritten as a digest after its first successful check.
import { prefKeys } from '../../data/prefs/prefKeys';
import { settings } from '../../platform/core/settings';

const scheme = 'pbkdf2';
const saltBytes = 16;
const digestBits = 256;
/** A stored count above this is not a value this app wrote: it is refused rather than run. */
const maxIterations = 10_000_000;
const legacyValue = /^\d{4}$/;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, digestBits);
  return new Uint8Array(bits);
}

/** Same length and bytes, compared without stopping at the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

interface StoredDigest {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  digest: Uint8Array;
}

function parseStored(value: string): StoredDigest | null {
  const parts = value.split('$');
  if (parts.length !== 4 || parts[0] !== scheme || !/^[1-9]\d{0,7}$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const digest = fromBase64(parts[3]);
  if (iterations > maxIterations || salt === null || salt.length < saltBytes || digest === null || digest.length !== digestBits / 8) return null;
  return { iterations, salt: new Uint8Array(salt), digest };
}

/**
 * The value stored for a new password: a fresh salt and the digest, with the
 * iteration count of the settings. Nothing is written.
 */
export async function makeAdolescentPasswordValue(password: string): Promise<string> {
  const iterations = settings.adolescentPinIterations;
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const digest = await derive(password, salt, iterations);
  return `${scheme}$${iterations}$${toBase64(salt)}$${toBase64(digest)}`;
}

/** A password is stored. */
export function hasAdolescentPassword(): boolean {
  return prefKeys.adolescentPassword.get() !== '';
}

/** Stores the salted digest of a new password in place of any earlier one. */
export async function storeAdolescentPassword(password: string): Promise<void> {
  await prefKeys.adolescentPassword.set(await makeAdolescentPasswordValue(password));
}

/**
 * Whether `entry` is the stored password; false when none is stored or the
 * stored value is not one this app writes. A password an earlier version
 * stored in the clear is rewritten as a digest once it has been entered.
 */
export async function checkAdolescentPassword(entry: string): Promise<boolean> {
  const stored = prefKeys.adolescentPassword.get();
  if (stored === '') return false;
  if (legacyValue.test(stored)) {
    if (entry !== stored) return false;
    await storeAdolescentPassword(entry);
    return true;
  }
  const parsed = parseStored(stored);
  if (parsed === null) return false;
  return sameBytes(await derive(entry, parsed.salt, parsed.iterations), parsed.digest);
}
