// The two channels of the native ad, attribution and device-identity plugin.
// Method names, argument keys and event texts on them are fixed by the native side.
import { EventChannel, MethodChannel } from '../platform/channels/channels';
import { adEventContract, adPluginContract } from './channels/adPluginChannel';

export const adPluginChannel = new MethodChannel(adPluginContract);

export const adEventChannel = new EventChannel(adEventContract);
