// The plain GET both lyric loaders use: no API client, no extra headers, and
// one time limit that covers the reply and its body.

export interface LrcGetOptions {
  /** Upper bound for the whole exchange, body included. */
  timeoutMs?: number;
  /** The fetch to use; the platform's by default. */
  fetch?: typeof fetch;
}

export interface LrcReply {
  status: number;
  /** The body; read only for status 200. */
  bytes: Uint8Array | null;
}

export const lrcTimeoutMs = 10_000;

export class LrcTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
  }
}

export async function lrcGet(url: string, options: LrcGetOptions = {}): Promise<LrcReply> {
  const target = new URL(url);
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new TypeError(`unsupported scheme "${target.protocol.slice(0, -1)}" in ${target.href}`);
  }
  const timeoutMs = options.timeoutMs ?? lrcTimeoutMs;
  const doFetch = options.fetch ?? fetch;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new LrcTimeoutError(timeoutMs)), timeoutMs);
  try {
    const response = await doFetch(target, { method: 'GET', credentials: 'omit', signal: abort.signal });
    if (response.status !== 200) {
      // Nobody reads the body of a failed reply; let the connection go.
      void response.body?.cancel().catch(() => {});
      return { status: response.status, bytes: null };
    }
    return { status: 200, bytes: new Uint8Array(await response.arrayBuffer()) };
  } finally {
    clearTimeout(timer);
  }
}

/** Text of a failure for the log, with the low-level cause fetch hides behind "fetch failed". */
export function describeError(error: unknown): string {
  const text = String(error);
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  if (cause instanceof Error && cause.message && !text.includes(cause.message)) return `${text} (${cause.message})`;
  return text;
}
