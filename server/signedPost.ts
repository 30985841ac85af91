// A minimal client of the stand-in, signing like the app; for tests.
import type { Settings } from '../config/settings';
import { signParams } from './signature';

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

export async function signedPost<T = any>(
  apiBaseUrl: string,
  settings: Pick<Settings, 'signSecret'>,
  path: string,
  body: Record<string, unknown> = {},
  token = '',
  extraHeaders: Record<string, string> = {},
): Promise<Envelope<T>> {
  // Signs the same `body` that is sent. `extraHeaders` come last, so a caller can replace a
  // default of the same name, even `sign`.
  const res = await fetch(apiBaseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      projectId: '',
      appClient: '',
      channel: '',
      version: '1.0.0',
      Authorization: token,
      sign: signParams(body, settings.signSecret),
      ...extraHeaders,
    },
    body: JSON.stringify(body),
  });
  // Throws only for an HTTP error status; a refusal inside a 200 reply is returned, so callers
  // must check `code`.
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as Envelope<T>;
}
