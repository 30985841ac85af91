// The singing technique page "/skillPage1": breathing.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { usePut } from '../../platform/core/registry';
import { skillPage1 } from './skillContent';
import { TechniquePage } from './techniqueViews';

export class SkillPage1Controller extends BaseController {
  static override readonly typeName = 'SkillPage1Controller';
}

export function SkillPage1(): ReactElement {
  usePut(() => new SkillPage1Controller());
  return <TechniquePage content={skillPage1} />;
}

SkillPage1.typeName = 'SkillPage1';
