// The tourist login every install makes when it holds no token, and its retry:
// a failed attempt is not given up, the dialog's only answer is "重试".
import { showConfirmDialog } from '../base/dialogs';
import { touristLogin } from '../data/api/client/endpoints';
import { isLoggedIn, saveTouristToken } from '../data/prefs/credentials';

export const touristLoginFailedTitle = '温馨提示';
export const touristLoginFailedText = '游客登录失败，请检查网络后重试';
export const touristLoginRetryText = '重试';

/**
 * Returns at once while a token is held; otherwise returns only once a
 * tourist login got a reply (its token, or the empty text when it has none,
 * is stored), however many retries that took.
 */
export async function touristLoginWithRetry(): Promise<void> {
  if (isLoggedIn()) return;
  const reply = await touristLogin();
  if (reply !== null) {
    // The memory copy changes at once; storage follows.
    void saveTouristToken(reply.token ?? '');
    return;
  }
  await new Promise<void>((resolve, reject) => {
    // The dialog closes first, then a new run starts from the top, so a login
    // made meanwhile ends it at once and a new failure shows a new dialog.
    showConfirmDialog(
      touristLoginFailedTitle,
      () => {
        touristLoginWithRetry().then(resolve, reject);
      },
      { content: touristLoginFailedText, confirmText: touristLoginRetryText, showCancel: false },
    );
  });
}
