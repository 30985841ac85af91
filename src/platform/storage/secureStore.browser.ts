// The browser's backend of the protected store: one IndexedDB database with
// the non-extractable key (kept as a CryptoKey object, which IndexedDB stores
// without ever exposing its bytes) and the sealed values.
import { generateStoreKey, type SealedValue, type SecureBackend } from './secureStore';

export const secureDbName = 'secure_store';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'aes-gcm';

/**
 * Settles with a single request. For a write this is too early to report success, since the
 * transaction can still abort afterwards; writers wait for `done` instead.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves at commit, the point where a write counts as stored. Call it in the same turn that
 * issues the requests, before the transaction can finish, or its events are missed and the promise
 * never settles. The abort handler covers a transaction that ends without a failed request, such
 * as one that runs out of quota at commit.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * IndexedDB clones values with their built-in types, so a record from `write` comes back as a real
 * Uint8Array and ArrayBuffer. Only the shape is checked, not the IV's length.
 */
function isSealed(v: unknown): v is SealedValue {
  return typeof v === 'object' && v !== null && (v as SealedValue).iv instanceof Uint8Array && (v as SealedValue).data instanceof ArrayBuffer;
}

export class IndexedDbSecureBackend implements SecureBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name: string = secureDbName,
  ) {}

  async loadKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await request(db.transaction(keyStore).objectStore(keyStore).get(keyId));
    if (stored instanceof CryptoKey) return stored;
    // Made outside the transaction (it would commit while the key is made);
    // `add` refuses when another tab stored its key meanwhile, and that one wins.
    const fresh = await generateStoreKey();
    try {
      const tx = db.transaction(keyStore, 'readwrite');
      tx.objectStore(keyStore).add(fresh, keyId);
      await done(tx);
      return fresh;
    } catch {
      // The failed `add` aborted its transaction, so this read needs a new one. Any storage
      // failure lands here, not only a duplicate key; when no key is found the call throws,
      // because values sealed under an unsaved key could not be opened after a reload.
      const other = await request(db.transaction(keyStore).objectStore(keyStore).get(keyId));
      if (other instanceof CryptoKey) return other;
      throw new Error('secure store: the key could not be stored');
    }
  }

  async loadAll(): Promise<Map<string, SealedValue>> {
    const db = await this.database();
    const store = db.transaction(valueStore).objectStore(valueStore);
    // Both requests share one transaction, so no write can fall between them, and both return
    // ascending key order: `names[i]` belongs to `values[i]`.
    const [names, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out = new Map<string, SealedValue>();
    names.forEach((name, i) => {
      if (typeof name === 'string' && isSealed(values[i])) out.set(name, values[i]);
    });
    return out;
  }

  async write(name: string, sealed: SealedValue): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).put({ iv: sealed.iv, data: sealed.data }, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).delete(name);
    await done(tx);
  }

  private database(): Promise<IDBDatabase> {
    // The promise is stored, not the database, so calls that arrive while it is opening share one
    // connection.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(this.name, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        // Neither store has a key path, so `add` and `put` must pass the key as their second
        // argument.
        if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
        if (!db.objectStoreNames.contains(valueStore)) db.createObjectStore(valueStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        // Forgets the failed attempt; otherwise each later call would receive this same rejection.
        this.db = null;
        reject(open.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return this.db;
  }
}

