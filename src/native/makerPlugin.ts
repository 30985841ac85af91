// The browser's stand-in for the maker's companion plugin
// ("makerPluginChannel"): the product flavor, the launcher-shortcut start,
// ending the process (the end screen) and the uninstall notice.
//
// Development answers can be changed in localStorage under "dev.makerPlugin"
// (a JSON object of the keys of `MakerPluginSettings`) or for one visit in the
// address bar, e.g. "?maker.isShortCut=true&maker.productFlavor=lumenquarry".
// The address bar wins over the stored object, which wins over the defaults.
import {
  PlatformException,
  answerNativeCall,
  registerNativeChannel,
  type NativeChannel,
  type NativeHost,
  type NativeMethods,
} from '../platform/channels/channels';
import { makerPluginContract } from '../plugins/channels/makerPluginChannel';
import { exitApp } from '../platform/device/exit';
import { debugLog, logError } from '../platform/core/log';
import { storedRecord } from '../platform/storage/storedJson';
import type { WebStorage } from '../platform/storage/webStorage';

export const makerPluginSettingsKey = 'dev.makerPlugin';

export interface MakerPluginSettings {
  /** Answer of "getProductFlavor". */
  productFlavor: string;
  /** This visit is a start from the launcher shortcut (until the app resets it). */
  isShortCut: boolean;
  /** Methods that fail with a platform error, to try the app's fallbacks. */
  failMethods: string[];
}

export const makerPluginDefaults: Readonly<MakerPluginSettings> = {
  productFlavor: 'help',
  isShortCut: false,
  failMethods: [],
};

export interface MakerPluginOptions {
  storage: Pick<WebStorage, 'getItem'>;
  /** The page's location search text; its "maker." parameters override the settings. */
  query?: string;
  /** Ends the process; the default is the platform's exit (the end screen in the browser). */
  exit?: (code: number) => void;
  /** Shows a notice of the native side's own, outside the app's views. */
  notice?: (text: string) => void;
}

/** The text of the notice that stands in for the system's uninstall dialog. */
export function uninstallNoticeText(packageName: string): string {
  return `系统卸载：${packageName}（浏览器中不会卸载）`;
}

/** A notice drawn by the "native side" over the page, like a system toast; gone after 3 s. */
export function showNativeNotice(text: string, doc: Document = document): void {
  const el = doc.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', 'native-notice');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(40, 40, 40, 0.92)',
    color: '#fff',
    font: '14px system-ui, sans-serif',
    zIndex: '2147483647',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(el);
  setTimeout(() => el.remove(), 3000);
}

export interface MakerPluginCall {
  method: string;
  args: unknown;
}

type Key = keyof MakerPluginSettings;

function isKey(key: string): key is Key {
  return Object.prototype.hasOwnProperty.call(makerPluginDefaults, key);
}

function accept(key: Key, value: unknown): unknown {
  const def = makerPluginDefaults[key];
  if (Array.isArray(def)) return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  return typeof value === typeof def ? value : undefined;
}

function fromQuery(key: Key, raw: string): unknown {
  const def = makerPluginDefaults[key];
  if (typeof def === 'boolean') return raw === 'true' || raw === '1' ? true : raw === 'false' || raw === '0' ? false : undefined;
  if (Array.isArray(def)) return raw === '' ? [] : raw.split(',').map((s) => s.trim());
  return raw;
}

/** Defaults, then the stored object, then the "maker." parameters of `query`. */
export function loadMakerPluginSettings(storage: Pick<WebStorage, 'getItem'>, query = ''): MakerPluginSettings {
  const out: MakerPluginSettings = { ...makerPluginDefaults, failMethods: [...makerPluginDefaults.failMethods] };
  const set = (key: Key, value: unknown) => {
    const v = accept(key, value);
    if (v !== undefined) (out as unknown as Record<string, unknown>)[key] = v;
  };
  for (const [k, v] of Object.entries(storedRecord(storage.getItem(makerPluginSettingsKey)) ?? {})) if (isKey(k)) set(k, v);
  for (const [name, value] of new URLSearchParams(query)) {
    if (!name.startsWith('maker.')) continue;
    const key = name.slice(6);
    if (isKey(key)) set(key, fromQuery(key, value));
  }
  return out;
}

export class MakerPlugin implements NativeChannel<typeof makerPluginContract> {
  readonly settings: MakerPluginSettings;
  readonly calls: MakerPluginCall[] = [];
  /** The package names the app asked to uninstall. */
  readonly uninstallRequests: string[] = [];
  private fromShortCut: boolean;
  private host: NativeHost<typeof makerPluginContract> | null = null;
  private announced = false;

  constructor(private readonly options: MakerPluginOptions) {
    this.settings = loadMakerPluginSettings(options.storage, options.query ?? '');
    this.fromShortCut = this.settings.isShortCut;
  }

  attach(host: NativeHost<typeof makerPluginContract>): void {
    this.host = host;
  }

  invokeMethod(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    if (this.settings.failMethods.includes(method)) {
      throw new PlatformException('DEV_FAILURE', `${method} set to fail in ${makerPluginSettingsKey}`);
    }
    return answerNativeCall(makerPluginContract, this.methods, method, args);
  }

  private readonly methods: NativeMethods<typeof makerPluginContract> = {
    getProductFlavor: () => {
      this.announceShortCutStart();
      return this.settings.productFlavor;
    },
    isShortCut: () => this.fromShortCut,
    resetIntentShortCut: () => {
      this.fromShortCut = false;
      return true;
    },
    exitProcess: () => {
      (this.options.exit ?? exitApp)(0);
      return true;
    },
    onUninstall: (args) => {
      // The phone would show its uninstall dialog; a browser has none.
      this.uninstallRequests.push(typeof args === 'string' ? args : '');
      debugLog(`[makerPlugin] uninstall asked for ${String(args)}`);
      this.options.notice?.(uninstallNoticeText(typeof args === 'string' ? args : ''));
      return true;
    },
  };

  // The native side tells the app of a shortcut start once the app is up:
  // the app installs its handler right after asking for the flavor.
  private announceShortCutStart(): void {
    if (this.announced || !this.fromShortCut) return;
    this.announced = true;
    setTimeout(() => {
      this.host?.callApp('isFromShortCut', true).catch((e: unknown) => {
        logError('[makerPlugin] "isFromShortCut" was not taken', e);
      });
    }, 0);
  }
}

export function installMakerPlugin(options: MakerPluginOptions): MakerPlugin {
  const plugin = new MakerPlugin(options);
  registerNativeChannel(makerPluginContract, plugin);
  return plugin;
}

/** The browser's options: localStorage and the address bar. */
export function installBrowserMakerPlugin(): MakerPlugin {
  return installMakerPlugin({ storage: window.localStorage, query: window.location.search, notice: (text) => showNativeNotice(text) });
}
