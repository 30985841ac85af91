// Base of the home tab's controller.
import { BaseAdController } from './BaseAdController';

export abstract class HomeControllerBase extends BaseAdController {
  static override readonly typeName: string = 'HomeControllerBase';
}
