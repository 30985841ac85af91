/*
 * Hands emptyPage a factory for a controller that is BaseAdController under a type name of its
 * own.
 */
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { emptyPage } from './emptyPage';

export class MusicLibraryController extends BaseAdController {
  static override readonly typeName = 'MusicLibraryController';
}

export const MusicLibraryPage = emptyPage('MusicLibraryPage', () => new MusicLibraryController());
