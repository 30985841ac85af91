// The tourist login every install makes when it holds no token, and its retry:
// a failed attempt is not given up, the dialog's only answer is "重试".
import { showConfirmDialog } from '../../base/dialogs';
import { touristLogin } from '../../data/api/client/endpoints';
import { isLoggedIn, saveTouristToken } from '../../data/prefs/credentials';
import { logError } from '../../platform/core/log';

export const touristLoginFailedTitle = '温馨提示';
export const touristLoginFailedText = '游客登录失败，请检查网络后重试';
export const touristLoginRetryText = '重试';

/**
 * Returns at once while a token is held; otherwise returns only once a
 * tourist login got a reply with a token and the token is stored, however
 * many retries that took. A reply without a token, or with an empty one, is a
 * failed login: the app could do nothing with it but be refused later.
 */
export async function touristLoginWithRetry(): Promise<void> {
  if (isLoggedIn()) return;
  const reply = await touristLogin();
  const token = reply?.token ?? '';
  if (token !== '') {
    // The memory copy changes at once; storage follows.
    void saveTouristToken(token);
    return;
  }
  if (reply !== null) logError('the tourist login replied without a token');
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
