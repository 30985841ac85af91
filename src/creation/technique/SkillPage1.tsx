// The singing technique page "/skillPage1": breathing.
import { skillPage } from './SkillPage';
import { skillPage1 } from './skillContent';

export const { Page: SkillPage1, Controller: SkillPage1Controller } = skillPage('SkillPage1', skillPage1);
