/*
 * Hands emptyPage a name and a factory; the controller itself only overrides the static typeName.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class SkillPage3Controller extends BaseController {
  static override readonly typeName = 'SkillPage3Controller';
}

export const SkillPage3 = emptyPage('SkillPage3', () => new SkillPage3Controller());
