// The ad id of one feed ad and its registration with the native side: the
// plugin makes a view type and a method channel, both named "feedChannel"
// followed by the id, before the card embeds the view.
import { adPluginChannel } from '../plugins/adChannels';
import { newAdUUID } from './interstitialAds';

export const feedChannelPrefix = 'feedChannel';

/** The view type and the channel name of one feed ad. */
export function feedChannelName(adId: string): string {
  return `${feedChannelPrefix}${adId}`;
}

/**
 * Makes a fresh ad id and has the plugin register its view type and channel;
 * yields the id once the plugin has answered (the answer itself is ignored).
 * A failure of the call reaches the caller and no id is yielded.
 */
export async function createFeedAdId(): Promise<string> {
  const adId = newAdUUID();
  await adPluginChannel.invokeMethod('createChannelAndRegisterPlatformView', { channelName: feedChannelName(adId) });
  return adId;
}
