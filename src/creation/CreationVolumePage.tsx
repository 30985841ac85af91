/*
 * Gives emptyPage a name and a factory, so the controller is not built while the module loads.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class CreationVolumeController extends BaseAdController {
  static override readonly typeName = 'CreationVolumeController';
}

export const CreationVolumePage = emptyPage('CreationVolumePage', () => new CreationVolumeController());
