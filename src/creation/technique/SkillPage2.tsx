// The singing technique page "/skillPage2": vocalisation and resonance.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { usePut } from '../../platform/core/registry';
import { skillPage2 } from './skillContent';
import { TechniquePage } from './techniqueViews';

export class SkillPage2Controller extends BaseController {
  static override readonly typeName = 'SkillPage2Controller';
}

export function SkillPage2(): ReactElement {
  usePut(() => new SkillPage2Controller());
  return <TechniquePage content={skillPage2} />;
}

SkillPage2.typeName = 'SkillPage2';
