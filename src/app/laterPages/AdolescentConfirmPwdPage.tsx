/*
 * Ties an empty page to a controller built on the plain BaseController, not the ad one, adding
 * only a type name.
 */
import { BaseController } from '../../base/controllers/BaseController';
import { emptyPage } from './emptyPage';

export class AdolescentConfirmPwdController extends BaseController {
  static override readonly typeName = 'AdolescentConfirmPwdController';
}

export const AdolescentConfirmPwdPage = emptyPage('AdolescentConfirmPwdPage', () => new AdolescentConfirmPwdController());
