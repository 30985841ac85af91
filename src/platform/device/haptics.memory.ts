// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type HapticsBackend } from './haptics';

/** Twin for tests: counts the taps asked for. */
export class MemoryHaptics implements HapticsBackend {
  lightImpacts = 0;

  lightImpact(): void {
    this.lightImpacts += 1;
  }
}
