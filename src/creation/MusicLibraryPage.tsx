/*
 * Declares a controller with no behaviour beyond BaseAdController and lets emptyPage make its
 * page.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class MusicLibraryController extends BaseAdController {
  static override readonly typeName = 'MusicLibraryController';
}

export const MusicLibraryPage = emptyPage('MusicLibraryPage', () => new MusicLibraryController());
