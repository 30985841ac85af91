// Read-only view over the project configuration that the ad plugin hands over
// at start-up (`AdBridge.projectConfig`). Every getter reads the map afresh, so
// anything read before the configuration arrived is the empty text.
import { AdBridge } from './AdBridge';
import { isPlainMap } from './AdEvent';

function config(): Record<string, unknown> {
  return AdBridge.instance.projectConfig;
}

function present(map: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The value under `key` used unchanged (the empty text when it is no text),
 * else the value under `fallback`, converted to its text form when `convert`
 * says so and otherwise used unchanged, else the empty text.
 */
function read(key: string, fallback: string | null, convert: boolean): string {
  const map = config();
  if (present(map, key)) {
    const value = map[key];
    return typeof value === 'string' ? value : '';
  }
  if (fallback === null || !present(map, fallback)) return '';
  const value = map[fallback];
  if (convert) return textFormOf(value);
  return typeof value === 'string' ? value : '';
}

/** The project id ("projectId", else "project_id" as text); sent as the header "projectId". */
export function getProjectId(): string {
  return read('projectId', 'project_id', true);
}

/** The app client ("appClient", else "app_client" as text); sent as the header "appClient". */
export function getAppClient(): string {
  return read('appClient', 'app_client', true);
}

export class AppConfig {
  /** The flavor has no effect on the configuration; it is accepted and not kept. */
  constructor(_flavor?: unknown) {}

  getProjectId(): string {
    return getProjectId();
  }

  getAppClient(): string {
    return getAppClient();
  }

  /** The WeChat app id: "wxAppId", else the "appId" inside "wechat_config". */
  getWxAppId(): string {
    const map = config();
    if (present(map, 'wxAppId')) return typeof map.wxAppId === 'string' ? map.wxAppId : '';
    const wechat = map.wechat_config;
    if (!isPlainMap(wechat)) return '';
    return typeof wechat.appId === 'string' ? wechat.appId : '';
  }

  getAppIcpRecordNumber(): string {
    return read('appIcpRecordNumber', 'app_icp_record_number', true);
  }

  getPolicyLink(): string {
    return read('policyLink', 'policy', false);
  }

  getServiceLink(): string {
    return read('serviceLink', 'service', false);
  }

  getSdkInfoLink(): string {
    return read('sdkInfoLink', 'sharingSDKList', true);
  }

  getPersonalInfoLink(): string {
    return read('personalInfoLink', 'persDataLis', true);
  }

  /** The one-tap login key; empty means no one-tap set-up. */
  getOneClickLoginKey(): string {
    return read('aliMobileOneClickLoginKey', null, false);
  }

  /** Where the asset file naming the install channel lives. */
  getAssetPackage(): string {
    return 'channel_tqob/assets';
  }
}

/** A shared instance for readers outside the app globals; it holds no state. */
export const appConfig = new AppConfig();
