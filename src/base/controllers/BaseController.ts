// Root of the page controllers.
import { Controller } from '../../platform/core/registry';

export abstract class BaseController extends Controller {
  static override readonly typeName: string = 'BaseController';

  /** The registry's start: `onReady` follows after the next frame. Overrides call it before their own work. */
  override onInit(): void {
    super.onInit();
  }
}
