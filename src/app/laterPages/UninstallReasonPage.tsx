/*
 * Joins an empty page to a controller that inherits all its behaviour from BaseAdController except
 * the type name.
 */
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { emptyPage } from './emptyPage';

export class UninstallReasonController extends BaseAdController {
  static override readonly typeName = 'UninstallReasonController';
}

export const UninstallReasonPage = emptyPage('UninstallReasonPage', () => new UninstallReasonController());
