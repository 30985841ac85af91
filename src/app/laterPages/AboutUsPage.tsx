/*
 * Ties an empty page to a controller that adds only its type name to BaseAdController.
 */
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { emptyPage } from './emptyPage';

export class AboutUsController extends BaseAdController {
  static override readonly typeName = 'AboutUsController';
}

export const AboutUsPage = emptyPage('AboutUsPage', () => new AboutUsController());
