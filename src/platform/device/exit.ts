// Ending the process with an exit code. The browser has no process to end, so
// its backend replaces the app by an end screen (exit.browser.ts); Node tests
// use the memory backend, which only records the codes.
import { installSlot } from '../core/installSlot';

export interface ExitBackend {
  exit(code: number): void;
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
