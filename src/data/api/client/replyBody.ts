// The text of a reply body, read and parsed once for the converter and the
// request logger, and its masked form made once, when first asked for.
import { maskedJsonText, replySecretKeys } from './credentialMask';
import { readReplyText } from './readReplyText';
import type { RawReply } from './types';

/** Bodies of this many characters or more are logged in later tasks. */
export const largeBodyChars = 64 * 1024;

export interface ReplyBody {
  readonly text: string;
  /** The parsed JSON value; the text itself when it is not JSON. */
  readonly parsed: unknown;
  readonly isJson: boolean;
  /** The text with the reply's credential values masked. */
  masked(): string;
}

const bodies = new WeakMap<RawReply, ReplyBody>();

export function replyBodyOf(raw: RawReply): ReplyBody {
  const known = bodies.get(raw);
  if (known !== undefined) return known;
  const text = readReplyText(raw.headers['content-type'], raw.bytes);
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
    isJson = false;
  }
  let masked: string | null = null;
  const body: ReplyBody = {
    text,
    parsed,
    isJson,
    masked: () => (masked ??= isJson ? maskedJsonText(parsed, replySecretKeys, text) : text),
  };
  bodies.set(raw, body);
  return body;
}
