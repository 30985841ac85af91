// Requests whose client went away before its body arrived (a closed tab, a
// cancelled upload, a lost network). Nothing is wrong with the server then and
// nobody is left to answer: each is noted in one informational line, never as
// an error with its stack, so that dropped connections cannot flood the log.
import type { Context } from 'hono';

/** True when `e` is the failure of reading a request whose connection was closed. */
export function isDroppedRequest(c: Context, e: unknown): boolean {
  if (c.req.raw.signal.aborted) return true;
  const code = (e as { code?: unknown } | null)?.code;
  return e instanceof Error && (code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE' || e.name === 'AbortError');
}

/** The one log line of a dropped request: its method and path, no query, no body. */
export function noteDroppedRequest(c: Context): void {
  console.info(`stand-in: ${c.req.method} ${new URL(c.req.url).pathname} ended by the client before its body arrived`);
}

/**
 * The request target exactly as the client sent it, before any URL parsing:
 * parsing resolves "." and ".." segments, and a key that holds them must be
 * refused, not quietly turned into another key. Falls back to the parsed path
 * when the server does not hand over the raw request.
 */
export function rawPathname(c: Context): string {
  const raw = (c.env as { incoming?: { url?: unknown } } | undefined)?.incoming?.url;
  if (typeof raw !== 'string' || raw === '') return new URL(c.req.url).pathname;
  const target = raw.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return target.split(/[?#]/, 1)[0];
}
