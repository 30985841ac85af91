// The singing technique page "/skillPage4": emotional expression.
import { skillPage } from './SkillPage';
import { skillPage4 } from './skillContent';

export const { Page: SkillPage4, Controller: SkillPage4Controller } = skillPage('SkillPage4', skillPage4);
