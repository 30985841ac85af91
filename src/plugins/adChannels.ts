// The two channels of the native ad, attribution and device-identity plugin.
// Method names, argument keys and event texts on them are fixed by the native side.
import { EventChannel, MethodChannel } from '../platform/channels/channels';

export const adPluginChannel = new MethodChannel('adPluginChannel');

export const adEventChannel = new EventChannel('adEventChannel');
