// The browser's stand-in for the WeChat SDK ("wechatChannel", responses on
// "wechatResponseChannel"): registering the app id, the installed check, and
// the authorisation request, which opens the approval sheet that a phone's
// WeChat app would show. "允许" asks the stand-in's WeChat host for a one-time
// authorisation code; "拒绝" and closing the sheet answer -4 and -2, as the
// SDK does. Payment responses are only ever sent by tests.
//
// Development answers: localStorage "dev.wechat" (a JSON object of the keys of
// `WechatPluginSettings`) or the address bar, e.g. "?wechat.installed=false".
// The stand-in WeChat user this browser logs in as is kept under
// "dev.wechat.state"; remove it to become another WeChat user.
import {
  PlatformException,
  answerNativeCall,
  eventOnlyNativeChannel,
  registerNativeChannel,
  type NativeChannel,
  type NativeHost,
  type NativeMethods,
  argumentMap,
} from '../platform/channels/channels';
import { wechatContract, wechatResponseContract, type WechatResponse } from '../plugins/channels/wechatChannel';
import { logError } from '../platform/core/log';
import { settings } from '../platform/core/settings';
import { storedRecord } from '../platform/storage/storedJson';
import { loadDevSettings } from './devSettings';
import type { WebStorage } from '../platform/storage/webStorage';

export const wechatSettingsKey = 'dev.wechat';
export const wechatStateKey = 'dev.wechat.state';

/** Error codes of the SDK's responses. */
export const wechatErrCodes = { ok: 0, common: -1, userCancel: -2, authDenied: -4 } as const;

export interface WechatPluginSettings {
  /** Answer of "isWeChatInstalled". */
  installed: boolean;
  /** Methods that fail with a platform error, to try the app's fallbacks. */
  failMethods: string[];
}

export const wechatPluginDefaults: Readonly<WechatPluginSettings> = { installed: true, failMethods: [] };

/** What the approval sheet shows, and how the user answered it. */
export interface WechatAuthRequest {
  appId: string;
  scope: string;
  state: string;
}

export type WechatAuthChoice = 'approve' | 'refuse' | 'cancel';

/** Puts the approval sheet in front of the user; resolves with the answer. */
export type WechatAuthPresenter = (request: WechatAuthRequest) => Promise<WechatAuthChoice>;

export type { WechatResponse };

export interface WechatPluginOptions {
  storage: WebStorage;
  query?: string;
  presenter: WechatAuthPresenter;
  fetch?: typeof fetch;
}


export class WechatPlugin implements NativeChannel<typeof wechatContract> {
  readonly settings: WechatPluginSettings;
  /** The app id the app registered; empty before "registerApp". */
  registeredAppId = '';
  private responseHost: NativeHost<typeof wechatResponseContract> | null = null;

  constructor(private readonly options: WechatPluginOptions) {
    this.settings = loadDevSettings(wechatPluginDefaults, wechatSettingsKey, 'wechat.', options.storage, options.query ?? '');
  }

  /** The native side of the response stream: it only pushes responses. */
  readonly responseChannel: NativeChannel<typeof wechatResponseContract> = eventOnlyNativeChannel(wechatResponseContract, (host) => {
    this.responseHost = host;
  });

  invokeMethod(method: string, raw: unknown): unknown {
    if (this.settings.failMethods.includes(method)) {
      throw new PlatformException('DEV_FAILURE', `${method} set to fail in ${wechatSettingsKey}`);
    }
    return answerNativeCall(wechatContract, this.methods, method, raw);
  }

  private readonly methods: NativeMethods<typeof wechatContract> = {
    registerApp: (raw) => {
      const args = argumentMap(raw);
      const appId = typeof args.appId === 'string' ? args.appId : '';
      if (appId === '') throw new PlatformException('BAD_ARGUMENTS', '"appId" must be a non-empty text');
      this.registeredAppId = appId;
      return true;
    },
    isWeChatInstalled: () => this.settings.installed,
    sendAuth: (raw) => this.sendAuth(argumentMap(raw)),
  };

  /** Sends a payment result as WeChat would after a payment (tests only: nothing in the app pays). */
  sendPayResponse(errCode: number): void {
    this.respond({ type: 'pay', errCode });
  }

  /** The stand-in WeChat user of this browser, made once and kept. */
  wechatUser(): string {
    const user = storedRecord(this.options.storage.getItem(wechatStateKey))?.user;
    if (typeof user === 'string' && user !== '') return user;
    const made = crypto.randomUUID();
    this.options.storage.setItem(wechatStateKey, JSON.stringify({ user: made }));
    return made;
  }

  // Answers at once; the response follows once the user has answered the sheet.
  private sendAuth(args: Record<string, unknown>): boolean {
    if (this.registeredAppId === '') throw new PlatformException('NOT_REGISTERED', 'registerApp was not called');
    if (!this.settings.installed) return false;
    const request: WechatAuthRequest = {
      appId: this.registeredAppId,
      scope: typeof args.scope === 'string' ? args.scope : '',
      state: typeof args.state === 'string' ? args.state : '',
    };
    void this.runAuth(request);
    return true;
  }

  private async runAuth(request: WechatAuthRequest): Promise<void> {
    let choice: WechatAuthChoice;
    try {
      choice = await this.options.presenter(request);
    } catch (e) {
      logError('[wechat] the approval sheet failed', e);
      choice = 'cancel';
    }
    const { state } = request;
    if (choice === 'refuse') this.respond({ type: 'auth', errCode: wechatErrCodes.authDenied, state });
    else if (choice === 'cancel') this.respond({ type: 'auth', errCode: wechatErrCodes.userCancel, state });
    else {
      // Approved: without a code from WeChat's host the app is told so by a response without one.
      const code = await this.fetchCode(request);
      this.respond(code === null ? { type: 'auth', errCode: wechatErrCodes.ok, state } : { type: 'auth', errCode: wechatErrCodes.ok, code, state });
    }
  }

  private async fetchCode(request: WechatAuthRequest): Promise<string | null> {
    try {
      const res = await (this.options.fetch ?? fetch)(`${settings.wechatHost}/connect/approve`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid: request.appId, scope: request.scope, user: this.wechatUser() }),
      });
      const reply = (await res.json()) as { code?: unknown; data?: { code?: unknown } | null };
      const code = reply.code === 200 ? reply.data?.code : undefined;
      return typeof code === 'string' && code !== '' ? code : null;
    } catch (e) {
      logError('[wechat] no authorisation code', e);
      return null;
    }
  }

  private respond(response: WechatResponse): void {
    this.responseHost?.emit(response);
  }
}

export function installWechatPlugin(options: WechatPluginOptions): WechatPlugin {
  const plugin = new WechatPlugin(options);
  registerNativeChannel(wechatContract, plugin);
  registerNativeChannel(wechatResponseContract, plugin.responseChannel);
  return plugin;
}
