// The in-memory twin for Node tests, and the app's fallback for a run
// without protected storage: nothing outlives the run.
import { type SealedValue, type SecureBackend, generateStoreKey } from './secureStore';

/** Twin for Node tests: the key and the sealed values live in memory; `sealed` is what "storage" holds. */
export class MemorySecureBackend implements SecureBackend {
  readonly sealed = new Map<string, SealedValue>();
  private key: Promise<CryptoKey> | null = null;

  loadKey(): Promise<CryptoKey> {
    this.key ??= generateStoreKey();
    return this.key;
  }
  async loadAll(): Promise<Map<string, SealedValue>> {
    return new Map(this.sealed);
  }
  async write(name: string, sealed: SealedValue): Promise<void> {
    this.sealed.set(name, sealed);
  }
  async remove(name: string): Promise<void> {
    this.sealed.delete(name);
  }
}
