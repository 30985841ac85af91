// The feed ads of the browser's ad plugin. "createChannelAndRegisterPlatformView"
// registers, under the name it is given ("feedChannel" + ad id), a platform
// view type and a method channel towards the app. A view of that type draws a
// local ad card at the width of its creation parameters and reports itself
// created; once the app's handler is installed on the channel it reports the
// rendered height ("onRenderSuccess") and the display ("onAdShow"); a tap
// reports "onAdClick" and the close control "onCancel". When the view goes,
// its type and channel go too. A call the app no longer handles is dropped.
import {
  PlatformException,
  registerNativeChannel,
  unregisterNativeChannel,
  type NativeHost,
  argumentMap,
} from '../platform/channels/channels';
import { debugLog, describeError } from '../platform/core/log';
import { feedAdContract, type FeedAdContract, type FeedAdIncoming } from '../plugins/channels/feedAdChannel';
import { registerPlatformViewType, type PlatformViewRequest } from '../platform/channels/platformViews';
import type { AdPlugin } from './adPlugin';
import type { AdPluginSettings } from './adPluginSettings';
import { drawFeedAd, feedAdDrawnHeight, type FeedAdDrawing } from './feedAdNativeView';

export type FeedAdDrawer = (host: HTMLElement, ad: FeedAdDrawing) => () => void;

/** The width of the creation parameters (a decimal text), or the host's own when it is not one. */
function widthOf(request: PlatformViewRequest): { width: number; text: string } {
  const raw = argumentMap(request.params).width;
  const width = typeof raw === 'string' ? Number(raw) : NaN;
  if (Number.isFinite(width) && width >= 0) return { width, text: raw as string };
  return { width: request.host.clientWidth, text: String(raw) };
}

/** One registered feed ad: its channel towards the app and its view type. */
function registerFeedAd(name: string, settings: () => AdPluginSettings, draw: FeedAdDrawer): void {
  let attachHost: (host: NativeHost<FeedAdContract>) => void = () => {};
  const hostReady = new Promise<NativeHost<FeedAdContract>>((resolve) => {
    attachHost = resolve;
  });
  registerNativeChannel(feedAdContract(name), {
    invokeMethod: (method) => {
      throw new PlatformException('NOT_IMPLEMENTED', `${name} takes no calls from the app (${method})`);
    },
    attach: (host) => attachHost(host),
  });

  const removeType = registerPlatformViewType(name, (request) => {
    let gone = false;
    const send = <K extends keyof FeedAdIncoming>(method: K, ...args: [FeedAdIncoming[K]['args']] | []) => {
      if (gone) return;
      const sent = args.length === 0 ? {} : args[0];
      void hostReady
        .then((host) => host.callApp(method, sent as FeedAdIncoming[K]['args']))
        .catch((e: unknown) => debugLog(`[adPlugin] ${name} ${method} dropped: ${describeError(e)}`));
    };
    const { feedAdFill, feedAdHeight } = settings();
    const { width, text } = widthOf(request);
    const height = feedAdDrawnHeight(width, feedAdHeight);
    debugLog(`[adPlugin] ${name} view at width ${text}`);
    let erase: (() => void) | null = null;
    if (feedAdFill) {
      erase = draw(request.host, {
        width,
        height,
        onClick: () => send('onAdClick'),
        onClose: () => {
          // The ad leaves its place; the app shrinks the card around it.
          erase?.();
          erase = null;
          send('onCancel');
        },
      });
    }
    request.created();
    void hostReady
      .then((host) => host.whenAppListens())
      .then(() => {
        if (feedAdFill) {
          send('onRenderSuccess', { height });
          send('onAdShow');
        } else {
          send('onRenderFail', { code: 20001, message: 'no ad to show' });
        }
      });
    return () => {
      gone = true;
      erase?.();
      erase = null;
      removeType();
      unregisterNativeChannel(name);
    };
  });
}

/** Adds the feed ads to the plugin, drawn by `draw` (the local card by default). */
export function installFeedAds(plugin: AdPlugin, draw: FeedAdDrawer = drawFeedAd): void {
  plugin.define('createChannelAndRegisterPlatformView', (args) => {
    const name = args.channelName;
    if (typeof name !== 'string' || name === '') {
      throw new PlatformException('BAD_ARGUMENTS', '"channelName" must be a non-empty text');
    }
    debugLog(`[adPlugin] createChannelAndRegisterPlatformView ${name}`);
    registerFeedAd(name, () => plugin.settings, draw);
    return true;
  });
}
