// Ending the process with an exit code. The browser has no process to end, so
// its backend replaces the app by an end screen (exit.browser.ts); Node tests
// use the memory backend, which only records the codes.
import { installSlot } from '../core/installSlot';

export interface ExitBackend {
  exit(code: number): void;
}

/** Twin for tests: remembers every exit asked for, ends nothing. */
export class MemoryExit implements ExitBackend {
  readonly codes: number[] = [];

  get exited(): boolean {
    return this.codes.length > 0;
  }

  get lastCode(): number | null {
    return this.codes.length > 0 ? this.codes[this.codes.length - 1] : null;
  }

  exit(code: number): void {
    this.codes.push(code);
  }
}

const backend = installSlot<ExitBackend>('the exit backend');

/** Chooses the backend at start-up (and gives tests a fresh one). */
export function installExit<T extends ExitBackend>(next: T): T {
  return backend.set(next);
}

/** Ends the app with `code` (0 for a normal end). */
export function exitApp(code = 0): void {
  backend.get().exit(Math.trunc(code));
}
