// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type WebStorage } from './webStorage';

/** Storage kept in memory, for Node tests. */
export class MemoryWebStorage implements WebStorage {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}
