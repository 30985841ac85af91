// Ending the app at once with exit code 0 through the platform's own process
// exit (not through the maker's plugin): the consent dialog's and the
// anti-addiction page's way out. In the browser the platform shows its end
// screen; a platform that forbids exiting throws, and the app goes on.
import { exitApp as exitProcessWithCode } from '../../platform/device/exit';

export function exitApp(): void {
  exitProcessWithCode(0);
}
