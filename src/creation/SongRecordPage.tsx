/*
 * Produces a page by emptyPage over a controller that extends BaseController without the ad base.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class SongRecordController extends BaseController {
  static override readonly typeName = 'SongRecordController';
}

export const SongRecordPage = emptyPage('SongRecordPage', () => new SongRecordController());
