// Request bodies read under a size cap. The bytes are counted as they arrive
// and reading stops at the first byte over the cap, so an over-size body is
// refused before any of it is parsed and is never held in memory whole.
import type { Context } from 'hono';

/** Cap of a JSON request body (the API and the complaint host). */
export const maxJsonBodyBytes = 256 * 1024;

/** Cap of an object-storage upload (a complaint's picture). */
export const maxUploadBytes = 20 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
    this.name = 'BodyTooLarge';
  }
}

/** The body's bytes, or BodyTooLarge once more than `maxBytes` arrived (or were announced). */
export async function readCappedBody(req: Request, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(req.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLarge();
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      // The rest is left unread; the HTTP server discards it.
      reader.releaseLock();
      throw new BodyTooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The body as UTF-8 text (a leading byte-order mark dropped), under the JSON cap. */
export async function readCappedText(req: Request): Promise<string> {
  return new TextDecoder().decode(await readCappedBody(req, maxJsonBodyBytes));
}

/**
 * The refusal of an over-size body: HTTP 413 with the envelope, as the other
 * refusals of a request that is never looked at (an unknown API path is a
 * 404 with the envelope). The app's client fails such a reply like any other
 * HTTP error.
 */
export function tooLargeReply(c: Context): Response {
  return c.json({ code: 413, msg: '请求体过大', data: null }, 413);
}
