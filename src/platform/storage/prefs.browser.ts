// Preferences persisted through @capacitor/preferences (local storage in the
// browser, the platform store in a native shell).
import { Preferences } from '@capacitor/preferences';
import type { PrefsBackend } from './prefs';

export class CapacitorPrefsBackend implements PrefsBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    // One read per key, all in flight together: start-up waits for this.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) out[key] = value;
    });
    return out;
  }
  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
