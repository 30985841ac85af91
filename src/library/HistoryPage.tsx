/*
 * Builds a page from `emptyPage` and a controller that differs from its base by type name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class HistoryController extends BaseController {
  static override readonly typeName = 'HistoryController';
}

export const HistoryPage = emptyPage('HistoryPage', () => new HistoryController());
