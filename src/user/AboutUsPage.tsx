/*
 * Pairs an empty page with a new controller that adds just its type name to `BaseAdController`.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class AboutUsController extends BaseAdController {
  static override readonly typeName = 'AboutUsController';
}

export const AboutUsPage = emptyPage('AboutUsPage', () => new AboutUsController());
