/*
 * Supplies emptyPage with a page name and a factory for an otherwise unchanged BaseAdController.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class LocalAudioController extends BaseAdController {
  static override readonly typeName = 'LocalAudioController';
}

export const LocalAudioPage = emptyPage('LocalAudioPage', () => new LocalAudioController());
