// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type PermissionKind, type PermissionService, type PermissionStatus } from './permissions';

export type RequestAnswer = PermissionStatus | (() => PermissionStatus | Promise<PermissionStatus>);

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
