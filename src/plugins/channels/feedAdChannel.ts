// The channel of one feed ad's view ("feedChannel" + ad id), made at run time
// by "createChannelAndRegisterPlatformView": the native view calls the app on
// it; the app calls nothing. The method names are fixed by the native side.
import { defineChannel, type ChannelContract, type MethodSpec } from '../../platform/channels/contract';

type Notice<A = Record<string, never>> = MethodSpec<A, unknown>;

export type FeedAdIncoming = {
  onRenderSuccess: Notice<{ height: number }>;
  onRenderFail: Notice<{ code: number; message: string }>;
  onAdShow: Notice;
  onAdClick: Notice;
  onCancel: Notice;
  onSelected: Notice<unknown>;
  onShow: Notice<unknown>;
  onAdTerminate: Notice<unknown>;
};

export type FeedAdContract = ChannelContract<Record<never, never>, FeedAdIncoming, never>;

/** The contract of the feed ad channel named `channelName`. */
export function feedAdContract(channelName: string): FeedAdContract {
  return defineChannel<Record<never, never>, FeedAdIncoming>(channelName);
}
