// The browser's native side: every plugin the app talks to over a channel.
import { installBrowserAdPlugin, type AdPlugin } from './adPlugin';
import { installBrowserMakerPlugin, type MakerPlugin } from './makerPlugin';

export interface NativePlugins {
  ad: AdPlugin;
  maker: MakerPlugin;
}

export function installNativePlugins(): NativePlugins {
  return { ad: installBrowserAdPlugin(), maker: installBrowserMakerPlugin() };
}
