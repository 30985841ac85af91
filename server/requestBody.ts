// Request bodies: read under a size cap, and the JSON object most routes take.
// The cap is hono's body-limit: a larger Content-Length is refused at once,
// a body without one is counted as it arrives and refused at the first byte
// over, so an over-size body is never parsed nor held whole.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Body } from './bodyFields';
import { isDroppedRequest, noteDroppedRequest } from './droppedRequest';

/** Cap of a JSON request body (the API, the complaint host, the WeChat stand-in). */
export const maxJsonBodyBytes = 256 * 1024;

/** Cap of an object-storage upload (a complaint's picture). */
export const maxUploadBytes = 20 * 1024 * 1024;

/**
 * The refusal of an over-size body: HTTP 413 with the envelope, as the other
 * refusals of a request that is never looked at (an unknown API path is a
 * 404 with the envelope). The app's client fails such a reply like any other
 * HTTP error. The rest of the body is never read, so the connection closes
 * with the reply: a client must not send its next request on it.
 */
export function tooLargeReply(c: Context): Response {
  return c.json({ code: 413, msg: '请求体过大', data: null }, 413, { connection: 'close' });
}

/**
 * The cap as a route's middleware: the handler runs only for a body of at
 * most `maxBytes`, and reads it with `c.req` as usual. A client that goes away
 * while its body is being counted is noted as a dropped request; nobody is
 * left to read the empty 400 it gets.
 */
export function bodyCap(maxBytes: number): MiddlewareHandler {
  const limit = bodyLimit({ maxSize: maxBytes, onError: tooLargeReply });
  return async (c, next) => {
    try {
      return await limit(c, next);
    } catch (e) {
      if (!isDroppedRequest(c, e)) throw e;
      noteDroppedRequest(c);
      return c.body(null, 400);
    }
  };
}

/** The cap of the JSON routes. */
export const jsonBodyCap = bodyCap(maxJsonBodyBytes);

/**
 * The body as a JSON object; null when it is anything else (not JSON, an
 * array, null, a number...). An empty body, or one of white space only, is
 * `whenEmpty`: the API takes it as `{}`, the other hosts refuse it.
 */
export async function readJsonObject(c: Context, whenEmpty: Body | null = null): Promise<Body | null> {
  const text = await c.req.text();
  if (text.trim() === '') return whenEmpty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : null;
}
