/*
 * Builds an empty page whose controller differs from `BaseController` in nothing but its own type
 * name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class AdolescentSetPwdController extends BaseController {
  static override readonly typeName = 'AdolescentSetPwdController';
}

export const AdolescentSetPwdPage = emptyPage('AdolescentSetPwdPage', () => new AdolescentSetPwdController());
