// "oneTapLoginChannel": the carrier's one-tap login SDK. The method names and
// keys are fixed by the native side.
import { defineChannel, type MethodSpec } from '../../platform/channels/contract';

/** An event of the SDK's page: the SDK's result code and message, a token on a login. */
export interface OneTapEventMap {
  resultCode: string;
  msg: string;
  requestId: string;
  token?: string;
  innerMsg?: string;
  innerCode?: string;
}

export type OneTapLoginMethods = {
  /** Sets the SDK up with its key ("androidSdk") and the look of its page. */
  init: MethodSpec<Record<string, unknown> & { androidSdk: string }, boolean>;
  quitLoginPage: MethodSpec<undefined, boolean>;
};

export type OneTapLoginIncoming = {
  onEvent: MethodSpec<OneTapEventMap, unknown>;
};

export const oneTapLoginContract = defineChannel<OneTapLoginMethods, OneTapLoginIncoming>('oneTapLoginChannel');
