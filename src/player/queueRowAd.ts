// The interstitial ad that a queue row's cache tap asks the main controller for.
let presenter: () => void = () => {};

export function showQueueRowAd(): void {
  presenter();
}

/** Installed by the app shell once the main controller can present ads. */
export function installQueueRowAd(next: () => void): void {
  presenter = next;
}
