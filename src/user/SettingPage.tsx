/*
 * Builds an empty page whose controller is `BaseController` with its own type name.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class SettingController extends BaseController {
  static override readonly typeName = 'SettingController';
}

export const SettingPage = emptyPage('SettingPage', () => new SettingController());
