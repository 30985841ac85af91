/**
 * Settings shared by the app build and the stand-in server.
 *
 * Every value can be overridden through the environment; the defaults are for
 * development on one machine. The app receives the values at build time
 * (see vite.config.ts), the server reads them when it starts.
 */
export interface Settings {
  /** Secret that request signatures are computed with (12 lower-case letters and digits). */
  signSecret: string;
  /** Salt appended to passwords before their digest (8 printable ASCII characters). */
  passwordSalt: string;
  /** Base URL of the API, including the "/tenvia/api" path; relative URLs resolve against the page's origin. */
  apiBaseUrl: string;
  /** Host of the maker's API server (customer-service lookup lives there). */
  apiHost: string;
  /** Host that answers the teenager mode's time requests. */
  reportHost: string;
  /** Host that receives complaints (at "/api/feedback/submitComplaint"); HTTPS is used for any host that is not loopback. */
  photoApiHost: string;
  /** World-time service. */
  worldTimeUrl: string;
  /** Object-storage upload target. */
  uploadHost: string;
  /** WeChat's authorisation host (the stand-in's in development), asked by the WeChat SDK's browser side. */
  wechatHost: string;
  /** App name shown as the title. */
  appName: string;
  /** Package name reported by the package information. */
  packageName: string;
  /** Version and build number reported by the package information. */
  appVersion: string;
  buildNumber: string;
  /** QQ number of the customer service when the server names none. */
  defaultServiceQQ: string;
  /** Public ICP record page shown from the about page. */
  icpRecordPageUrl: string;
  /**
   * PBKDF2 iterations of a newly stored teenager-mode password (a stored value
   * carries its own count, so changing this never locks an old one out).
   */
  adolescentPinIterations: number;
}

export const defaultPort = 4173;

type Env = Record<string, string | undefined>;

function pick(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A whole number of at least `min` from the environment; the fallback when absent or not such a number. */
function pickInt(env: Env, key: string, fallback: number, min: number): number {
  const v = env[key];
  if (v === undefined || !/^\d+$/.test(v.trim())) return fallback;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) && n >= min ? n : fallback;
}

/** Reads the settings from an environment map, filling in the development defaults. */
export function readSettings(env: Env): Settings {
  // An empty origin means "the origin the app was loaded from": the run
  // command serves the app and the stand-in hosts on one address.
  const origin = pick(env, 'APP_ORIGIN', '');
  const apiHost = pick(env, 'API_HOST', origin);
  return {
    signSecret: pick(env, 'SIGN_SECRET', 'k3v9x2m7q4w8'),
    passwordSalt: pick(env, 'PASSWORD_SALT', 'Zq7#pL2!'),
    apiBaseUrl: pick(env, 'API_BASE_URL', `${apiHost}/tenvia/api`),
    apiHost,
    reportHost: pick(env, 'REPORT_HOST', `${origin}/report`),
    photoApiHost: pick(env, 'PHOTO_API_HOST', origin),
    worldTimeUrl: pick(env, 'WORLD_TIME_URL', `${origin}/world-time/api/ip`),
    uploadHost: pick(env, 'UPLOAD_HOST', `${origin}/oss`),
    wechatHost: pick(env, 'WECHAT_HOST', `${origin}/wechat`),
    appName: pick(env, 'APP_NAME', '车载音乐'),
    packageName: pick(env, 'APP_PACKAGE_NAME', 'com.tenvia.carmusic'),
    appVersion: pick(env, 'APP_VERSION', '1.0.0'),
    buildNumber: pick(env, 'APP_BUILD_NUMBER', '1'),
    defaultServiceQQ: pick(env, 'DEFAULT_SERVICE_QQ', '800000000'),
    icpRecordPageUrl: pick(env, 'ICP_RECORD_PAGE_URL', `${origin}/icp/record.html`),
    adolescentPinIterations: pickInt(env, 'ADOLESCENT_PIN_ITERATIONS', 600_000, 1),
  };
}
