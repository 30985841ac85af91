// The style of the loading overlay and its status toasts: shown 2 s, dark,
// a fading circle, corner radius 14, text size 13, taps on the page blocked
// and no dismissal by a tap.
import { loadingHost } from '../../platform/view/overlay';

export function configLoading(): void {
  loadingHost.displayMs = 2000;
  loadingHost.style = {
    dark: true,
    indicator: 'fadingCircle',
    radius: 14,
    fontSize: 13,
    blockTaps: true,
    dismissOnTap: false,
  };
}
