// One pending ad request of a page controller, and adding it at most once per ad id.

export type AdCallback = () => void;

export interface AdListener {
  /** The request's ad id (a random UUID v4 text); events of the request carry it back. */
  readonly adUUID: string;
  readonly onShow: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onClose?: AdCallback;
}

/**
 * Appends `listener` unless the list already holds one with the same ad id; then
 * the list stays as it was and the new callbacks are dropped. Returns whether it
 * was added. Records are never removed: they live as long as their controller.
 */
export function addAdListenerOnce(listeners: AdListener[], listener: AdListener): boolean {
  if (listeners.some((l) => l.adUUID === listener.adUUID)) return false;
  listeners.push(listener);
  return true;
}
