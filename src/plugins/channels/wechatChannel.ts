// The WeChat SDK: "wechatChannel" (calls) and "wechatResponseChannel" (the
// SDK's responses). The method names and keys are fixed by the native side.
import { defineChannel, type MethodSpec } from '../../platform/channels/contract';

export type WechatMethods = {
  registerApp: MethodSpec<{ appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }, boolean>;
  isWeChatInstalled: MethodSpec<undefined, boolean>;
  /** Asks for an authorisation; the answer says whether the request went out, the response follows. */
  sendAuth: MethodSpec<{ scope: string; state: string }, boolean>;
};

export const wechatContract = defineChannel<WechatMethods>('wechatChannel');

/** A response on "wechatResponseChannel". */
export type WechatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'pay'; errCode: number };

export const wechatResponseContract = defineChannel<Record<never, never>, Record<never, never>, WechatResponse>('wechatResponseChannel');
