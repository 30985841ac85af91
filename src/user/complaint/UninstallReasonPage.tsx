// The uninstall pages of the launcher shortcut: the reasons page, which asks
// why the user wants to uninstall, and its confirmation dialog. The user
// leaves them only by keeping the app (one hot splash ad, then "/main"
// alone) or through what the native side does after "onUninstall"; the back
// key is refused on both.
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { newAdUUID, SplashAdScene, presentOtherSplashAd } from '../../ads';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { blockBackPress, closeDialog } from '../../base/dialogs';
import { MaterialIcon } from '../../base/styled/MaterialIcon';
import { logError } from '../../platform/core/log';
import { nav, useBackGuard, useRouteArgs } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/core/registry';
import { Rx, useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';

/** What the uninstall flow hands the page: the controller through which its ads are requested, and the shell's two exits. */
export interface UninstallFlowArgs {
  readonly adHost: BaseAdController | null;
  /** Replaces the whole route stack with "/main". */
  readonly resetToMain: () => void;
  /** Hands the uninstall to the maker's plugin ("onUninstall"); failures are ignored. */
  readonly notifyUninstall: () => Promise<void>;
}

/** The delay between the dialog's "再看看" closing it and the hot splash ad. */
export const keepAppDelayMs = 200;

export const uninstallImages = {
  confirmTop: 'assets/images/common/iconQuickDeleteTop.png',
} as const;

export class UninstallReasonController extends BaseAdController {
  static override readonly typeName = 'UninstallReasonController';

  readonly reasons: readonly string[] = ['功能复杂不会使用', '功能不满足需求', '界面设计不美观', '广告太多'];
  /** The chosen reason: only shown, neither sent nor stored. */
  readonly selectedReason = new Rx(0);

  selectReason(index: number): void {
    if (index >= 0 && index < this.reasons.length) this.selectedReason.value = index;
  }
}

/**
 * Keeps the app: with an ad host, the hot splash ad (scene "3"), whose end
 * resets the stack to "/main"; without one nothing happens. A platform error
 * of the request resets at once, so the user is never kept on pages that
 * refuse back while no ad will ever finish.
 */
export function keepAppAfterUninstallPrompt(flow: Pick<UninstallFlowArgs, 'adHost' | 'resetToMain'>): void {
  const host = flow.adHost;
  if (host === null) return;
  presentOtherSplashAd(host, SplashAdScene.uninstall, flow.resetToMain, () => {}, newAdUUID(), () => flow.resetToMain()).catch((e: unknown) =>
    logError('[uninstall] the hot splash ad could not be requested', e),
  );
}

/** Shows the confirmation over the reasons page. */
export function showUninstallConfirm(flow: UninstallFlowArgs): void {
  void nav.dialog(() => <UninstallConfirmPage flow={flow} />, { barrierDismissible: false, barrierColor: 'transparent' });
}

/** "再看看": the dialog closes, and 200 ms later the app is kept. */
export function uninstallConfirmKeep(flow: UninstallFlowArgs): void {
  closeDialog();
  setTimeout(() => keepAppAfterUninstallPrompt(flow), keepAppDelayMs);
}

/** "直接卸载": the dialog closes and the maker's plugin takes over; the reasons page stays. */
export function uninstallConfirmUninstall(flow: UninstallFlowArgs): void {
  closeDialog();
  flow.notifyUninstall().catch((e: unknown) => logError('[uninstall] "onUninstall" failed', e));
}

const red = '#F02D2D';

const outlined = (color: string, width: number, height: number, fontSize: number): CSSProperties => ({
  width: w(width),
  height: h(height),
  borderRadius: h(height) / 2,
  border: `1px solid ${color}`,
  background: '#fff',
  color,
  fontSize: sp(fontSize),
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
});

export function UninstallConfirmPage({ flow }: { flow: UninstallFlowArgs }): ReactElement {
  useBackGuard(blockBackPress);
  return (
    <div
      data-testid="uninstall-confirm"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <div
        role="dialog"
        aria-label="确定要卸载吗？"
        style={{
          width: w(284),
          height: h(310),
          boxSizing: 'border-box',
          padding: `0 ${w(16)}px ${h(12)}px`,
          background: '#fff',
          borderRadius: w(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
        }}
      >
        <img src={uninstallImages.confirmTop} alt="" style={{ height: h(118), width: '100%', objectFit: 'contain', flexShrink: 0 }} />
        <div style={{ fontSize: sp(16), fontWeight: 600, color: '#333333', marginTop: h(6) }}>确定要卸载吗？</div>
        <div style={{ fontSize: sp(14), color: '#666666', textAlign: 'center', margin: `${h(8)}px 0 ${h(16)}px` }}>告诉我们您的卸载原因，帮助我们做得更好</div>
        <button type="button" data-testid="uninstall-keep" onClick={() => uninstallConfirmKeep(flow)} style={outlined('#333333', 206, 45, 14)}>
          再看看
        </button>
        <button
          type="button"
          data-testid="uninstall-now"
          onClick={() => uninstallConfirmUninstall(flow)}
          style={{ ...outlined('#999999', 206, 45, 14), border: 'none', marginTop: h(8) }}
        >
          直接卸载
        </button>
      </div>
    </div>
  );
}

function ReasonRow({ controller, index }: { controller: UninstallReasonController; index: number }): ReactElement {
  const selected = useRx(controller.selectedReason) === index;
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid="uninstall-reason"
      onClick={() => controller.selectReason(index)}
      style={{
        height: h(48),
        background: '#fff',
        borderRadius: w(10),
        padding: `0 ${w(16)}px`,
        marginBottom: h(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sp(14), color: '#333333' }}>{controller.reasons[index]}</span>
      <MaterialIcon codePoint={selected ? 0xe86c : 0xe836} color={selected ? 0xff333333 : 0xffcccccc} size={24} />
    </div>
  );
}

export function UninstallReasonPage(): ReactElement {
  const controller = usePut(() => new UninstallReasonController());
  const flow = useRouteArgs<UninstallFlowArgs>();
  useBackGuard(blockBackPress);
  useEffect(() => {
    if (flow?.adHost === undefined) logError('[uninstall] the reasons page was opened without the uninstall flow');
  }, [flow]);
  return (
    <div
      data-page="UninstallReasonPage"
      data-testid="uninstall-reason-page"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(16)}px`,
        background: 'linear-gradient(180deg, #E0EDF9 0, rgba(224, 237, 249, 0) 240px), #F8F8F8',
      }}
    >
      <div style={{ height: h(60), flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(18), color: '#333333' }}>请考虑卸载原因</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="uninstall-close"
          onClick={() => keepAppAfterUninstallPrompt(flow)}
          style={{
            width: w(22),
            height: w(22),
            borderRadius: '50%',
            border: `1px solid ${red}`,
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <MaterialIcon codePoint={0xe5cd} color={0xfff02d2d} size={14} />
        </button>
      </div>
      <div style={{ height: h(30), flexShrink: 0 }} />
      {controller.reasons.map((_, i) => (
        <ReasonRow key={i} controller={controller} index={i} />
      ))}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="uninstall-delete"
        onClick={() => showUninstallConfirm(flow)}
        style={{ ...outlined(red, 343, 50, 18), alignSelf: 'center', marginBottom: h(30) }}
      >
        删除
      </button>
    </div>
  );
}

/** The page's type name, as the navigator names its route. */
UninstallReasonPage.typeName = 'UninstallReasonPage';
