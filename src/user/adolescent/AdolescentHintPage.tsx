// The page of "/adolescentHint": the teenager mode's rules and the button
// that leads to the password pages. No screen opens it; it is reached by its
// name in the address bar, and opened so (without arguments) it offers the
// opposite of the mode's stored state. It stays under the password pages,
// and a successful one closes it with the result true.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { sp, w } from '../../platform/view/screen';
import { hasAdolescentPassword } from './adolescentPassword';
import { AdolescentPageFrame, adolescentRoutes, adolescentTextStyles, requestedStateOf, type AdolescentPwdArgs } from './adolescentPages';

export const adolescentHintTexts = {
  title: '青少年模式',
  status: '青少年模式',
  off: '未开启',
  on: '已开启',
  heading: '青少年模式核心限制说明',
  rules: [
    '开启青少年模式后，将自动启用多重保护，具体规则如下：',
    '1、、管控使用时长：单日累计使用时间上限为 40 分钟。',
    '2、限定使用时段：每日 22:00 至次日 6:00 为禁用时段。',
    '3、独立密码保护：开启时需设置专属密码，务必妥善保管；若密码遗忘，可联系客服申请重置。',
  ],
  turnOn: '开启青少年模式',
  turnOff: '关闭青少年模式',
} as const;

export class AdolescentHintController extends BaseController {
  static override readonly typeName = 'AdolescentHintController';

  /** The requested state: true switches the mode on. */
  requested = false;

  constructor(
    private readonly args: unknown = nav.currentArguments,
    /** The page's route, which a successful password page closes. */
    readonly routeId: string | null = nav.top?.id ?? null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // From the address bar there are no arguments: the page offers the other state.
    this.requested = requestedStateOf(this.args) ?? !prefKeys.adolescentSwitchState.get();
  }

  /** The button: the input page when a password is stored, else the set page. The hint page stays underneath. */
  buttonTap(): void {
    const args: AdolescentPwdArgs = { adolescentSwitch: this.requested };
    void nav.toNamed(hasAdolescentPassword() ? adolescentRoutes.inputPwd : adolescentRoutes.setPwd, args);
  }
}

export function AdolescentHintPage(): ReactElement {
  const route = useRoute();
  const controller = usePut(() => new AdolescentHintController(route?.args, route?.id ?? null));
  const t = adolescentHintTexts;
  const on = controller.requested;
  return (
    <AdolescentPageFrame page="AdolescentHintPage" testId="adolescent-hint-page" title={t.title} centred={false}>
      <div data-testid="adolescent-hint-status" style={{ ...adolescentTextStyles.heading, marginTop: w(8) }}>
        {t.status}
        {on ? t.off : t.on}
      </div>
      <div style={{ ...adolescentTextStyles.heading, textAlign: 'left', marginTop: w(36), marginLeft: w(16) }}>{t.heading}</div>
      <div style={{ ...adolescentTextStyles.body, margin: `${w(8)}px ${w(16)}px 0` }}>
        {t.rules.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: w(24) }} />
      <button
        type="button"
        data-testid="adolescent-hint-button"
        onClick={() => controller.buttonTap()}
        style={{
          flexShrink: 0,
          height: w(45),
          borderRadius: w(23),
          margin: `0 ${w(42)}px ${w(100)}px`,
          border: 'none',
          background: on ? '#08BE84' : '#808080',
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(16),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {on ? t.turnOn : t.turnOff}
      </button>
    </AdolescentPageFrame>
  );
}
