/*
 * Declares a page through `emptyPage`, with a factory for a controller that adds only its type
 * name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class CacheCenterController extends BaseController {
  static override readonly typeName = 'CacheCenterController';
}

export const CacheCenterPage = emptyPage('CacheCenterPage', () => new CacheCenterController());
