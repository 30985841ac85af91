// The answers to the entries of one PIN field. Checking a password takes a
// while (a slow digest), and the user may change the digits meanwhile: only
// the answer to the latest entry is acted on, and nothing more once an answer
// has finished the field's sheet or page.
import { logError } from '../../platform/core/log';

export class EntryRun {
  private latest = 0;
  /** An answer has finished the sheet or page: later entries are ignored. */
  finished = false;

  /**
   * Works out `answer` for an entry, then hands it to `act` unless a later
   * entry came meanwhile; `act` tells whether that finished the field.
   */
  run<T>(answer: () => Promise<T>, act: (value: T) => boolean): void {
    if (this.finished) return;
    const mine = ++this.latest;
    answer().then(
      (value) => {
        if (this.finished || mine !== this.latest) return;
        if (act(value)) this.finished = true;
      },
      (e: unknown) => logError('[adolescent] password entry failed', e),
    );
  }

  /** An entry answered at once: an answer still being worked out no longer counts. */
  drop(): void {
    this.latest++;
  }
}
