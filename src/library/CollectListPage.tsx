/*
 * Couples an `emptyPage` with the factory of its controller, which adds nothing but a type name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class CollectListController extends BaseController {
  static override readonly typeName = 'CollectListController';
}

export const CollectListPage = emptyPage('CollectListPage', () => new CollectListController());
