// Where complaints go: the photo-API host (a setting; a relative one means
// the origin the app was loaded from) with the complaint path. Outside this
// machine the report travels over HTTPS only: a plain "http:" host that is
// not a loopback address is upgraded.
import { settings } from '../../platform/core/settings';

export const complaintPath = '/api/feedback/submitComplaint';

const absolute = /^[a-z][a-z0-9+.-]*:/i;

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

export function complaintEndpoint(
  host: string = settings.photoApiHost,
  origin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin,
): string {
  let base: URL;
  if (absolute.test(host)) {
    base = new URL(host);
  } else {
    if (!origin || origin === 'null') throw new Error('the photo-API host is relative and there is no page origin');
    base = new URL(host === '' ? '/' : host, `${origin}/`);
  }
  if (base.protocol === 'http:' && !isLoopbackHost(base.hostname)) base.protocol = 'https:';
  return `${base.origin}${base.pathname.replace(/\/+$/, '')}${complaintPath}`;
}
