// Copying a text for the user, with the toast that tells it worked.
import { showToast } from '../../base/toast';
import { clipboardBackend } from '../../platform/device/clipboard';
import { logError } from '../../platform/core/log';

export const copiedText = '已复制到剪切板';

/**
 * Puts `text` on the system clipboard and yields whether that worked. After a
 * copy that worked it shows "已复制到剪切板"; a refused copy is logged and
 * shows nothing, so the user is never told of a copy that did not happen.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await clipboardBackend().writeText(text);
  } catch (e) {
    logError('copy to clipboard failed', e);
    return false;
  }
  showToast(copiedText);
  return true;
}
