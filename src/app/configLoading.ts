// The style of the loading overlay and its status toasts.
import { loadingHost } from '../platform/overlay';

export function configLoading(): void {
  loadingHost.displayMs = 2000;
  loadingHost.style = { dark: true, indicator: 'fadingCircle' };
}
