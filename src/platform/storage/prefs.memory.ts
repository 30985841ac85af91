// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type PrefsBackend } from './prefs';

/** Twin for Node tests; `data` holds the raw persisted form. */
export class MemoryPrefsBackend implements PrefsBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async write(key: string, raw: string): Promise<void> {
    this.data[key] = raw;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}
