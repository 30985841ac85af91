// The exit dialog of attributed users, with a feed ad under its panel:
// quitting shows one more full-screen ad and then asks the maker's plugin to
// end the process.
import type { CSSProperties, ReactNode } from 'react';
import { FeedAdCard, newAdUUID, SplashAdScene, presentOtherSplashAd } from '../../ads';
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import { blockBackPress, closeDialog } from '../../base/dialogs';
import { nav, useBackGuard } from '../../platform/navigation/navigation';
import { h, sp, w } from '../../platform/view/screen';
import { exitProcess } from '../startup/nativeShell';

const textDark = '#333333';

/** The dialog; `adHost` is the start-up ad host (none before the main page is ready). */
export function showExitAppDialog(adHost: BaseAdController | null): void {
  void nav.dialog(() => <ExitAppDialog adHost={adHost} />, { barrierDismissible: false });
}

/** "退出": the dialog closes; with a start-up ad host the exit ad shows and its end ends the process. */
export function exitAppDialogQuit(host: BaseAdController | null): void {
  closeDialog();
  if (host === null) return;
  void presentOtherSplashAd(host, SplashAdScene.exit, exitProcess, () => {}, newAdUUID());
}

const button: CSSProperties = {
  width: w(206),
  height: h(45),
  borderRadius: w(25),
  fontSize: sp(14),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
  padding: 0,
  marginBottom: h(10),
  fontFamily: 'inherit',
  cursor: 'pointer',
  flexShrink: 0,
};

export function ExitAppDialog({ adHost }: { adHost: BaseAdController | null }): ReactNode {
  useBackGuard(blockBackPress);
  return (
    <div
      data-testid="exit-app-dialog"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: w(284),
          height: h(210),
          boxSizing: 'border-box',
          padding: `0 ${w(16)}px`,
          background: '#fff',
          borderRadius: w(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(25), flexShrink: 0 }} />
        <div style={{ fontSize: sp(16), fontWeight: 600, color: textDark }}>温馨提示</div>
        <div style={{ height: h(7), flexShrink: 0 }} />
        <div style={{ fontSize: sp(14), color: '#666666' }}>是否退出App?</div>
        <div style={{ flex: 1 }} />
        <button type="button" style={{ ...button, border: `1px solid ${textDark}`, color: textDark }} onClick={() => exitAppDialogQuit(adHost)}>
          退出
        </button>
        <button type="button" style={{ ...button, border: 'none', color: '#999999' }} onClick={closeDialog}>
          再想想
        </button>
      </div>
      <div style={{ height: h(10), flexShrink: 0 }} />
      {/* The feed-ad card under the panel, as wide as the panel. */}
      <div data-testid="exit-app-dialog-ad" style={{ width: w(284) }}>
        <FeedAdCard />
      </div>
    </div>
  );
}
