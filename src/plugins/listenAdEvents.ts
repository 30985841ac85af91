// Listening to the ad event channel: every event map becomes an `AdEvent` and
// goes to the bridge's router. Started once per process by the splash flow and
// never cancelled; events sent before it starts are not seen.
import { AdBridge } from './AdBridge';
import { adEventFromMap, isPlainMap, type AdEvent } from './AdEvent';
import { adEventChannel } from './adChannels';
import { dispatchAdEvent } from './dispatchAdEvent';
import { logError } from '../platform/core/log';

/**
 * Opens the broadcast stream of the ad event channel and hands every event to
 * `handler` in arrival order. A null event is ignored; one that is not a map is
 * dropped and the next one is handled as usual.
 */
export function receiveAdEvents(handler: (event: AdEvent) => void): void {
  adEventChannel.receiveBroadcastStream().listen((raw) => {
    if (raw === null || raw === undefined) return;
    if (!isPlainMap(raw)) {
      logError(`ad event dropped: not a map (${typeof raw})`);
      return;
    }
    handler(adEventFromMap(raw));
  });
}

/** Starts routing the ad events to `bridge`; later calls do nothing. */
export function listenAdEvents(bridge: AdBridge = AdBridge.instance): void {
  if (bridge.listening) return;
  bridge.listening = true;
  receiveAdEvents((event) => dispatchAdEvent(event, bridge));
}
