// WeChat login over the WeChat SDK ("wechatChannel", responses on
// "wechatResponseChannel"). One manager per run, made on first use: with a
// WeChat app id it registers the app and listens to the SDK's responses;
// without one WeChat counts as not installed. Each authorisation request
// carries a fresh random state, and only the response to the request still
// pending is acted on; its code is exchanged at the API server for a login
// token. Payment results only ever show a toast.
import { showErrorToast } from '../../base/statusToasts';
import { debounce, throttle } from '../../base/timing';
import { runAction } from '../../data/api/client/callStopped';
import { requestWechatLogin } from '../../data/api/client/endpoints';
import { EventChannel, MethodChannel } from '../../platform/channels/channels';
import { logError } from '../../platform/core/log';
import type { Subscription } from '../../platform/core/stream';
import { appConfig } from '../../plugins/appConfig';
import { wechatContract, wechatResponseContract } from '../../plugins/channels/wechatChannel';
import { refreshUserInfo, saveToken } from './tokenStore';

export const wechatChannel = new MethodChannel(wechatContract);
export const wechatResponseChannel = new EventChannel(wechatResponseContract);

export const wechatAuthScope = 'snsapi_userinfo';
/** The exchange's own throttle key: a throttled tap elsewhere cannot drop it. */
export const wechatLoginThrottleKey = 'wechatLoginExchange';

export const wechatTexts = {
  notInstalled: '请先安装微信',
  loginFailed: '微信登录失败',
  payCancelled: '支付取消',
  payFailed: '支付失败',
} as const;

/** The responses of the SDK that matter here; every other kind reads as null. */
export type WechatSdkResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'pay'; errCode: number };

export function readWechatResponse(raw: unknown): WechatSdkResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const errCode = typeof r.errCode === 'number' && Number.isInteger(r.errCode) ? r.errCode : null;
  if (errCode === null) return null;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  if (r.type === 'auth') return { kind: 'auth', errCode, code: text(r.code), state: text(r.state) };
  if (r.type === 'pay') return { kind: 'pay', errCode };
  return null;
}

export class WechatManager {
  static readonly typeName = 'WechatManager';
  private static current: WechatManager | null = null;

  /** The manager of this run, made on first use. */
  static get instance(): WechatManager {
    WechatManager.current ??= new WechatManager(appConfig.getWxAppId());
    return WechatManager.current;
  }

  /** Forgets the manager of this run (tests). */
  static reset(): void {
    WechatManager.current?.subscription?.cancel();
    WechatManager.current = null;
  }

  /** The success action of the last `wechatLogin`; cleared once it ran. */
  pendingWechatLoginAction: (() => void) | null = null;
  /** The state of the authorisation request waiting for its response. */
  private pendingState: string | null = null;
  private readonly subscription: Subscription | null = null;

  constructor(readonly appId: string) {
    if (appId === '') return;
    wechatChannel
      .invokeMethod('registerApp', { appId, doOnAndroid: true, doOnIOS: true, universalLink: '' })
      .catch((e: unknown) => logError('[wechat] registerApp failed', e));
    this.subscription = wechatResponseChannel.receiveBroadcastStream().listen((raw) => {
      const response = readWechatResponse(raw);
      if (response !== null) void this.onWechatResponse(response);
    });
  }

  /** Asks WeChat for an authorisation; `onSuccess` runs once its code logged the user in. */
  async wechatLogin(onSuccess: () => void): Promise<void> {
    this.pendingWechatLoginAction = onSuccess;
    // A new request answers for itself; a response to an earlier one is stale.
    this.pendingState = null;
    if (!(await this.isInstalled())) {
      showErrorToast(wechatTexts.notInstalled);
      return;
    }
    const state = crypto.randomUUID();
    this.pendingState = state;
    wechatChannel.invokeMethod('sendAuth', { scope: wechatAuthScope, state }).catch((e: unknown) => {
      if (this.pendingState === state) this.pendingState = null;
      logError('[wechat] sendAuth failed', e);
    });
  }

  async onWechatResponse(response: WechatSdkResponse): Promise<void> {
    if (response.kind === 'pay') {
      if (response.errCode === 0) return;
      const text = response.errCode === -2 ? wechatTexts.payCancelled : wechatTexts.payFailed;
      debounce(() => showErrorToast(text));
      return;
    }
    if (this.pendingState === null || response.state !== this.pendingState) return;
    this.pendingState = null;
    // Refused or cancelled in WeChat: nothing to say.
    if (response.errCode !== 0) return;
    const code = response.code;
    if (code === null) {
      showErrorToast(wechatTexts.loginFailed);
      return;
    }
    throttle(() => {
      this.exchange(code).catch((e: unknown) => logError('[wechat] login failed', e));
    }, wechatLoginThrottleKey);
  }

  private async isInstalled(): Promise<boolean> {
    if (this.appId === '') return false;
    try {
      return (await wechatChannel.invokeMethod('isWeChatInstalled')) === true;
    } catch (e) {
      logError('[wechat] isWeChatInstalled failed', e);
      return false;
    }
  }

  private async exchange(code: string): Promise<void> {
    const reply = await runAction(() => requestWechatLogin(code));
    // No reply: the data layer has told the user already.
    if (reply === undefined) return;
    const token = reply.token ?? '';
    if (token === '') {
      showErrorToast(wechatTexts.loginFailed);
      return;
    }
    void saveToken(token);
    refreshUserInfo().catch((e: unknown) => logError('refreshUserInfo failed', e));
    const action = this.pendingWechatLoginAction;
    this.pendingWechatLoginAction = null;
    action?.();
  }
}
