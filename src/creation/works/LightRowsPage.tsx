// The "清唱" list of the work-record page: the a cappella works.
import type { ReactElement } from 'react';
import { usePut } from '../../platform/core/registry';
import { h, w } from '../../platform/view/screen';
import { WorkRowsController } from './WorkRowsController';
import { WorkRowsList, type WorkRowLook } from './workRowsList';
import { WorkType, workGroupKeys } from './workTypes';

export class LightRowsController extends WorkRowsController {
  static override readonly typeName = 'LightRowsController';
  readonly workType = WorkType.aCappella;
  readonly groupKey = workGroupKeys.light;

  override onInit(): void {
    super.onInit();
    this.startLoading(this.loadLightWorks());
  }

  /** The a cappella works, newest first. */
  loadLightWorks(): Promise<void> {
    return this.loadWorks();
  }
}

const look: WorkRowLook = {
  row: { background: '#232560', margin: `${h(5)}px 0` },
  name: { color: '#fff' },
};

/** Registers its controller when first made, so the list loads then. */
export function LightRowsPage(): ReactElement {
  const c = usePut(() => new LightRowsController());
  return (
    <div data-testid="light-rows-page" style={{ height: '100%', padding: `${h(6)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      <WorkRowsList c={c} look={look} />
    </div>
  );
}

LightRowsPage.typeName = 'LightRowsPage';
