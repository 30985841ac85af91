// Base of the main page's controller.
import { BaseAdController } from './BaseAdController';

export abstract class MainControllerBase extends BaseAdController {
  static override readonly typeName: string = 'MainControllerBase';
}
