// Runtime permissions: the status of a permission, the system's request
// dialog and the app's page in the system settings. The browser's service is
// in permissions.browser.tsx; tests script the memory service (permissions.memory.ts).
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

const current = installSlot<PermissionService>('the permission service');

export function permissions(): PermissionService {
  return current.get();
}

/** Chooses the service at start-up (and gives tests a fresh one). */
export function installPermissions<T extends PermissionService>(service: T): T {
  return current.set(service);
}
