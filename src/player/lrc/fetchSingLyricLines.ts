// Downloads the lyric texts for the singing pages.
import { decodeUtf8 } from './lrcDecode';
import { lrcGet, type LrcGetOptions } from './lrcGet';
import { lrcTextLines } from './lrcTextLines';

/**
 * The line texts of the LRC file at `url` in file order, or null on any
 * failure (bad URL, no connection, a status other than 200, a body that is
 * not valid UTF-8). Logs nothing. The same 10 s bound as the lyrics view
 * applies, so a stalled server cannot keep the page waiting for ever.
 */
export async function fetchSingLyricLines(url: string, options: LrcGetOptions = {}): Promise<string[] | null> {
  try {
    const reply = await lrcGet(url, options);
    if (reply.status !== 200 || !reply.bytes) return null;
    const text = decodeUtf8(reply.bytes);
    return text === null ? null : lrcTextLines(text);
  } catch {
    return null;
  }
}
