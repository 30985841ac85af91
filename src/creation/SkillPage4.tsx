/*
 * Lets emptyPage produce the page, with a controller that takes all its behaviour from
 * BaseController.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class SkillPage4Controller extends BaseController {
  static override readonly typeName = 'SkillPage4Controller';
}

export const SkillPage4 = emptyPage('SkillPage4', () => new SkillPage4Controller());
