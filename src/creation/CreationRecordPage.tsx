/*
 * Makes a page with emptyPage from a name and a factory for a BaseAdController with its own
 * typeName.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class CreationRecordController extends BaseAdController {
  static override readonly typeName = 'CreationRecordController';
}

export const CreationRecordPage = emptyPage('CreationRecordPage', () => new CreationRecordController());
