// Device facts the login requests carry, asked of the ad plugin. A missing
// answer is the empty text; a failure of the call reaches the caller.
import { adPluginChannel } from '../../../plugins/adChannels';
import type { MethodAnswering, NoArgMethod } from '../../../platform/channels/contract';
import type { adPluginContract } from '../../../plugins/channels/adPluginChannel';

async function ask(method: MethodAnswering<typeof adPluginContract, string> & NoArgMethod<typeof adPluginContract>): Promise<string> {
  const answer = await adPluginChannel.invokeMethod(method);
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
