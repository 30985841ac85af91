/*
 * Builds an empty page around a controller that takes its behaviour from `BaseController` and adds
 * a type name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class AdolescentHintController extends BaseController {
  static override readonly typeName = 'AdolescentHintController';
}

export const AdolescentHintPage = emptyPage('AdolescentHintPage', () => new AdolescentHintController());
