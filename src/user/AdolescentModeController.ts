// The teenager mode's permanent controller, registered by the main page's
// controller. It holds the mode's clock and the lock flag; the daily limit,
// the night lock and the password flows build on it.
import { BaseController } from '../base/controllers/BaseController';

export class AdolescentModeController extends BaseController {
  static override readonly typeName = 'AdolescentModeController';

  /** The mode's clock, started at the phone's time when the controller is made. */
  serverTime: Date = new Date();
  /** The one-second tick while one runs. */
  tickTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The lock page has been shown in this process; never reset. */
  lockShown = false;

  override onClose(): void {
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    super.onClose();
  }
}
