// The singing technique page "/skillPage2": vocalisation and resonance.
import { skillPage } from './SkillPage';
import { skillPage2 } from './skillContent';

export const { Page: SkillPage2, Controller: SkillPage2Controller } = skillPage('SkillPage2', skillPage2);
