// App-wide taming of repeated taps and callbacks. Both helpers keep one piece
// of state for the whole app on purpose: a debounce from one place cancels the
// pending action of another, and all throttled actions share one window.

export const debounceMs = 200;
export const throttleMs = 100;
export const defaultThrottleId = 'DeFaultThrottleId';

let debounceTimer: ReturnType<typeof setTimeout> | null = null;
const lastThrottled = new Map<string, number>([[defaultThrottleId, 0]]);

/** Runs `action` 200 ms after the last call; a newer call drops the pending one. */
export function debounce(action: () => void): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer);
  debounceTimer = setTimeout(() => {
    debounceTimer = null;
    action();
  }, debounceMs);
}

function nowMs(): number {
  return Math.trunc(Date.now());
}

/**
 * Runs `action` now unless a throttled action under the same key ran within
 * the last 100 ms; otherwise drops it. The time is taken again after the
 * action, so a slow action extends the window.
 */
export function throttle(action: () => void, key: string = defaultThrottleId): void {
  const now = nowMs();
  const last = lastThrottled.get(key) ?? 0;
  if (now - last > throttleMs) {
    action();
    lastThrottled.set(key, nowMs());
  }
}
