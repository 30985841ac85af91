// Reloading the page, with a note that survives the reload (the tab's session
// storage in the browser), so that code which reloads to recover can tell it
// has done so already. Node tests use the memory twin, which only records.
import { installSlot } from '../core/installSlot';

export interface PageReloadBackend {
  /** The note kept for this tab, or null. */
  readNote(key: string): string | null;
  writeNote(key: string, value: string): void;
  reload(): void;
}

/** The browser's: session storage and `location.reload`. Storage that refuses gives no note. */
export class BrowserPageReload implements PageReloadBackend {
  readNote(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  writeNote(key: string, value: string): void {
    window.sessionStorage.setItem(key, value);
  }

  reload(): void {
    window.location.reload();
  }
}

const backend = installSlot<PageReloadBackend>('the page reload');

export function installPageReload<T extends PageReloadBackend>(next: T): T {
  return backend.set(next);
}

export function pageReload(): PageReloadBackend {
  return backend.get();
}
