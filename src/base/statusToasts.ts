// The loading overlay's status toasts: a success or an error indicator with a
// message, shown 2 s, taking the place of whatever the overlay shows (a
// running spinner included). Callers do not wait for them.
import { loadingHost } from '../platform/view/overlay';

/** The message with the success indicator (the check glyph 0xE1F6 stands in for its image). */
export function showSuccessToast(message: string): void {
  loadingHost.showSuccess(message);
}

/** The message with the error indicator (glyph 0xE168, size 40, in the indicator colour). */
export function showErrorToast(message: string): void {
  loadingHost.showError(message);
}
