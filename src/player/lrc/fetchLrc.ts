// Downloads an LRC file for the lyrics view.
import { decodeLatin1, decodeUtf8 } from './lrcDecode';
import { describeError, lrcGet, type LrcGetOptions } from './lrcGet';
import { debugLog } from '../../platform/core/log';

/**
 * The text of the LRC file at `url`, or null. Never fails: a status other
 * than 200 logs "LRC加载失败: HTTP <status>", any other failure (bad URL, no
 * connection, the 10 s limit) logs "LRC加载异常: <error>". A body that is not
 * valid UTF-8 is read as Latin-1.
 */
export async function fetchLrc(url: string, options: LrcGetOptions = {}): Promise<string | null> {
  try {
    const reply = await lrcGet(url, options);
    if (reply.status !== 200 || !reply.bytes) {
      debugLog(`LRC加载失败: HTTP ${reply.status}`);
      return null;
    }
    return decodeUtf8(reply.bytes) ?? decodeLatin1(reply.bytes);
  } catch (e) {
    debugLog(`LRC加载异常: ${describeError(e)}`);
    return null;
  }
}
