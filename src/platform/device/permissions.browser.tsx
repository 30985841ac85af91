// Runtime permissions in the browser. The microphone is the browser's own
// permission: "prompt" reads as denied (the app may still ask), a blocked
// site as permanently denied (the browser asks no more), and asking means
// opening the microphone once. The browser needs no storage permission.
// A web page cannot open the system settings: "the app's page in the
// settings" is a short dialog that tells the user where the browser keeps
// the site's permissions.
import type { ReactNode } from 'react';
import { nav } from '../navigation/navigation';
import type { PermissionKind, PermissionService, PermissionStatus } from './permissions';

type BrowserState = 'granted' | 'denied' | 'prompt';

export interface BrowserPermissionsEnv {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  /** Shows the settings explanation; true once shown. */
  showSettingsHelp?: () => Promise<boolean>;
}

export class BrowserPermissions implements PermissionService {
  // What the last request learnt, for browsers that cannot be queried.
  private lastMicrophone: PermissionStatus | null = null;

  constructor(private readonly env: BrowserPermissionsEnv = defaultEnv()) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    if (!this.env.mediaDevices) return 'restricted';
    const state = await this.query();
    if (state === null) return this.lastMicrophone ?? 'denied';
    return fromBrowser(state);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    const media = this.env.mediaDevices;
    if (!media) return 'restricted';
    let status: PermissionStatus;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      status = 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
        // No usable microphone: nothing the user can allow.
        status = 'restricted';
      } else {
        const state = await this.query();
        status = state === 'denied' ? 'permanentlyDenied' : 'denied';
      }
    }
    this.lastMicrophone = status;
    return status;
  }

  openAppSettings(): Promise<boolean> {
    return (this.env.showSettingsHelp ?? showSettingsHelp)();
  }

  private async query(): Promise<BrowserState | null> {
    try {
      const result = await this.env.permissions?.query({ name: 'microphone' as PermissionName });
      return result ? result.state : null;
    } catch {
      // Browsers that do not know the microphone permission by name.
      return null;
    }
  }
}

function fromBrowser(state: BrowserState): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function defaultEnv(): BrowserPermissionsEnv {
  return {
    permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
    mediaDevices: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
  };
}

function showSettingsHelp(): Promise<boolean> {
  void nav.dialog(() => <SettingsHelp />);
  return Promise.resolve(true);
}

function SettingsHelp(): ReactNode {
  return (
    <div
      data-testid="settings-help"
      style={{ width: '78%', background: '#fff', borderRadius: 16, padding: '20px 20px 16px', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 12 }}>权限设置</div>
      <div style={{ fontSize: 14, color: '#333', lineHeight: 1.5, textAlign: 'left' }}>
        网页无法直接打开系统设置。请点击浏览器地址栏左侧的网站信息图标，在“网站设置”中允许使用麦克风，然后重新进入本页面。
      </div>
      <button
        type="button"
        onClick={() => nav.back()}
        style={{ marginTop: 16, width: '100%', height: 40, border: 'none', borderRadius: 8, background: '#F9559B', color: '#fff', fontSize: 15, fontWeight: 700 }}
      >
        知道了
      </button>
    </div>
  );
}
