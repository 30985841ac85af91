// Controllers whose pages link to the legal texts, with one timer slot released on close.
import { openPrivacyPolicy, openUserAgreement } from '../agreementLinks';
import { BaseViewController } from './BaseViewController';

/** A timer made by setTimeout or setInterval; both are cancelled the same way. */
export type ControllerTimer = ReturnType<typeof setInterval>;

export abstract class BaseLinkController extends BaseViewController {
  static override readonly typeName: string = 'BaseLinkController';

  timer: ControllerTimer | undefined = undefined;

  /** Cancels the timer when there is one and clears the slot. */
  override onClose(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    super.onClose();
  }

  toUserAgreement(title?: string): Promise<void> {
    return openUserAgreement(title);
  }

  toPrivacyPolicy(): Promise<void> {
    return openPrivacyPolicy();
  }
}
