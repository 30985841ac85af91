// The part of the Web Storage interface the browser sides of the native
// plugins use for their development answers and their kept state, and a twin
// of it in memory for Node tests.

/** What the plugins need of `window.localStorage`. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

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
