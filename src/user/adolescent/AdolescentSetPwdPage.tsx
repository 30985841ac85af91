// The page of "/adolescentSetPwd": the first entry of a new teenager-mode
// password. Its four digits go on to the confirm page, which takes this
// page's place. Opened without its arguments (only from the address bar) it
// closes at once and leads nowhere.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { w } from '../../platform/view/screen';
import { AdolescentPinField, AdolescentPinState } from './AdolescentPinField';
import {
  AdolescentPageFrame,
  adolescentRoutes,
  adolescentTextStyles,
  closeRouteIfTop,
  requestedStateOf,
  type AdolescentPwdArgs,
} from './adolescentPages';

export const adolescentSetPwdTexts = {
  title: '青少年模式',
  heading: '设置密码',
  explanation: '开启青少年模式前，需先设置独立专属密码。该密码为长期有效，设置完成后请务必妥善牢记，避免遗忘。',
} as const;

export class AdolescentSetPwdController extends BaseController {
  static override readonly typeName = 'AdolescentSetPwdController';

  requested = false;
  /** The page was opened with its arguments. */
  valid = false;
  readonly pin = new AdolescentPinState();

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

  /** The fourth digit: this page closes and the confirm page opens with the digits. */
  completed(first: string): void {
    if (!this.valid || !closeRouteIfTop(this.routeId)) return;
    const args: AdolescentPwdArgs = { adolescentSwitch: this.requested, inputPwd: first };
    void nav.toNamed(adolescentRoutes.confirmPwd, args);
  }
}

export function AdolescentSetPwdPage(): ReactElement {
  const route = useRoute();
  const controller = usePut(() => new AdolescentSetPwdController(route?.args, route?.id ?? null));
  const t = adolescentSetPwdTexts;
  return (
    <AdolescentPageFrame page="AdolescentSetPwdPage" testId="adolescent-set-page" title={t.title} centred>
      <div style={{ ...adolescentTextStyles.heading, marginTop: w(8) }}>{t.heading}</div>
      <div style={{ ...adolescentTextStyles.body, textAlign: 'center', margin: `${w(8)}px ${w(20)}px ${w(16)}px` }}>{t.explanation}</div>
      <AdolescentPinField state={controller.pin} onCompleted={(pin) => controller.completed(pin)} outlined />
    </AdolescentPageFrame>
  );
}
