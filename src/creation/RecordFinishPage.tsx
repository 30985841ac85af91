/*
 * Declares a controller with no behaviour beyond BaseController and has emptyPage make the page
 * for it.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class RecordFinishController extends BaseController {
  static override readonly typeName = 'RecordFinishController';
}

export const RecordFinishPage = emptyPage('RecordFinishPage', () => new RecordFinishController());
