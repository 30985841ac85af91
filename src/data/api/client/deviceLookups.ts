// Device facts the login requests carry, asked of the ad plugin. A missing
// answer is the empty text; a failure of the call reaches the caller.
import { adPluginChannel } from '../../../plugins/adChannels';

async function ask(method: string): Promise<string> {
  const answer = await adPluginChannel.invokeMethod<unknown>(method);
  return typeof answer === 'string' ? answer : answer == null ? '' : String(answer);
}

/** The device's advertising identifier ("getOAID"). */
export function fetchOaid(): Promise<string> {
  return ask('getOAID');
}

/** The device model ("getModel"). */
export function fetchModel(): Promise<string> {
  return ask('getModel');
}

/** The install channel as the plugin knows it ("getRealChannel"). */
export function fetchRealChannel(): Promise<string> {
  return ask('getRealChannel');
}
