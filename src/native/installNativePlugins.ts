// The browser's native side: every plugin the app talks to over a channel.
// The ad plugin draws its full-screen ads through `AdOverlayHost`, which the
// root view shows, and its feed ads inside the app's platform views; the
// login SDKs draw theirs through `LoginSdkLayer`.
import type { AdPlugin } from './adPlugin';
import { installBrowserAdPluginWithViews } from './adViews';
import { installFeedAds } from './feedAdPlugin';
import { installBrowserMakerPlugin, type MakerPlugin } from './makerPlugin';
import { installObjectStoragePlugin, type ObjectStoragePlugin } from './objectStoragePlugin';
import type { OneTapLoginPlugin } from './oneTapLoginPlugin';
import { installBrowserOneTapLoginPlugin } from './oneTapLoginViews';
import { browserOtpReceiver, installSmsAutofillPlugin, type SmsAutofillPlugin } from './smsAutofillPlugin';
import { installWechatPlugin, type WechatPlugin } from './wechatPlugin';
import { wechatSheets } from './wechatViews';

export interface NativePlugins {
  ad: AdPlugin;
  maker: MakerPlugin;
  wechat: WechatPlugin;
  oneTapLogin: OneTapLoginPlugin;
  smsAutofill: SmsAutofillPlugin;
  objectStorage: ObjectStoragePlugin;
}

export function installNativePlugins(): NativePlugins {
  const ad = installBrowserAdPluginWithViews();
  installFeedAds(ad);
  return {
    ad,
    maker: installBrowserMakerPlugin(),
    wechat: installWechatPlugin({ storage: window.localStorage, query: window.location.search, presenter: wechatSheets.presenter }),
    oneTapLogin: installBrowserOneTapLoginPlugin(),
    smsAutofill: installSmsAutofillPlugin(browserOtpReceiver()),
    objectStorage: installObjectStoragePlugin(),
  };
}
