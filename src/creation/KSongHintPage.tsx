/*
 * Builds a page through emptyPage, over a plain BaseController rather than the ad one.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class KSongHintController extends BaseController {
  static override readonly typeName = 'KSongHintController';
}

export const KSongHintPage = emptyPage('KSongHintPage', () => new KSongHintController());
