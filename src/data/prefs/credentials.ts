// The tokens the API requests carry. The login token wins while it is set;
// otherwise the tourist token (possibly empty) is sent. Both live in the
// protected store; reads are synchronous from its memory copy, and every write
// changes that copy at once and reaches storage after.
import { prefKeys } from './prefKeys';

export function getToken(): string {
  const token = prefKeys.token.get();
  return token !== '' ? token : prefKeys.touristToken.get();
}

export function getTouristToken(): string {
  return prefKeys.touristToken.get();
}

/** A device that holds only a tourist token counts as logged in. */
export function isLoggedIn(): boolean {
  return prefKeys.token.get() !== '' || prefKeys.touristToken.get() !== '';
}

export function saveToken(token: string): Promise<boolean> {
  return prefKeys.token.set(token);
}

export function saveTouristToken(token: string): Promise<boolean> {
  return prefKeys.touristToken.set(token);
}
