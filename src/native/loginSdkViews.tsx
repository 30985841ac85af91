// What the login SDKs draw above the app's pages and below its toasts: the
// one-tap login page and WeChat's approval sheet.
import type { ReactNode } from 'react';
import { OneTapLoginPageHost } from './oneTapLoginViews';
import { WechatAuthSheetHost } from './wechatViews';

export function LoginSdkLayer(): ReactNode {
  return (
    <>
      <OneTapLoginPageHost />
      <WechatAuthSheetHost />
    </>
  );
}
