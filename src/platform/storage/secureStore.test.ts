/*
 * Runs the protected store over the in-memory backend, whose `sealed` map shows exactly what
 * storage would hold. Reopening is imitated by a second store on the same backend: it gets the
 * same key but starts with no decrypted values, so whatever it reads was unsealed from that map.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStore } from './secureStore';
import { MemorySecureBackend } from './secureStore.memory';

/**
 * Joins the IV and the cipher text, so one search covers everything stored for an entry.
 */
const bytes = (sealed: { iv: Uint8Array; data: ArrayBuffer }) => Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]);

describe('the protected store', () => {
  it('reads its values back after a reopen while storage holds only cipher text', async () => {
    const backend = new MemorySecureBackend();
    const store = new SecureStore(backend);
    await store.open();
    const secret = 'tok-7f3a9c-very-secret';
    store.setString('token', secret);
    // Neither write is awaited: the read below sees the second from memory, and after `flush` the
    // backend holds it too, because writes are sealed and stored in call order.
    store.setString('token', `${secret}-2`);
    expect(store.getString('token')).toBe(`${secret}-2`);
    await store.flush();

    const raw = bytes(backend.sealed.get('token')!);
    expect(raw.includes(Buffer.from(secret))).toBe(false);
    expect(raw.toString('latin1')).not.toContain('tok-');

    const reopened = new SecureStore(backend);
    expect(reopened.getString('token')).toBeNull();
    await reopened.open();
    expect(reopened.getString('token')).toBe(`${secret}-2`);
    // The backend hands out one key for its lifetime, so this is the key that sealed the value
    // above.
    expect((await backend.loadKey()).extractable).toBe(false);
  });

  it('gives nothing before it is open and drops writes then', async () => {
    const store = new SecureStore(new MemorySecureBackend());
    expect(await store.setString('token', 'x')).toBe(false);
    await store.open();
    expect(store.getString('token')).toBeNull();
  });

  it('does not open a value moved under another name, and says so without its content', async () => {
    const backend = new MemorySecureBackend();
    const store = new SecureStore(backend);
    await store.open();
    await store.setString('keyTouristToken', 'tourist-secret');
    // The key and the bytes are intact here, only the name differs. The name is authenticated
    // along with the cipher text, so decrypting under 'token' fails.
    backend.sealed.set('token', backend.sealed.get('keyTouristToken')!);
    // Installed before the reopen, since the message is logged while `open` loads the entries.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const reopened = new SecureStore(backend);
    await reopened.open();
    expect(reopened.getString('token')).toBeNull();
    expect(reopened.getString('keyTouristToken')).toBe('tourist-secret');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"token" could not be opened'));
    // Joins the arguments of every recorded call, so a leak in any of them would be found.
    expect(error.mock.calls.flat().join(' ')).not.toContain('tourist-secret');
    error.mockRestore();
  });

  it('keeps the removal of a value', async () => {
    const backend = new MemorySecureBackend();
    const store = new SecureStore(backend);
    await store.open();
    await store.setString('user_info', '{}');
    await store.remove('user_info');
    expect(store.containsKey('user_info')).toBe(false);
    expect(backend.sealed.has('user_info')).toBe(false);
  });
});
