// The page of "/adolescentInputPwd": the stored teenager-mode password
// switches the mode to the requested state; then this page closes, and the
// hint page under it closes with the result true. No toast. Opened without
// its arguments (only from the address bar) it closes at once and writes
// nothing.
import type { ReactElement } from 'react';
import { showToast } from '../../base/toast';
import { prefKeys } from '../../data/prefs/prefKeys';
import { adolescentToasts } from './AdolescentModeController';
import { AdolescentHintController } from './AdolescentHintPage';
import { checkAdolescentPassword } from './adolescentPassword';
import { AdolescentPwdController, AdolescentPwdPage, type AdolescentPwdPageTexts } from './AdolescentPwdPage';
import { closeHintPageWithTrue, closeRouteIfTop } from './adolescentPages';
import { EntryRun } from './pinEntries';

export const adolescentInputPwdTexts = {
  title: '青少年模式',
  turnOn: '开启青少年模式',
  turnOff: '关闭青少年模式',
  hint: (on: boolean) => `输入密码后即可${on ? '开启' : '关闭'}青少年模式`,
} as const;

export class AdolescentInputPwdController extends AdolescentPwdController {
  static override readonly typeName = 'AdolescentInputPwdController';

  private readonly entries = new EntryRun();

  get texts(): AdolescentPwdPageTexts {
    const t = adolescentInputPwdTexts;
    const on = this.requested;
    return { title: t.title, heading: on ? t.turnOn : t.turnOff, explanation: t.hint(on) };
  }

  completed(entry: string): void {
    if (!this.valid) return;
    this.entries.run(
      () => checkAdolescentPassword(entry),
      (ok) => {
        if (this.closed) return true;
        if (!ok) {
          showToast(adolescentToasts.wrongPassword);
          return false;
        }
        const closed = closeRouteIfTop(this.routeId);
        void prefKeys.adolescentSwitchState.set(this.requested);
        if (closed) closeHintPageWithTrue(AdolescentHintController);
        return true;
      },
    );
  }
}

export function AdolescentInputPwdPage(): ReactElement {
  return (
    <AdolescentPwdPage page="AdolescentInputPwdPage" testId="adolescent-input-page" create={(args, routeId) => new AdolescentInputPwdController(args, routeId)} />
  );
}
