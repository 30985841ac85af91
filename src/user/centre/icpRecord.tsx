// The ICP record line at the foot of the about page and the mine tab: the
// record number, which a tap copies before opening the public record lookup.
import { useState, type ReactElement } from 'react';
import { nav } from '../../platform/navigation/navigation';
import { sp } from '../../platform/view/screen';
import { settings } from '../../platform/core/settings';
import { appConfig } from '../../plugins/appConfig';
import { copyToClipboard } from './copyToClipboard';

export const icpRecordPrefix = '备案号：';
export const icpRecordPageTitle = '备案信息';

/** Copies the record number (its toast follows the copy) and opens the record lookup in the web view. */
export function openIcpRecordPage(): void {
  void copyToClipboard(appConfig.getAppIcpRecordNumber());
  void nav.toNamed('/webView', { webUrl: settings.icpRecordPageUrl, title: icpRecordPageTitle });
}

/** "备案号：" and the number, grey, dimmed while pressed; a tap runs `openIcpRecordPage`. */
export function IcpRecordLine({ fontSize }: { fontSize: number }): ReactElement {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      data-testid="icp-record-line"
      role="button"
      onClick={openIcpRecordPage}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        flexShrink: 0,
        textAlign: 'center',
        color: '#999999',
        fontSize: sp(fontSize),
        opacity: pressed ? 0.5 : 1,
        cursor: 'pointer',
        userSelect: 'none',
        padding: `${sp(8)}px 0`,
      }}
    >
      {icpRecordPrefix}
      {appConfig.getAppIcpRecordNumber()}
    </div>
  );
}
