// The app's plain toast: a short text in the centre of the screen for 2 s.
import { toastHost } from '../platform/view/overlay';

export function showToast(text: string): void {
  toastHost.show(text, { x: 0, y: 0 });
}
