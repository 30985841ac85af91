// The browser's native side: every plugin the app talks to over a channel.
// The ad plugin draws its full-screen ads through `AdOverlayHost`, which the
// root view shows, and its feed ads inside the app's platform views.
import type { AdPlugin } from './adPlugin';
import { installBrowserAdPluginWithViews } from './adViews';
import { installFeedAds } from './feedAdPlugin';
import { installBrowserMakerPlugin, type MakerPlugin } from './makerPlugin';

export interface NativePlugins {
  ad: AdPlugin;
  maker: MakerPlugin;
}

export function installNativePlugins(): NativePlugins {
  const ad = installBrowserAdPluginWithViews();
  installFeedAds(ad);
  return { ad, maker: installBrowserMakerPlugin() };
}
