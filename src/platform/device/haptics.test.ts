// The browser's light tap: a short vibration where the browser has the
// Vibration API, nothing (and no failure) where it has none or refuses.
import { describe, expect, it } from 'vitest';
import { BrowserHaptics, lightImpactMs } from './haptics';

describe('BrowserHaptics', () => {
  it('vibrates briefly where the browser can', () => {
    const asked: unknown[] = [];
    new BrowserHaptics({ vibrate: (ms) => (asked.push(ms), true) }).lightImpact();
    expect(asked).toEqual([lightImpactMs]);
  });

  it('does nothing where the browser cannot or refuses', () => {
    expect(() => new BrowserHaptics({}).lightImpact()).not.toThrow();
    const refusing = new BrowserHaptics({
      vibrate: () => {
        throw new DOMException('blocked', 'NotAllowedError');
      },
    });
    expect(() => refusing.lightImpact()).not.toThrow();
  });
});
