// Base of the mine tab's controller.
import { BaseAdController } from './BaseAdController';

export abstract class MineControllerBase extends BaseAdController {
  static override readonly typeName: string = 'MineControllerBase';
}
