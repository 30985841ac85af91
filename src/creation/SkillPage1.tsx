/*
 * Makes a page with emptyPage, whose factory returns a BaseController subclass with its own
 * typeName.
 */
import { BaseController } from '../base/controllers/BaseController';
import { emptyPage } from '../base/emptyPage';

export class SkillPage1Controller extends BaseController {
  static override readonly typeName = 'SkillPage1Controller';
}

export const SkillPage1 = emptyPage('SkillPage1', () => new SkillPage1Controller());
