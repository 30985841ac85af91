// The page of "/setting": unregister the account and log out. Both end in the
// logout sequence, which returns to the main page, clears the tokens and the
// user record and logs in again as a tourist. No screen opens the page: it is
// reached by its name in the address bar.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { showConfirmDialog } from '../../base/dialogs';
import { hexToColor } from '../../base/colors';
import { EdgeInsets } from '../../base/styled/geometry';
import { GradientButton } from '../../base/styled/GradientButton';
import { MaterialIcon } from '../../base/styled/MaterialIcon';
import { StyledText } from '../../base/styled/StyledText';
import { TitleBar } from '../../base/TitleBar';
import { runAction } from '../../data/api/client/callStopped';
import { unregisterAccount } from '../../data/api/client/endpoints';
import { logError } from '../../platform/core/log';
import { fontGlyph } from '../../platform/view/overlayViews';
import { usePut } from '../../platform/core/registry';
import { logoutAndRelogin } from './tokenStore';

export const settingTexts = {
  unregister: '注销账号',
  logout: '退出账号',
  logoutTitle: '是否确定退出当前账号？',
  unregisterTitle: '温馨提示',
  unregisterMessage: '注销账号后账号内数据将被清空且无法恢复账号，还请谨慎操作',
} as const;

/** The chevron at the row's right end: the toolkit's Material icon 58197, drawn with the bundled font's glyph. */
export const settingRowGlyph = 58197;

export class SettingController extends BaseController {
  static override readonly typeName = 'SettingController';

  private unregistering = false;

  /** "退出账号": asks first, then logs out. */
  logoutTap(): void {
    showConfirmDialog(settingTexts.logoutTitle, () => {
      logoutAndRelogin().catch((e: unknown) => logError('logout failed', e));
    });
  }

  /** "注销账号": asks first, then unregisters. */
  unregisterTap(): void {
    showConfirmDialog(
      settingTexts.unregisterTitle,
      () => {
        this.unregister().catch((e: unknown) => logError('unregister failed', e));
      },
      { content: settingTexts.unregisterMessage },
    );
  }

  /**
   * Deletes the account on the server, then logs out. Refused or failed, the
   * page stays and the account and tokens are kept (the data layer has told
   * the user why).
   */
  async unregister(): Promise<void> {
    if (this.unregistering) return;
    this.unregistering = true;
    try {
      const done = await runAction(() => unregisterAccount());
      if (done === undefined) return;
      await logoutAndRelogin();
    } finally {
      this.unregistering = false;
    }
  }
}

export interface SettingActionButtonProps {
  title: string;
  titleColor: number;
  /** Design units. */
  radius: number;
  margin: EdgeInsets;
  padding: EdgeInsets;
  backgroundColor: number;
  onTap: () => void;
  fontWeight?: number;
  testId?: string;
}

/** A settings row: the title, an empty note and the chevron at the right end. */
export function SettingActionButton(props: SettingActionButtonProps): ReactElement {
  // Its own block: in the page's column the row keeps its height and spans the width.
  return (
    <div style={{ flexShrink: 0 }}>
      <StyledText
        text={props.title}
        textColor={props.titleColor}
        fontSize={15}
        fontWeight={props.fontWeight ?? 700}
        shrinkWrap={false}
        radius={props.radius}
        margin={props.margin}
        padding={props.padding}
        color={props.backgroundColor}
        onTap={props.onTap}
        testId={props.testId}
        gap={4}
        trailing={
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <StyledText text="" textColor={hexToColor('#666666')} fontSize={14} />
            <MaterialIcon codePoint={fontGlyph(settingRowGlyph)} color={hexToColor('#999999')} size={20} />
          </span>
        }
      />
    </div>
  );
}

export function SettingPage(): ReactElement {
  const controller = usePut(() => new SettingController());
  return (
    <div
      data-page="SettingPage"
      data-testid="setting-page"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TitleBar title="" barColor={0xffffffff} />
      <SettingActionButton
        title={settingTexts.unregister}
        titleColor={hexToColor('#FFFF2525')}
        radius={8}
        margin={EdgeInsets.only({ left: 15, right: 15, top: 10 })}
        padding={EdgeInsets.symmetric({ horizontal: 15, vertical: 15 })}
        backgroundColor={hexToColor('#FFF5F5F8')}
        onTap={() => controller.unregisterTap()}
        testId="setting-unregister"
      />
      <div style={{ flex: 1 }} />
      <GradientButton
        text={settingTexts.logout}
        radius={22.5}
        width={315}
        height={45}
        fontSize={16}
        margin={EdgeInsets.only({ left: 30, right: 30, bottom: 40 })}
        onTap={() => controller.logoutTap()}
        testId="setting-logout"
      />
    </div>
  );
}
