// The page of "/adolescentConfirmPwd": the second entry of a new
// teenager-mode password. The same four digits as on the set page store the
// password and the requested state; then this page closes, and the hint page
// under it closes with the result true. Opened without its arguments (only
// from the address bar) it closes at once and writes nothing.
import type { ReactElement } from 'react';
import { showToast } from '../../base/toast';
import { prefKeys } from '../../data/prefs/prefKeys';
import { adolescentToasts } from './AdolescentModeController';
import { AdolescentHintController } from './AdolescentHintPage';
import { makeAdolescentPasswordValue } from './adolescentPassword';
import { AdolescentPwdController, AdolescentPwdPage } from './AdolescentPwdPage';
import { closeHintPageWithTrue, closeRouteIfTop, inputPwdOf } from './adolescentPages';
import { adolescentSetPwdTexts } from './AdolescentSetPwdPage';
import { EntryRun } from './pinEntries';

export const adolescentConfirmPwdTexts = {
  title: '确认密码',
  heading: '确认密码',
  explanation: adolescentSetPwdTexts.explanation,
} as const;

export class AdolescentConfirmPwdController extends AdolescentPwdController {
  static override readonly typeName = 'AdolescentConfirmPwdController';

  readonly texts = adolescentConfirmPwdTexts;
  /** The digits entered on the set page. */
  first = '';
  private readonly entries = new EntryRun();

  protected override readMoreArgs(): boolean {
    const first = inputPwdOf(this.args);
    this.first = first ?? '';
    return first !== null;
  }

  completed(second: string): void {
    if (!this.valid || this.entries.finished) return;
    if (second !== this.first) {
      this.entries.drop();
      showToast(adolescentToasts.mismatch);
      return;
    }
    this.entries.run(
      // The digest is the one slow step; the rest runs in one go once it is made.
      () => makeAdolescentPasswordValue(second),
      (value) => {
        if (this.closed) return true;
        showToast(this.requested ? adolescentToasts.turnedOn : adolescentToasts.turnedOff);
        void prefKeys.adolescentPassword.set(value);
        void prefKeys.adolescentSwitchState.set(this.requested);
        if (closeRouteIfTop(this.routeId)) closeHintPageWithTrue(AdolescentHintController);
        return true;
      },
    );
  }
}

export function AdolescentConfirmPwdPage(): ReactElement {
  return (
    <AdolescentPwdPage
      page="AdolescentConfirmPwdPage"
      testId="adolescent-confirm-page"
      create={(args, routeId) => new AdolescentConfirmPwdController(args, routeId)}
    />
  );
}
