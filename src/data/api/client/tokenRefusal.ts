// A token the server no longer takes (a refusal with code 401: revoked by an
// unregistration elsewhere, or a text an earlier version left in the store)
// is refused on every later call too. The client only reports which token a
// refused request carried; the account layer drops it and signs in again.
import { logError } from '../../../platform/core/log';

/** The envelope code of a request whose token the server does not take. */
export const tokenRefusedCode = 401;

export type TokenRefusedListener = (sentToken: string) => void;

let listener: TokenRefusedListener | null = null;

/** Who hears of refused tokens (one listener; null stops it). */
export function onTokenRefused(next: TokenRefusedListener | null): void {
  listener = next;
}

/** Reports that the server refused the token a request carried ('' when it carried none). */
export function reportTokenRefused(sentToken: string): void {
  try {
    listener?.(sentToken);
  } catch (e) {
    // The failed call is already answered; the listener's fault must not change that.
    logError('the refused-token listener failed', e);
  }
}
