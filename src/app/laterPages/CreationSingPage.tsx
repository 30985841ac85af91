/*
 * Pairs an empty page with a BaseAdController subclass whose one addition is its own type name.
 */
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { emptyPage } from './emptyPage';

export class CreationSingController extends BaseAdController {
  static override readonly typeName = 'CreationSingController';
}

export const CreationSingPage = emptyPage('CreationSingPage', () => new CreationSingController());
