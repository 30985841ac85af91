// The browser's stand-in for the carrier's one-tap login SDK
// ("oneTapLoginChannel"). "init" keeps the app's page look; when the
// development setting asks, the SDK's full-screen page follows, drawn from
// that look with the phone's number masked, and each tap on it is reported to
// the app through the incoming "onEvent" call with the SDK's codes:
//   600001 page shown        700003 check box       700010 custom view (msg: its id)
//   700001 other number      700002 login, box not ticked
//   600000 login with a token (development token, box ticked)
//   700000 back              "quitLoginPage" closes the page.
//
// Development answers: localStorage "dev.oneTapLogin" (a JSON object of the
// keys of `OneTapPluginSettings`) or the address bar, e.g.
// "?oneTap.showPage=true&oneTap.phoneNumber=13912345678". The app sets the SDK
// up only with a key: "?ad.oneClickLoginKey=dev-key" gives it one.
import {
  PlatformException,
  answerNativeCall,
  registerNativeChannel,
  type NativeChannel,
  type NativeHost,
  type NativeMethods,
  argumentMap,
} from '../platform/channels/channels';
import { oneTapLoginContract } from '../plugins/channels/oneTapLoginChannel';
import { logError } from '../platform/core/log';
import { Rx } from '../platform/core/rx';
import { loadDevSettings } from './devSettings';
import type { WebStorage } from '../platform/storage/webStorage';

export const oneTapSettingsKey = 'dev.oneTapLogin';

export interface OneTapPluginSettings {
  /** Show the login page after "init". */
  showPage: boolean;
  /** The phone's own number, shown masked. */
  phoneNumber: string;
  failMethods: string[];
}

export const oneTapPluginDefaults: Readonly<OneTapPluginSettings> = {
  showPage: false,
  phoneNumber: '13800138000',
  failMethods: [],
};

/** What the page's taps do. */
export interface OneTapPageControls {
  tapCheckBox(): void;
  tapCustomView(viewId: number): void;
  tapChangeNumber(): void;
  tapLogin(): void;
  back(): void;
}

/** The login page on screen: the look the app sent and the check box. */
export interface OneTapPageState {
  id: number;
  controls: OneTapPageControls;
  config: Readonly<Record<string, unknown>>;
  maskedNumber: string;
  checked: boolean;
  /** Set after a login tap with the box not ticked; the page shows its hint. */
  askedToTick: boolean;
}

export interface OneTapPluginOptions {
  storage: Pick<WebStorage, 'getItem'>;
  query?: string;
  /** Where the shown page is kept for the view that draws it. */
  page?: Rx<OneTapPageState | null>;
}

export function maskPhoneNumber(n: string): string {
  return n.length >= 7 ? `${n.slice(0, 3)}****${n.slice(-4)}` : n;
}


export class OneTapLoginPlugin implements NativeChannel<typeof oneTapLoginContract>, OneTapPageControls {
  readonly settings: OneTapPluginSettings;
  /** The look of the last "init"; null before it. */
  config: Readonly<Record<string, unknown>> | null = null;
  readonly page: Rx<OneTapPageState | null>;
  private host: NativeHost<typeof oneTapLoginContract> | null = null;
  private seq = 0;

  constructor(options: OneTapPluginOptions) {
    this.page = options.page ?? new Rx<OneTapPageState | null>(null);
    this.settings = loadDevSettings(oneTapPluginDefaults, oneTapSettingsKey, 'oneTap.', options.storage, options.query ?? '');
  }

  attach(host: NativeHost<typeof oneTapLoginContract>): void {
    this.host = host;
  }

  invokeMethod(method: string, raw: unknown): unknown {
    if (this.settings.failMethods.includes(method)) {
      throw new PlatformException('DEV_FAILURE', `${method} set to fail in ${oneTapSettingsKey}`);
    }
    return answerNativeCall(oneTapLoginContract, this.methods, method, raw);
  }

  private readonly methods: NativeMethods<typeof oneTapLoginContract> = {
    init: (raw) => {
      const config = argumentMap(raw);
      if (typeof config.androidSdk !== 'string' || config.androidSdk === '') {
        throw new PlatformException('BAD_ARGUMENTS', '"androidSdk" must hold the SDK key');
      }
      this.config = config;
      // The page comes after the answer, as the SDK opens it on its own.
      if (this.settings.showPage) setTimeout(() => this.showPage(), 0);
      return true;
    },
    quitLoginPage: () => {
      this.page.value = null;
      return true;
    },
  };

  /** Opens the login page with the look of the last "init". */
  showPage(): void {
    if (this.config === null) return;
    this.page.value = {
      id: ++this.seq,
      controls: this,
      config: this.config,
      maskedNumber: maskPhoneNumber(this.settings.phoneNumber),
      checked: false,
      askedToTick: false,
    };
    this.report('600001', '唤起授权页成功');
  }

  // Taps on the page.

  tapCheckBox(): void {
    const p = this.page.value;
    if (!p) return;
    this.page.value = { ...p, checked: !p.checked, askedToTick: false };
    this.report('700003', p.checked ? '取消勾选协议' : '勾选协议');
  }

  tapCustomView(viewId: number): void {
    if (!this.page.value) return;
    this.report('700010', String(viewId));
  }

  tapChangeNumber(): void {
    if (!this.page.value) return;
    this.report('700001', '切换到其他方式');
  }

  tapLogin(): void {
    const p = this.page.value;
    if (!p) return;
    if (!p.checked) {
      this.page.value = { ...p, askedToTick: true };
      this.report('700002', '点击登录按钮，未勾选协议');
      return;
    }
    // A development token: no endpoint takes it.
    this.report('600000', '获取token成功', { token: `dev-one-tap-${crypto.randomUUID()}` });
  }

  /** The phone's back key on the page. */
  back(): void {
    if (!this.page.value) return;
    this.report('700000', '点击返回');
  }

  private report(resultCode: string, msg: string, extra: Record<string, string> = {}): void {
    const event = { resultCode, msg, requestId: crypto.randomUUID(), ...extra };
    this.host?.callApp('onEvent', event).catch((e: unknown) => logError(`[oneTap] event ${resultCode} was not taken`, e));
  }
}

export function installOneTapLoginPlugin(options: OneTapPluginOptions): OneTapLoginPlugin {
  const plugin = new OneTapLoginPlugin(options);
  registerNativeChannel(oneTapLoginContract, plugin);
  return plugin;
}
