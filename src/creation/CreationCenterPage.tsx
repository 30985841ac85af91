import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class CreationCenterController extends BaseController {
  static override readonly typeName = 'CreationCenterController';
}

export const CreationCenterPage = emptyPage('CreationCenterPage', () => new CreationCenterController());
