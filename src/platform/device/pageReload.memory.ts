// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type PageReloadBackend } from './pageReload';

/** Twin for tests: notes in a map, reloads counted. */
export class MemoryPageReload implements PageReloadBackend {
  readonly notes = new Map<string, string>();
  reloads = 0;

  readNote(key: string): string | null {
    return this.notes.get(key) ?? null;
  }

  writeNote(key: string, value: string): void {
    this.notes.set(key, value);
  }

  reload(): void {
    this.reloads += 1;
  }
}
