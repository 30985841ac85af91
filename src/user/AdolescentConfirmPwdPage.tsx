/*
 * Pairs an empty page with a controller, made by a factory, that adds just its type name to
 * `BaseController`.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class AdolescentConfirmPwdController extends BaseController {
  static override readonly typeName = 'AdolescentConfirmPwdController';
}

export const AdolescentConfirmPwdPage = emptyPage('AdolescentConfirmPwdPage', () => new AdolescentConfirmPwdController());
