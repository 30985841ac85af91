// Protected key-value storage for credentials (tokens, the user record). Every
// value is sealed with AES-GCM under a key that cannot be exported: what the
// backend keeps is an IV and a cipher text, never the value itself. Like the
// preferences store, the values are decrypted into memory when the store
// opens, so reads are synchronous; writes change memory at once and are
// sealed and persisted after, in the order they were made.
//
// Reads before `open` has finished see nothing and writes before it are
// dropped. The backend is chosen at start-up: IndexedDB in the browser
// (secureStore.browser.ts), the memory twin (secureStore.memory.ts) in Node tests.
import { installSlot } from '../core/installSlot';
import { logError } from '../core/log';

/** One value as the backend keeps it. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface SecureBackend {
  /** The store's AES-GCM key, made non-extractable on first use and kept from then on. */
  loadKey(): Promise<CryptoKey>;
  loadAll(): Promise<Map<string, SealedValue>>;
  write(name: string, sealed: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

const ivBytes = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A fresh AES-GCM key that no script can read back. */
export function generateStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// The entry's name is bound in as additional data: a sealed value moved under
// another name does not open.
async function seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

async function unseal(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}

export class SecureStore {
  private readonly values = new Map<string, string>();
  private key: CryptoKey | null = null;
  private opening: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: SecureBackend) {}

  get isOpen(): boolean {
    return this.key !== null;
  }

  /** Loads and decrypts every stored value; later calls wait for the same load. */
  open(): Promise<void> {
    this.opening ??= this.load().catch((e: unknown) => {
      // A failed open may be tried again.
      this.opening = null;
      throw e;
    });
    return this.opening;
  }

  getString(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  containsKey(name: string): boolean {
    return this.values.has(name);
  }

  setString(name: string, value: string): Promise<boolean> {
    const key = this.key;
    if (key === null) return Promise.resolve(false);
    this.values.set(name, value);
    return this.persist(async () => this.backend.write(name, await seal(key, name, value)));
  }

  remove(name: string): Promise<boolean> {
    if (this.key === null) return Promise.resolve(false);
    this.values.delete(name);
    return this.persist(() => this.backend.remove(name));
  }

  /** Resolves once every write issued so far reached the backend. */
  flush(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  private async load(): Promise<void> {
    const key = await this.backend.loadKey();
    const all = await this.backend.loadAll();
    for (const [name, sealed] of all) {
      try {
        this.values.set(name, await unseal(key, name, sealed));
      } catch {
        // Sealed under a key that is gone, or damaged: the value reads as absent
        // and the next write replaces it. Its content is never logged.
        logError(`secure store: "${name}" could not be opened and reads as absent`);
      }
    }
    this.key = key;
  }

  private persist(op: () => Promise<void>): Promise<boolean> {
    const p = this.chain.then(op).then(
      () => true,
      (e: unknown) => {
        logError(`secure store write failed: ${e instanceof Error ? e.name : typeof e}`);
        return false;
      },
    );
    this.chain = p;
    return p;
  }
}

const current = installSlot<SecureStore>('the protected store');

/** The app's protected store. */
export function secureStore(): SecureStore {
  return current.get();
}

/** Chooses the backend at start-up (and gives tests a fresh store). */
export function installSecureStore(backend: SecureBackend): SecureStore {
  return current.set(new SecureStore(backend));
}
