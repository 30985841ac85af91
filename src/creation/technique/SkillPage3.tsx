// The singing technique page "/skillPage3": pitch and rhythm.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { usePut } from '../../platform/core/registry';
import { skillPage3 } from './skillContent';
import { TechniquePage } from './techniqueViews';

export class SkillPage3Controller extends BaseController {
  static override readonly typeName = 'SkillPage3Controller';
}

export function SkillPage3(): ReactElement {
  usePut(() => new SkillPage3Controller());
  return <TechniquePage content={skillPage3} />;
}

SkillPage3.typeName = 'SkillPage3';
