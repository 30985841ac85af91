// The page of "/adolescentSetPwd": the first entry of a new teenager-mode
// password. Its four digits go on to the confirm page, which takes this
// page's place. Opened without its arguments (only from the address bar) it
// closes at once and leads nowhere.
import type { ReactElement } from 'react';
import { nav } from '../../platform/navigation/navigation';
import { AdolescentPwdController, AdolescentPwdPage } from './AdolescentPwdPage';
import { adolescentRoutes, closeRouteIfTop, type AdolescentPwdArgs } from './adolescentPages';

export const adolescentSetPwdTexts = {
  title: '青少年模式',
  heading: '设置密码',
  explanation: '开启青少年模式前，需先设置独立专属密码。该密码为长期有效，设置完成后请务必妥善牢记，避免遗忘。',
} as const;

export class AdolescentSetPwdController extends AdolescentPwdController {
  static override readonly typeName = 'AdolescentSetPwdController';

  readonly texts = adolescentSetPwdTexts;

  /** The fourth digit: this page closes and the confirm page opens with the digits. */
  completed(first: string): void {
    if (!this.valid || !closeRouteIfTop(this.routeId)) return;
    const args: AdolescentPwdArgs = { adolescentSwitch: this.requested, inputPwd: first };
    void nav.toNamed(adolescentRoutes.confirmPwd, args);
  }
}

export function AdolescentSetPwdPage(): ReactElement {
  return (
    <AdolescentPwdPage page="AdolescentSetPwdPage" testId="adolescent-set-page" create={(args, routeId) => new AdolescentSetPwdController(args, routeId)} />
  );
}
