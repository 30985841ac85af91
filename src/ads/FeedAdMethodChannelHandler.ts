// The app's side of one feed ad's channel: the native view reports its
// rendered height and the user's close here. Every call is logged first and
// answered with an empty reply; only "onRenderSuccess" and "onCancel" act.
import { MethodChannel, PlatformException } from '../platform/channels/channels';
import { logError, printLog } from '../platform/core/log';
import { feedAdContract, type FeedAdContract } from '../plugins/channels/feedAdChannel';

/** The callbacks of one feed ad view. */
export interface FeedAdCallbacks {
  /** The ad has been rendered, `height` high. */
  onRenderSuccess(height: number): void;
  /** The user closed the ad. */
  onCancel(): void;
}

/** A value in the text form the debug lines use: maps as {key: value, …}, lists as [a, b]. */
export function argumentsText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(argumentsText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${argumentsText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The height of an "onRenderSuccess" call: any finite number; anything else is refused. */
function heightOf(args: unknown): number {
  const height = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).height : undefined;
  if (typeof height !== 'number' || !Number.isFinite(height)) {
    throw new PlatformException('BAD_ARGUMENTS', `"height" must be a finite number, got ${argumentsText(height)}`);
  }
  return height;
}

export class FeedAdMethodChannelHandler {
  readonly channel: MethodChannel<FeedAdContract>;
  private installed = true;

  /** Installs itself as the channel's handler of incoming calls. */
  constructor(
    channelName: string,
    private readonly callbacks: FeedAdCallbacks,
  ) {
    this.channel = new MethodChannel(feedAdContract(channelName));
    this.channel.setMethodCallHandler((method, args) => this.handle(method, args));
    printLog(`dbg====== FeedAdMethodChannelHandler register ${channelName} =====`);
  }

  /** One incoming call; a refused height fails the call and changes nothing. */
  handle(method: string, args: unknown): null {
    printLog(`dbg:callbackName:${method},arguments:${argumentsText(args)}`);
    switch (method) {
      case 'onRenderSuccess': {
        let height: number;
        try {
          height = heightOf(args);
        } catch (e) {
          logError(`[FeedAd] ${this.channel.name} onRenderSuccess refused`, e);
          throw e;
        }
        this.callbacks.onRenderSuccess(height);
        return null;
      }
      case 'onCancel':
        this.callbacks.onCancel();
        return null;
      default:
        // "onAdClick", "onAdShow", "onRenderFail", "onSelected", "onShow",
        // "onAdTerminate" and any other method: logged only.
        return null;
    }
  }

  /** Removes the handler: the card left the screen, and later calls are dropped by the channel. */
  dispose(): void {
    if (!this.installed) return;
    this.installed = false;
    this.channel.setMethodCallHandler(null);
  }
}
