// The tokens the API requests carry. The login token wins while it is set;
// otherwise the tourist token (possibly empty) is sent.
import { prefKeys } from '../data/prefs/prefKeys';

export function getToken(): string {
  const token = prefKeys.token.get();
  return token !== '' ? token : prefKeys.touristToken.get();
}
