// The carrier's one-tap login SDK behind "oneTapLoginChannel": set up once per
// start when the project configuration holds its key, with the full-screen
// page and the app's look. Its events only ever close the SDK's page or show
// a toast; no token obtained here is sent anywhere.
import { printLog } from '../../platform/core/log';
import { showErrorToast } from '../../base/statusToasts';
import { debounce } from '../../base/timing';
import { isDevelopmentBuild } from '../../platform/core/buildMode';
import { MethodChannel } from '../../platform/channels/channels';
import { loadingHost } from '../../platform/view/overlay';
import { sp, w } from '../../platform/view/screen';
import { appConfig } from '../../plugins/appConfig';
import { oneTapLoginContract, type OneTapLoginMethods } from '../../plugins/channels/oneTapLoginChannel';

export const oneTapLoginChannel = new MethodChannel(oneTapLoginContract);

/** The event the SDK reports through the incoming method "onEvent". */
export class OneTapLoginEvent {
  static readonly typeName = 'OneTapLoginEvent';

  constructor(
    readonly resultCode?: string,
    readonly msg?: string,
    readonly requestId?: string,
    readonly token?: string,
    readonly innerMsg?: string,
    readonly innerCode?: string,
  ) {}

  static fromMap(map: unknown): OneTapLoginEvent {
    const m = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
    const s = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : undefined);
    return new OneTapLoginEvent(s('resultCode'), s('msg'), s('requestId'), s('token'), s('innerMsg'), s('innerCode'));
  }

  // The record has no text form of its own: the log shows its type, never its token.
  toString(): string {
    return `Instance of '${OneTapLoginEvent.typeName}'`;
  }
}

/** Mirrors the check box of the SDK's page; never reset during the run. */
export const oneTapState = { agreed: false };

function quitLoginPage(): void {
  oneTapLoginChannel.invokeMethod('quitLoginPage').catch((e: unknown) => printLog(`quitLoginPage failed: ${String(e)}`));
}

// Replaces whatever still waits in the shared debounce timer.
function cancelPendingDebounce(): void {
  debounce(() => {});
}

export async function onOneTapLoginEvent(event: OneTapLoginEvent): Promise<void> {
  loadingHost.dismiss();
  printLog(`当前打印event—— ${String(event)}`);
  switch (event.resultCode) {
    case '600016':
    case '600024':
    case '600001':
      return;
    case '700000':
    case '600002':
      quitLoginPage();
      return;
    case '700003':
      oneTapState.agreed = !oneTapState.agreed;
      return;
    case '700010':
      if (event.msg !== '5') return;
      if (oneTapState.agreed) quitLoginPage();
      else showErrorToast('请同意用户协议');
      return;
    case '700001':
    case '600012':
    case '600015':
      cancelPendingDebounce();
      quitLoginPage();
      return;
    case '600000':
      quitLoginPage();
      if (event.token === undefined || event.token === '') showErrorToast('token获取失败');
      return;
    default: {
      const code = event.resultCode === undefined ? 0 : Number(event.resultCode);
      if (Number.isInteger(code) && code >= 1 && code <= 699999) {
        cancelPendingDebounce();
        quitLoginPage();
      }
    }
  }
}

function customView(
  viewId: number,
  look: { text?: string; textColor?: string; textSize?: number; image?: string },
  offsetX: number,
  offsetY: number,
  width: number,
  height: number,
  enableTap: boolean,
): Record<string, unknown> {
  const view: Record<string, unknown> = { viewId };
  if (look.text !== undefined) view.text = look.text;
  if (look.textColor !== undefined) view.textColor = look.textColor;
  if (look.textSize !== undefined) view.textSize = sp(look.textSize);
  if (look.image !== undefined) view.image = look.image;
  return { ...view, offsetX: w(offsetX), offsetY: w(offsetY), width: w(width), height: w(height), enableTap };
}

const spInt = (units: number) => Math.trunc(sp(units));

/**
 * What "init" sends: the key, the full-screen page type and the page's whole
 * look. The SDK logs (numbers and tokens among it) only in development builds.
 */
export function oneTapLoginConfig(sdkKey: string, enableLog = isDevelopmentBuild): OneTapLoginMethods['init']['args'] {
  return {
    iosSdk: '',
    androidSdk: sdkKey,
    enableLog,
    authUIStyle: 0,
    backgroundColor: '#FFFFFFFF',
    backgroundImage: 'assets/images/common/img_bg_login.png',
    prefersStatusBarHidden: true,
    customViewBlockList: [
      customView(1, { text: '', textColor: '#FF999999', textSize: 12 }, 91, 390, 192, 17, false),
      customView(2, { image: 'assets/images/common/icon_login_line_left.png' }, 85, 549, 56, 1, false),
      customView(3, { text: '其他登录方式', textColor: '#FF666666', textSize: 12 }, 150, 540, 80, 17, false),
      customView(4, { image: 'assets/images/common/icon_login_line_right.png' }, 239, 549, 56, 1, false),
      customView(5, { image: 'assets/images/common/icon_login_wechat.png' }, 173, 583, 28, 28, true),
    ],
    navTitle: '',
    navTitleColor: '#FF333333',
    navColor: '#005BCAFF',
    hideNavBackItem: true,
    navBackImage: 'assets/images/common/icon_close_black.png',
    logoIsHidden: false,
    logoImage: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
    logoWidth: w(100),
    logoHeight: w(100),
    logoFrameOffsetY: w(65),
    numberColor: '#FF333333',
    numberFontSize: spInt(24),
    numberFrameOffsetY: w(187),
    loginBtnText: '本机号码一键登录',
    loginBtnTextColor: '#FFFFFFFF',
    loginBtnTextSize: spInt(15),
    loginBtnNormalImage: 'assets/images/common/img_bg_login_btn.png',
    loginBtnUnableImage: '#FF00C188',
    loginBtnFrameOffsetY: w(257),
    loginBtnWidth: w(238),
    loginBtnHeight: w(45),
    changeBtnTitle: '其他手机号登录',
    changeBtnTextColor: '#A074ED',
    changeBtnTextSize: spInt(15),
    checkedImage: 'assets/images/common/icon_login_selected.png',
    uncheckImage: 'assets/images/common/icon_login_no_select.png',
    checkBoxWH: w(14),
    privacyOneName: '《用户使用协议》',
    privacyOneUrl: appConfig.getServiceLink(),
    privacyTwoName: '《隐私政策》',
    privacyTwoUrl: appConfig.getPolicyLink(),
    privacyFontSize: spInt(14),
    privacyFontColor: '#A074ED',
    privacyFrameOffsetY: w(47),
    privacyPreText: '我已同意',
  };
}

/**
 * Installs the event handler (always), then, when the configuration holds the
 * SDK key, waits for the SDK's set-up. A failing set-up (the browser has no
 * one-tap plugin yet) reaches the caller, which only logs it.
 */
export async function initOneTapLogin(): Promise<void> {
  oneTapLoginChannel.setMethodCallHandler(async (method, args) => {
    if (method !== 'onEvent') throw new Error('Unrecognized JSON message');
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap(args));
    return null;
  });
  const key = appConfig.getOneClickLoginKey();
  if (key === '') return;
  await oneTapLoginChannel.invokeMethod('init', oneTapLoginConfig(key));
}
