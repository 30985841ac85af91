/*
 * Builds an empty page around a controller that inherits from `BaseLinkController` and adds just
 * its type name.
 */
import { BaseLinkController } from '../base/controllers/BaseLinkController';
import { emptyPage } from '../base/emptyPage';

export class LoginForCodeController extends BaseLinkController {
  static override readonly typeName = 'LoginForCodeController';
}

export const LoginForCodePage = emptyPage('LoginForCodePage', () => new LoginForCodeController());
