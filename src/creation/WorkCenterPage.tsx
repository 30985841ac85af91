/*
 * Produces a page by emptyPage over a controller that extends BaseAdController with only a
 * typeName.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class WorkCenterController extends BaseAdController {
  static override readonly typeName = 'WorkCenterController';
}

export const WorkCenterPage = emptyPage('WorkCenterPage', () => new WorkCenterController());
