// The singing technique page "/skillPage3": pitch and rhythm.
import { skillPage } from './SkillPage';
import { skillPage3 } from './skillContent';

export const { Page: SkillPage3, Controller: SkillPage3Controller } = skillPage('SkillPage3', skillPage3);
