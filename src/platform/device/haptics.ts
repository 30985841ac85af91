// Haptic feedback. On a phone it is the system's light tap; in the browser
// it is a short vibration where the browser offers the Vibration API, and
// nothing elsewhere. Node tests use the memory twin, which counts the taps.
import { installSlot } from '../core/installSlot';

export interface HapticsBackend {
  /** A light tap, as on a key press. */
  lightImpact(): void;
}

/** Length of the browser's light tap. */
export const lightImpactMs = 10;

/** The part of the browser's navigator that vibrates, where it has it. */
export interface Vibrator {
  vibrate?(ms: number): boolean;
}

/** The browser's haptics: a short vibration where the browser has one. */
export class BrowserHaptics implements HapticsBackend {
  constructor(private readonly nav: Vibrator = (globalThis.navigator as Vibrator | undefined) ?? {}) {}

  lightImpact(): void {
    try {
      this.nav.vibrate?.(lightImpactMs);
    } catch {
      // A browser that refuses (no user gesture yet, a frame without the right) gives no feedback.
    }
  }
}

const backend = installSlot<HapticsBackend>('the haptics backend');

/** Chooses the backend at start-up (and gives tests a fresh one). */
export function installHaptics<T extends HapticsBackend>(next: T): T {
  return backend.set(next);
}

export function lightImpact(): void {
  backend.get().lightImpact();
}
