/*
 * Passes emptyPage a page name and a factory for a BaseController that changes only typeName.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class WorkRecordController extends BaseController {
  static override readonly typeName = 'WorkRecordController';
}

export const WorkRecordPage = emptyPage('WorkRecordPage', () => new WorkRecordController());
