// Controllers of plain pages; adds nothing to the root.
import { BaseController } from './BaseController';

export abstract class BaseViewController extends BaseController {
  static override readonly typeName: string = 'BaseViewController';
}
