// The page of "/adolescentInputPwd": the stored teenager-mode password
// switches the mode to the requested state; then this page closes, and the
// hint page under it closes with the result true. No toast. Opened without
// its arguments (only from the address bar) it closes at once and writes
// nothing.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { showToast } from '../../base/toast';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { w } from '../../platform/view/screen';
import { adolescentToasts } from './AdolescentModeController';
import { AdolescentHintController } from './AdolescentHintPage';
import { checkAdolescentPassword } from './adolescentPassword';
import { AdolescentPinField, AdolescentPinState } from './AdolescentPinField';
import { AdolescentPageFrame, adolescentTextStyles, closeHintPageWithTrue, closeRouteIfTop, requestedStateOf } from './adolescentPages';
import { EntryRun } from './pinEntries';

export const adolescentInputPwdTexts = {
  title: '青少年模式',
  turnOn: '开启青少年模式',
  turnOff: '关闭青少年模式',
  hint: (on: boolean) => `输入密码后即可${on ? '开启' : '关闭'}青少年模式`,
} as const;

export class AdolescentInputPwdController extends BaseController {
  static override readonly typeName = 'AdolescentInputPwdController';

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
    this.valid = requested !== null;
    this.requested = requested ?? false;
  }

  override onReady(): void {
    if (!this.valid) closeRouteIfTop(this.routeId);
  }

  override onClose(): void {
    this.pin.dispose();
    super.onClose();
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
  const route = useRoute();
  const controller = usePut(() => new AdolescentInputPwdController(route?.args, route?.id ?? null));
  const t = adolescentInputPwdTexts;
  const on = controller.requested;
  return (
    <AdolescentPageFrame page="AdolescentInputPwdPage" testId="adolescent-input-page" title={t.title} centred>
      <div style={{ ...adolescentTextStyles.heading, marginTop: w(8) }}>{on ? t.turnOn : t.turnOff}</div>
      <div style={{ ...adolescentTextStyles.body, textAlign: 'center', margin: `${w(8)}px ${w(20)}px ${w(16)}px` }}>{t.hint(on)}</div>
      <AdolescentPinField state={controller.pin} onCompleted={(pin) => controller.completed(pin)} outlined />
    </AdolescentPageFrame>
  );
}
