// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type ExitBackend } from './exit';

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
