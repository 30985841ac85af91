// The approval sheet the browser's WeChat stand-in shows where a phone would
// switch to the WeChat app: the requesting app, the scope in words, "拒绝" and
// "允许", and a close button. The back key closes it like the close button.
import type { CSSProperties, ReactNode } from 'react';
import { useEffect } from 'react';
import { Rx, useRx } from '../platform/core/rx';
import { h, sp, w } from '../platform/view/screen';
import { settings } from '../platform/core/settings';
import { holdBackKey } from './backKey';
import type { WechatAuthChoice, WechatAuthPresenter, WechatAuthRequest } from './wechatPlugin';
import { useClosingSwallowsTaps } from '../platform/navigation/navigation';

/**
 * One request as the view sees it. The id tells this showing from a later one, even when the two
 * requests have equal contents.
 */
export interface ShownWechatSheet {
  id: number;
  request: WechatAuthRequest;
  answer(choice: WechatAuthChoice): void;
}

/** The sheet on screen, at most one: a new request closes the one before as cancelled. */
export class WechatSheets {
  /**
   * The host view draws from this value: setting it opens the sheet, and null closes it.
   */
  readonly current = new Rx<ShownWechatSheet | null>(null);
  private seq = 0;

  /**
   * The promise stays pending for as long as the sheet is open and resolves with exactly one
   * choice; it never rejects.
   */
  readonly presenter: WechatAuthPresenter = (request) =>
    new Promise<WechatAuthChoice>((resolve) => {
      // This must come before the new sheet is stored: it settles the old promise as cancelled,
      // whereas done afterwards it would cancel the new sheet and leave the old request waiting
      // forever.
      this.current.value?.answer('cancel');
      const id = ++this.seq;
      this.current.value = {
        id,
        request,
        answer: (choice) => {
          // Ignores a late or repeated answer. If sheet 1 was replaced by sheet 2, a tap still
          // bound to sheet 1 finds id 2 and does nothing; a second tap on a closed sheet finds
          // null.
          if (this.current.value?.id !== id) return;
          // Cleared before resolving, so the sheet is already gone when the waiting caller goes
          // on.
          this.current.value = null;
          resolve(choice);
        },
      };
    });
}

/**
 * The store the host view uses by default. A plugin's sheets appear there only if it was given
 * this store's presenter.
 */
export const wechatSheets = new WechatSheets();

const green = '#07C160';

const button: CSSProperties = {
  flex: 1,
  height: h(44),
  border: 'none',
  borderRadius: w(6),
  fontSize: sp(16),
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * Every button and the back key go through the sheet's answer, which also closes it, so the view
 * keeps no open or closed state itself.
 */
export function WechatAuthSheetHost({ store = wechatSheets }: { store?: WechatSheets }): ReactNode {
  const sheet = useRx(store.current);
  useClosingSwallowsTaps(sheet === null ? 0 : 1);

  // The back key answers the sheet, not the page under it.
  useEffect(() => {
    // With no sheet there is nothing to hold, and the back key is left to the page below.
    if (sheet === null) return;
    // The release function is returned as the effect's cleanup, so the key is given back when the
    // sheet closes, is replaced or unmounts.
    return holdBackKey(() => sheet.answer('cancel'));
  }, [sheet]);

  // Placed after the hooks so that they run on every render, with or without a sheet.
  if (sheet === null) return null;
  const appName = settings.appName;
  return (
    <div
      data-testid="wechat-auth"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', background: 'rgba(0, 0, 0, 0.5)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        role="dialog"
        aria-label="微信授权"
        data-testid="wechat-auth-sheet"
        style={{ background: '#fff', borderRadius: `${w(12)}px ${w(12)}px 0 0`, padding: `${h(16)}px ${w(20)}px ${h(28)}px`, position: 'relative' }}
      >
        <button
          type="button"
          aria-label="关闭"
          data-testid="wechat-auth-cancel"
          onClick={() => sheet.answer('cancel')}
          style={{ position: 'absolute', right: w(12), top: h(10), border: 'none', background: 'none', fontSize: sp(22), color: '#999', cursor: 'pointer' }}
        >
          ×
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(14), color: '#333' }}>
          <span style={{ width: w(20), height: w(20), borderRadius: w(4), background: green, color: '#fff', fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            微
          </span>
          <span>微信登录</span>
        </div>
        <div style={{ marginTop: h(20), fontSize: sp(17), fontWeight: 700, color: '#111' }}>{appName} 申请使用</div>
        <div style={{ marginTop: h(14), paddingTop: h(14), borderTop: '1px solid #eee', fontSize: sp(15), color: '#333' }}>
          获得你的公开信息（昵称、头像等）
        </div>
        <div style={{ marginTop: h(4), fontSize: sp(12), color: '#999' }}>微信帐号由微信提供，授权后{appName}将获得以上信息</div>
        <div style={{ display: 'flex', gap: w(16), marginTop: h(28) }}>
          <button type="button" data-testid="wechat-auth-refuse" onClick={() => sheet.answer('refuse')} style={{ ...button, background: '#F2F2F2', color: green }}>
            拒绝
          </button>
          <button type="button" data-testid="wechat-auth-approve" onClick={() => sheet.answer('approve')} style={{ ...button, background: green, color: '#fff' }}>
            允许
          </button>
        </div>
      </div>
    </div>
  );
}
