// The key-value preferences store: opened once at start-up, then read
// synchronously from memory; writes change memory at once and are persisted
// after. Values keep their type (text, truth value, integer).
//
// Reads before `open` has finished see nothing (callers fall back to their
// defaults) and writes before it are dropped, as the platform store behaves.
import { installSlot } from '../core/installSlot';
import { logError } from '../core/log';

export interface PrefsBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PrefValue = string | boolean | number;

export class Prefs {
  private values = new Map<string, PrefValue>();
  private opened = false;
  private opening: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private backend: PrefsBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads every stored value; later calls wait for the same load. */
  open(): Promise<void> {
    if (!this.opening) {
      this.opening = this.backend.loadAll().then((all) => {
        for (const [k, raw] of Object.entries(all)) {
          const v = decode(raw);
          if (v !== undefined) this.values.set(k, v);
        }
        this.opened = true;
      });
    }
    return this.opening;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    // Only whole numbers are ever written; 1e999 (Infinity) or 1.5 stored by hand reads as none.
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  remove(key: string): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  /** Resolves once every write issued so far reached the backend. */
  flush(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() => this.backend.write(key, raw));
  }

  private persist(op: () => Promise<void>): Promise<boolean> {
    // Writes reach the backend in the order they were made.
    const p = this.chain.then(op).then(
      () => true,
      (e) => {
        logError('preference write failed', e);
        return false;
      },
    );
    this.chain = p;
    return p;
  }
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  } catch {
    // A value that another writer stored as plain text.
    return raw;
  }
  return undefined;
}

const current = installSlot<Prefs>('the preferences store');

/** The app's preferences store. */
export function prefs(): Prefs {
  return current.get();
}

/** Chooses the backend at start-up (and gives tests a fresh store). */
export function installPrefs(backend: PrefsBackend): Prefs {
  return current.set(new Prefs(backend));
}
