/*
 * Gives `emptyPage` a factory for a controller that is `BaseAdController` with its own type name.
 */
import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

export class FeedbackController extends BaseAdController {
  static override readonly typeName = 'FeedbackController';
}

export const FeedbackPage = emptyPage('FeedbackPage', () => new FeedbackController());
