// The lock of the teenager mode: a panel at the foot of the screen that tells
// why the app cannot be used now (the night, or the day's 40 minutes used
// up) and offers one way out, ending the app. It is a pinned dialog route:
// the back key, the browser's back button, a tap on the barrier and the
// app's own closing all leave it in place, and no page opens over it. The
// pages below keep their state, and music that plays goes on playing.
import type { ReactElement } from 'react';
import { loadPackageInfo } from '../../base/packageInfo';
import { EdgeInsets } from '../../base/styled/geometry';
import { GradientButton } from '../../base/styled/GradientButton';
import { blockBackPress } from '../../base/dialogs';
import { logError } from '../../platform/core/log';
import { nav, useBackGuard } from '../../platform/navigation/navigation';
import { Rx, useRx } from '../../platform/core/rx';
import { sp, w } from '../../platform/view/screen';
import { exitApp } from '../account/exitApp';

export const antiAddictionTexts = {
  title: '防沉迷提示',
  night: '晚上22点到次日6点无法使用，请合理安排使用时间。',
  limitBefore: '今日您已累计使用',
  limitAfter: '40分钟。根据青少年模式规则，今日无法继续使用，请合理安排使用时间。',
  exit: '退出',
} as const;

export const antiAddictionImage = 'assets/images/mine/bg_indulge.png';

/** The lock's message: the night one whenever it is night. */
export function antiAddictionMessage(isNight: boolean, appName: string): string {
  const t = antiAddictionTexts;
  return isNight ? t.night : `${t.limitBefore}${appName}${t.limitAfter}`;
}

export interface AntiAddictionPageProps {
  isNight: boolean;
  /** The app's name, filled in from the package information. */
  appName: Rx<string>;
}

export function AntiAddictionPage({ isNight, appName }: AntiAddictionPageProps): ReactElement {
  useBackGuard(blockBackPress);
  const name = useRx(appName);
  return (
    <div
      data-page="AntiAddictionPage"
      data-testid="anti-addiction-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: w(10),
          margin: `0 ${w(12)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(15),
          paddingBottom: w(26),
        }}
      >
        <img src={antiAddictionImage} alt="" style={{ width: w(103), display: 'block' }} />
        <div style={{ marginTop: w(12), fontSize: sp(18), fontWeight: 700, color: '#333333' }}>{antiAddictionTexts.title}</div>
        <div
          data-testid="anti-addiction-message"
          style={{ marginTop: w(15), padding: `0 ${w(16)}px`, fontSize: sp(14), color: '#333333', textAlign: 'center', lineHeight: 1.5 }}
        >
          {antiAddictionMessage(isNight, name)}
        </div>
        <div style={{ alignSelf: 'stretch', marginTop: w(16) }}>
          <GradientButton
            text={antiAddictionTexts.exit}
            radius={22.5}
            height={45}
            fontSize={16}
            margin={EdgeInsets.only({ left: 55, right: 55 })}
            onTap={exitApp}
            testId="anti-addiction-exit"
          />
        </div>
      </div>
    </div>
  );
}

/** The dialog's barrier: the app below stays in view, dimmed. */
export const antiAddictionBarrier = 'rgba(0, 0, 0, 0.6)';

/**
 * Shows the lock over whatever is on screen; the caller does not wait. The
 * app's name comes from the package information, read once at start-up.
 */
export function showAntiAddictionPage(isNight: boolean): void {
  const appName = new Rx('');
  loadPackageInfo().then(
    (info) => (appName.value = info.appName),
    (e: unknown) => logError('[adolescent] package information', e),
  );
  void nav.dialog(() => <AntiAddictionPage isNight={isNight} appName={appName} />, {
    barrierDismissible: false,
    barrierColor: antiAddictionBarrier,
    pinned: true,
  });
}
