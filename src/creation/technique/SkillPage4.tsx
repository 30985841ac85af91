// The singing technique page "/skillPage4": emotional expression.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { usePut } from '../../platform/core/registry';
import { skillPage4 } from './skillContent';
import { TechniquePage } from './techniqueViews';

export class SkillPage4Controller extends BaseController {
  static override readonly typeName = 'SkillPage4Controller';
}

export function SkillPage4(): ReactElement {
  usePut(() => new SkillPage4Controller());
  return <TechniquePage content={skillPage4} />;
}

SkillPage4.typeName = 'SkillPage4';
