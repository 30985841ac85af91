/*
 * Pairs an ad controller that adds only a typeName with a page made by emptyPage.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class CreationSingController extends BaseAdController {
  static override readonly typeName = 'CreationSingController';
}

export const CreationSingPage = emptyPage('CreationSingPage', () => new CreationSingController());
