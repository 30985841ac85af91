import { HomeControllerBase } from '../base/controllers/HomeControllerBase';
import { emptyPage } from '../base/emptyPage';

export class HomeController extends HomeControllerBase {
  static override readonly typeName = 'HomeController';
}

export const HomePage = emptyPage('HomePage', () => new HomeController());
