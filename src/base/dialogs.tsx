// The shared confirm dialog and the small actions that close dialogs. The
// dialog is modal: only its two buttons close it, never a tap outside or the
// back key, and the actions passed in run after it has closed, so whatever
// they open lands on the page that showed the dialog.
import type { CSSProperties, ReactNode } from 'react';
import { nav, useBackGuard } from '../platform/navigation/navigation';
import { h, sp, w } from '../platform/view/screen';

export { showToast } from './toast';

type Action = () => void;

export type TitleAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface ConfirmDialogOptions {
  content?: string;
  onCancel?: Action;
  showCancel?: boolean;
  showFeedAd?: boolean;
  confirmText?: string;
  titleAlign?: TitleAlign;
}

type FeedAdSlotRenderer = () => ReactNode;

let feedAdSlotRenderer: FeedAdSlotRenderer | null = null;

/** The advertising code plugs its feed-ad slot in here; without one the dialog shows none. */
export function setFeedAdSlotRenderer(renderer: FeedAdSlotRenderer | null): void {
  feedAdSlotRenderer = renderer;
}

/** Back-key handler of modal dialogs: never lets the key close them. */
export function blockBackPress(): boolean {
  return false;
}

/** Closes the top route (the open dialog or sheet) without a result. */
export function closeDialog(): void {
  nav.back();
}

/** Closes the top route with the result true. */
export function closeDialogWithTrue(): void {
  nav.back(true);
}

export function confirmDialogConfirmTap(onConfirm: Action): void {
  closeDialog();
  onConfirm();
}

export function confirmDialogCancelTap(onCancel?: Action): void {
  closeDialog();
  onCancel?.();
}

/** Shows the confirm dialog ("取消" and the confirm button, "确定" by default); returns at once. */
export function showConfirmDialog(title: string, onConfirm: Action, options: ConfirmDialogOptions = {}): void {
  void nav.dialog(() => <ConfirmDialog title={title} onConfirm={onConfirm} {...options} />, { barrierDismissible: false });
}

const accent = '#F9559B';

const button: CSSProperties = {
  height: h(45),
  borderRadius: w(8),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(16),
  cursor: 'pointer',
  userSelect: 'none',
  border: 'none',
  padding: 0,
  fontFamily: 'inherit',
};

export function ConfirmDialog({
  title,
  onConfirm,
  content = '',
  onCancel,
  showCancel = true,
  showFeedAd = false,
  confirmText = '确定',
  titleAlign = 'center',
}: ConfirmDialogOptions & { title: string; onConfirm: Action }): ReactNode {
  useBackGuard(blockBackPress);
  const slot = showFeedAd && feedAdSlotRenderer ? feedAdSlotRenderer() : null;
  return (
    // A transparent page over the whole screen: taps beside the card land here and do nothing.
    <div
      data-testid="confirm-dialog"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', background: 'transparent' }}
    >
      <div
        data-testid="confirm-card"
        style={{
          background: '#fff',
          borderRadius: w(16),
          margin: `0 ${w(39)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            color: '#000',
            fontSize: sp(16),
            fontWeight: 700,
            textAlign: titleAlign,
            margin: `${h(20)}px 0`,
          }}
        >
          {title}
        </div>
        {content !== '' && (
          <div data-testid="confirm-content" style={{ color: '#333333', fontSize: sp(15), textAlign: 'center', padding: `0 ${w(26)}px`, marginBottom: h(20) }}>
            {content}
          </div>
        )}
        <div style={{ alignSelf: 'stretch', display: 'flex', margin: `0 ${w(16)}px ${h(24)}px` }}>
          {showCancel && (
            <button type="button" style={{ ...button, flex: 1, background: '#E4E4E4', color: '#666666' }} onClick={() => confirmDialogCancelTap(onCancel)}>
              取消
            </button>
          )}
          <div style={{ width: w(10), flexShrink: 0 }} />
          <button
            type="button"
            style={{ ...button, flex: 1, background: accent, color: '#fff', fontWeight: 700 }}
            onClick={() => confirmDialogConfirmTap(onConfirm)}
          >
            {confirmText}
          </button>
        </div>
      </div>
      {slot !== null && <div style={{ marginTop: h(10) }}>{slot}</div>}
    </div>
  );
}
