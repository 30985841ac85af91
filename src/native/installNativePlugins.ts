// The browser's native side: every plugin the app talks to over a channel.
// The ad plugin draws its ads through `AdOverlayHost`, which the root view shows.
import type { AdPlugin } from './adPlugin';
import { installBrowserAdPluginWithViews } from './adViews';
import { installBrowserMakerPlugin, type MakerPlugin } from './makerPlugin';

export interface NativePlugins {
  ad: AdPlugin;
  maker: MakerPlugin;
}

export function installNativePlugins(): NativePlugins {
  return { ad: installBrowserAdPluginWithViews(), maker: installBrowserMakerPlugin() };
}
