// What shows where a page's code could not be loaded, after the retry and
// the reload: a plain message and a button that reloads the page.
import type { ReactNode } from 'react';
import { AppColors, colorToCss } from '../../base/colors';
import { logError } from '../../platform/core/log';
import { pageReload } from '../../platform/device/pageReload';
import { h, sp, w } from '../../platform/view/screen';

export const chunkFailedText = '页面加载失败，请检查网络后重试';
export const chunkRetryText = '重试';

/**
 * Reloads the whole page instead of calling the loader again, so state held in memory by scripts
 * is lost and start-up runs from its beginning.
 */
function retry(): void {
  try {
    pageReload().reload();
  } catch (e) {
    // A reload that throws is logged and goes no further: the message stays on screen and the
    // button can be pressed again.
    logError('reloading the page failed', e);
  }
}

/**
 * LazyPage draws this in place of the page once its load state is failed. lazyPage.tsx imports it
 * statically, so it arrives with the loading code and needs no chunk of its own at the moment when
 * chunks fail.
 */
export function ChunkLoadFailedView(): ReactNode {
  return (
    <div
      data-testid="chunk-load-failed"
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        padding: `0 ${w(32)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ color: colorToCss(AppColors.textDark), fontSize: sp(15), lineHeight: 1.5, textAlign: 'center' }}>{chunkFailedText}</div>
      <button
        type="button"
        onClick={retry}
        style={{
          marginTop: h(24),
          width: w(140),
          height: h(40),
          borderRadius: h(20),
          border: 'none',
          background: `linear-gradient(90deg, ${colorToCss(AppColors.buttonGradientStart)}, ${colorToCss(AppColors.buttonGradientEnd)})`,
          color: '#fff',
          fontSize: sp(15),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {chunkRetryText}
      </button>
    </div>
  );
}
