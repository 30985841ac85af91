/*
 * Defines a page by giving `emptyPage` a factory for a controller that adds just a type name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class MusicSearchController extends BaseController {
  static override readonly typeName = 'MusicSearchController';
}

export const MusicSearchPage = emptyPage('MusicSearchPage', () => new MusicSearchController());
