// Runtime permissions: the status of a permission, the system's request
// dialog and the app's page in the system settings. The browser's service is
// in permissions.browser.tsx; tests script the memory service below.
import { installSlot } from '../core/installSlot';

/** Permission kinds by the names the permission service gives them. */
export type PermissionKind = 'microphone' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system dialog; the answer is the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}

type RequestAnswer = PermissionStatus | (() => PermissionStatus | Promise<PermissionStatus>);

/** Scriptable twin: statuses start as denied (not asked yet), the system dialog answers as told. */
export class MemoryPermissions implements PermissionService {
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, RequestAnswer>();
  /** Every call, e.g. "status:microphone", "request:microphone", "openAppSettings". */
  readonly calls: string[] = [];
  settingsAnswer = true;

  setStatus(kind: PermissionKind, status: PermissionStatus): this {
    this.statuses.set(kind, status);
    return this;
  }

  /** What the system dialog answers for `kind`; a function runs while the dialog is open. */
  answerRequest(kind: PermissionKind, answer: RequestAnswer): this {
    this.answers.set(kind, answer);
    return this;
  }

  requestsOf(kind: PermissionKind): number {
    return this.calls.filter((c) => c === `request:${kind}`).length;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`status:${kind}`);
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request:${kind}`);
    const answer = this.answers.get(kind);
    const next = answer === undefined ? (this.statuses.get(kind) ?? 'denied') : typeof answer === 'function' ? await answer() : answer;
    this.statuses.set(kind, next);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.settingsAnswer;
  }
}

const current = installSlot<PermissionService>('the permission service');

export function permissions(): PermissionService {
  return current.get();
}

/** Chooses the service at start-up (and gives tests a fresh one). */
export function installPermissions<T extends PermissionService>(service: T): T {
  return current.set(service);
}
