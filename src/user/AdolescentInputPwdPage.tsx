/*
 * Gives `emptyPage` a name and a factory for a controller that is `BaseController` plus its own
 * type name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class AdolescentInputPwdController extends BaseController {
  static override readonly typeName = 'AdolescentInputPwdController';
}

export const AdolescentInputPwdPage = emptyPage('AdolescentInputPwdPage', () => new AdolescentInputPwdController());
