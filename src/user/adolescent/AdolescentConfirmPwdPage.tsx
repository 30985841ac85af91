// The page of "/adolescentConfirmPwd": the second entry of a new
// teenager-mode password. The same four digits as on the set page store the
// password and the requested state; then this page closes, and the hint page
// under it closes with the result true. Opened without its arguments (only
// from the address bar) it closes at once and writes nothing.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { showToast } from '../../base/toast';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { w } from '../../platform/view/screen';
import { adolescentToasts } from './AdolescentModeController';
import { AdolescentHintController } from './AdolescentHintPage';
import { makeAdolescentPasswordValue } from './adolescentPassword';
import { AdolescentPinField, AdolescentPinState } from './AdolescentPinField';
import {
  AdolescentPageFrame,
  adolescentTextStyles,
  closeHintPageWithTrue,
  closeRouteIfTop,
  inputPwdOf,
  requestedStateOf,
} from './adolescentPages';
import { adolescentSetPwdTexts } from './AdolescentSetPwdPage';
import { EntryRun } from './pinEntries';

export const adolescentConfirmPwdTexts = {
  title: '确认密码',
  heading: '确认密码',
  explanation: adolescentSetPwdTexts.explanation,
} as const;

export class AdolescentConfirmPwdController extends BaseController {
  static override readonly typeName = 'AdolescentConfirmPwdController';

  /** The digits entered on the set page. */
  first = '';
  requested = false;
  valid = false;
  readonly pin = new AdolescentPinState();
  private readonly entries = new EntryRun();

  constructor(
    private readonly args: unknown = nav.currentArguments,
    readonly routeId: string | null = nav.top?.id ?? null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const requested = requestedStateOf(this.args);
    const first = inputPwdOf(this.args);
    this.valid = requested !== null && first !== null;
    this.requested = requested ?? false;
    this.first = first ?? '';
  }

  override onReady(): void {
    if (!this.valid) closeRouteIfTop(this.routeId);
  }

  override onClose(): void {
    this.pin.dispose();
    super.onClose();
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
  const route = useRoute();
  const controller = usePut(() => new AdolescentConfirmPwdController(route?.args, route?.id ?? null));
  const t = adolescentConfirmPwdTexts;
  return (
    <AdolescentPageFrame page="AdolescentConfirmPwdPage" testId="adolescent-confirm-page" title={t.title} centred>
      <div style={{ ...adolescentTextStyles.heading, marginTop: w(8) }}>{t.heading}</div>
      <div style={{ ...adolescentTextStyles.body, textAlign: 'center', margin: `${w(8)}px ${w(20)}px ${w(16)}px` }}>{t.explanation}</div>
      <AdolescentPinField state={controller.pin} onCompleted={(pin) => controller.completed(pin)} outlined />
    </AdolescentPageFrame>
  );
}
