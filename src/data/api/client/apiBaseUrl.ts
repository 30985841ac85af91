// The API's base URL from the settings. A relative setting ("/tenvia/api")
// means the host the app was loaded from.
import { settings } from '../../../platform/core/settings';

const absolute = /^[a-z][a-z0-9+.-]*:/i;

export function apiBaseUrl(): string {
  const base = settings.apiBaseUrl;
  if (absolute.test(base)) return base.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === 'null') throw new Error('the API base URL is relative and there is no page origin');
  return new URL(base, `${origin}/`).href.replace(/\/+$/, '');
}

/** The base URL joined with an endpoint path. */
export function apiUrl(base: string, path: string): string {
  return base + (path.startsWith('/') ? path : `/${path}`);
}
