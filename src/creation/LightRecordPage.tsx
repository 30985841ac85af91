/*
 * Has emptyPage make the page, its controller differing from BaseAdController in the typeName
 * alone.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class LightRecordController extends BaseAdController {
  static override readonly typeName = 'LightRecordController';
}

export const LightRecordPage = emptyPage('LightRecordPage', () => new LightRecordController());
