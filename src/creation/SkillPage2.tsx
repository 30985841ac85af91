/*
 * Joins a page name and a BaseController subclass, bare but for its typeName, through emptyPage.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class SkillPage2Controller extends BaseController {
  static override readonly typeName = 'SkillPage2Controller';
}

export const SkillPage2 = emptyPage('SkillPage2', () => new SkillPage2Controller());
