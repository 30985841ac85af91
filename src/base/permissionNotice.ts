// Runtime permissions asked for in one shared way: the first request of a
// permission shows a notice at the top of the screen that explains it while
// the system dialog is open; a permission refused later is not asked again
// but leads to a dialog that opens the app's page in the system settings.
import { noticeHost } from '../platform/view/overlay';
import { showConfirmDialog } from './dialogs';
import { permissions, type PermissionKind, type PermissionStatus } from '../platform/device/permissions';
import { prefs } from '../platform/storage/prefs';
import { debugLog, logError } from '../platform/core/log';

export class PermissionNotice {
  constructor(
    readonly permission: PermissionKind,
    /** The permission's name for the user. */
    readonly name: string,
    /** Why the app needs it. */
    readonly description: string,
  ) {}

  static readonly microphone = new PermissionNotice('microphone', '录音权限', '获取录音权限方便能够使用麦克风录音，用于录制音频');
  static readonly storage = new PermissionNotice('storage', '存储权限', '获取相册权限是为了选取拍摄的照片或者本地的相册，以便于上传举证图片');
}

function prefKey(permission: PermissionKind): string {
  return `Permission.${permission}`;
}

/** True until the app has asked for the permission through the notice. */
export function isFirstPermissionRequest(permission: PermissionKind): boolean {
  return prefs().getBool(prefKey(permission)) ?? true;
}

/** Remembers that the permission was asked for; the store's answer (false when none). */
export function markPermissionRequested(permission: PermissionKind): Promise<boolean> {
  return prefs().setBool(prefKey(permission), false);
}

async function requestWithNotice(notice: PermissionNotice): Promise<PermissionStatus> {
  const handle = noticeHost.show(`${notice.name}使用说明`, notice.description);
  let status: PermissionStatus;
  try {
    status = await permissions().request(notice.permission);
  } catch (e) {
    // A system dialog that fails answers nothing: the permission stays refused.
    logError('permission request failed', e);
    status = 'denied';
  } finally {
    // The user may have swiped it away already.
    if (handle.shown) handle.close();
  }
  return status;
}

/**
 * Asks for the notice's permission and reports the outcome to `onResult`;
 * `onDenied` runs when the app must not ask the system again.
 */
export async function requestPermissionWithNotice(
  onResult: (granted: boolean) => void,
  onDenied: (notice: PermissionNotice) => void,
  notice: PermissionNotice,
): Promise<void> {
  const first = isFirstPermissionRequest(notice.permission);
  const status = await permissions().status(notice.permission);
  let result: boolean;
  if (status === 'denied' && first) {
    const next = await requestWithNotice(notice);
    await markPermissionRequested(notice.permission);
    result = next === 'granted';
  } else if (status === 'granted') {
    result = true;
  } else if (first && status !== 'permanentlyDenied') {
    // Restricted, limited or provisional on the first request: nothing to
    // ask and nothing the settings page could change; neither callback runs.
    return;
  } else {
    onDenied(notice);
    result = false;
  }
  onResult(result);
}

/** The dialog that leads to the app's page in the system settings. */
export function showPermissionDeniedDialog(notice: PermissionNotice): void {
  showConfirmDialog(
    '权限设置',
    () => {
      void permissions()
        .openAppSettings()
        .catch(() => false)
        .then((opened) => debugLog(`== [D] isOpened=${opened} ==`));
    },
    { content: `${notice.name}已关闭，${notice.description}，是否前往设置打开？` },
  );
}
