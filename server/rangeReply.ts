// Byte replies that honour a single HTTP range, as audio elements ask for.
import type { Context } from 'hono';

/**
 * Both ends of a part are inclusive, so it holds end - start + 1 bytes and is never empty.
 */
export type RangeResult = { kind: 'full' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a "Range" header against a body of `size` bytes. Other units and
 * several ranges at once are served whole, which a server may always do.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (!header) return { kind: 'full' };
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  // A comma marks several ranges, which get the whole body; any other bytes header the pattern
  // cannot read, such as 'bytes=abc', is refused.
  if (!m) return /^\s*bytes\s*=/i.test(header) && !header.includes(',') ? { kind: 'unsatisfiable' } : { kind: 'full' };
  const [, a, b] = m;
  if (a === '' && b === '') return { kind: 'unsatisfiable' };
  let start: number;
  let end: number;
  // Without a first number the second counts from the end: -500 of 2000 bytes gives 1500 to 1999,
  // and a suffix longer than the body starts at 0.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return { kind: 'unsatisfiable' };
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  // An empty body ends here for 'bytes=0-': start 0 is not below size 0.
  if (start >= size || start > end) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}

export function rangeReply(c: Context, bytes: Uint8Array, contentType: string): Response {
  const size = bytes.byteLength;
  const common = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = parseRange(c.req.header('range'), size);
  if (range.kind === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...common, 'Content-Range': `bytes */${size}` } });
  }
  if (range.kind === 'part') {
    // A view on the same memory, not a copy; its end is exclusive.
    const part = bytes.subarray(range.start, range.end + 1);
    // HEAD gets the same status and headers as GET, without the bytes.
    return new Response(c.req.method === 'HEAD' ? null : (part as Uint8Array<ArrayBuffer>), {
      status: 206,
      headers: { ...common, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': String(part.byteLength) },
    });
  }
  return new Response(c.req.method === 'HEAD' ? null : (bytes as Uint8Array<ArrayBuffer>), {
    status: 200,
    headers: { ...common, 'Content-Length': String(size) },
  });
}
