/*
 * Builds an empty page whose controller takes its behaviour from `BaseAdController` and adds a
 * type name.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class ComplaintController extends BaseAdController {
  static override readonly typeName = 'ComplaintController';
}

export const ComplaintPage = emptyPage('ComplaintPage', () => new ComplaintController());
