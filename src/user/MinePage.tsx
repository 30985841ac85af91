/*
 * Builds an empty page around a controller that is `MineControllerBase` with its own type name.
 */
import { MineControllerBase } from '../base/controllers/MineControllerBase';
import { emptyPage } from '../base/emptyPage';

export class MineController extends MineControllerBase {
  static override readonly typeName = 'MineController';
}

export const MinePage = emptyPage('MinePage', () => new MineController());
