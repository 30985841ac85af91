/*
 * Supplies a page made by `emptyPage`, whose controller adds only a type name to the base.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class MusicGroupController extends BaseController {
  static override readonly typeName = 'MusicGroupController';
}

export const MusicGroupPage = emptyPage('MusicGroupPage', () => new MusicGroupController());
