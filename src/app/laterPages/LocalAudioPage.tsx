/*
 * Supplies an empty page with a BaseAdController subclass that differs only in its type name.
 */
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { emptyPage } from './emptyPage';

export class LocalAudioController extends BaseAdController {
  static override readonly typeName = 'LocalAudioController';
}

export const LocalAudioPage = emptyPage('LocalAudioPage', () => new LocalAudioController());
