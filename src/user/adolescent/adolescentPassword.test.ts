// The teenager password store: the stored value is a slow salted digest that
// never holds the PIN, checked with the count it carries; a four-digit value
// from an earlier version is accepted exactly and then rewritten.
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { prefKeys } from '../../data/prefs/prefKeys';
import { installPrefs, prefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { configureSettings, settings } from '../../platform/core/settings';
import { checkAdolescentPassword, hasAdolescentPassword, storeAdolescentPassword } from './adolescentPassword';

/**
 * Runs the store against an in-memory preferences backend and looks at both the value the app
 * reads and the raw text that reaches the backend. The normal iteration count is taken here, while
 * the module loads, because beforeEach then lowers the setting to 1000 for quick tests. Each test
 * begins with an empty store, and the count is put back after it.
 */
const defaultIterations = settings.adolescentPinIterations;
let backend: MemoryPrefsBackend;

beforeEach(async () => {
  backend = new MemoryPrefsBackend();
  await installPrefs(backend).open();
  configureSettings({ adolescentPinIterations: 1000 });
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => configureSettings({ adolescentPinIterations: defaultIterations });
});

const stored = () => prefKeys.adolescentPassword.get();
const b64 = (text: string) => Buffer.from(text, 'base64');

describe('storing a password', () => {
  it('writes PBKDF2-SHA-256 of the PIN with a fresh 16-byte salt and the set count, never the PIN', async () => {
    expect(settings.adolescentPinIterations).toBe(1000);
    expect(defaultIterations).toBe(600_000);
    expect(hasAdolescentPassword()).toBe(false);
    await storeAdolescentPassword('1234');
    const value = stored();
    // Base64 has no "$", so the split gives exactly the four parts that parseStored expects.
    const [scheme, iterations, salt, digest] = value.split('$');
    expect([scheme, iterations]).toEqual(['pbkdf2', '1000']);
    expect(b64(salt)).toHaveLength(16);
    // The digest is the slow one, worked out here independently of WebCrypto.
    expect(b64(digest).equals(pbkdf2Sync('1234', b64(salt), 1000, 32, 'sha256'))).toBe(true);
    expect(value).not.toContain('1234');
    // Pending writes have to reach the backend before its raw text can be examined.
    await prefs().flush();
    expect(backend.data.keyAdolescentPasswordValue).not.toContain('1234');
    expect(hasAdolescentPassword()).toBe(true);
  });

  it('gives two stores of one PIN different salts and values', async () => {
    await storeAdolescentPassword('0000');
    const first = stored();
    await storeAdolescentPassword('0000');
    const second = stored();
    expect(second).not.toBe(first);
    expect(second.split('$')[2]).not.toBe(first.split('$')[2]);
    expect(await checkAdolescentPassword('0000')).toBe(true);
  });
});

describe('checking a password', () => {
  it('accepts the stored PIN only, with the count the value carries', async () => {
    await storeAdolescentPassword('2580');
    const value = stored();
    // The value was made with 1000 rounds. If the check used the setting, now 5, it would derive
    // another digest and refuse even 2580.
    configureSettings({ adolescentPinIterations: 5 });
    const answers = await Promise.all(['2580', '2581', '0852', '258', '25800', ''].map(checkAdolescentPassword));
    expect(answers).toEqual([true, false, false, false, false, false]);
    // Checking leaves a digest value as it is.
    expect(stored()).toBe(value);
  });

  it('answers false when nothing is stored', async () => {
    expect(await checkAdolescentPassword('')).toBe(false);
    expect(await checkAdolescentPassword('1234')).toBe(false);
  });

  it('accepts a four-digit value of an earlier version exactly, then keeps it as a digest', async () => {
    void prefKeys.adolescentPassword.set('0427');
    expect(hasAdolescentPassword()).toBe(true);
    // The comparison is by text, so the leading zero counts: 427 is not 0427.
    expect(await checkAdolescentPassword('427')).toBe(false);
    expect(await checkAdolescentPassword('04270')).toBe(false);
    expect(await checkAdolescentPassword('0428')).toBe(false);
    // Three refused entries have left the clear value alone; only the matching one below turns it
    // into a digest, with the current count of 1000.
    expect(stored()).toBe('0427');
    expect(await checkAdolescentPassword('0427')).toBe(true);
    expect(stored()).toMatch(/^pbkdf2\$1000\$/);
    expect(await checkAdolescentPassword('0427')).toBe(true);
    expect(await checkAdolescentPassword('0428')).toBe(false);
  });

  // Apart from the first, each row breaks one rule of parseStored. The count 99999999 has eight
  // digits and passes the pattern, but exceeds the limit of 10,000,000; the salt AAAA decodes to 3
  // bytes where at least 16 are needed. The first row has five digits, so it is neither the old
  // clear form nor a value of four parts, and even its own text is refused.
  it.each([
    ['a clear value of another length', '12345', '12345'],
    ['another scheme', 'sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA', '1234'],
    ['a count of zero', 'pbkdf2$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', '1234'],
    ['a count too large to be ours', 'pbkdf2$99999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', '1234'],
    ['a short salt', 'pbkdf2$1000$AAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', '1234'],
    ['a digest that is no base64', 'pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==$not*base64', '1234'],
    ['a missing part', 'pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==', '1234'],
  ])('refuses every entry for %s', async (_what, value, entry) => {
    void prefKeys.adolescentPassword.set(value);
    expect(await checkAdolescentPassword(entry)).toBe(false);
    // A refused value is neither erased nor rewritten.
    expect(stored()).toBe(value);
  });
});
