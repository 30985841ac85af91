// The creation centre "/creationCenter": a page with its title and nothing else.
import type { ReactElement } from 'react';
import { BaseController } from '../base/controllers/BaseController';
import { TitleBar } from '../base/TitleBar';
import { usePut } from '../platform/core/registry';

/**
 * Adds nothing to its base class but a typeName of its own.
 */
export class CreationCenterController extends BaseController {
  static override readonly typeName = 'CreationCenterController';
}

export function CreationCenterPage(): ReactElement {
  // The return value is dropped, since the page reads nothing from its controller.
  usePut(() => new CreationCenterController());
  return (
    <div data-testid="creation-center-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
      <TitleBar title="作品中心" />
    </div>
  );
}

// Written as a string because a minifier may rename the function itself.
CreationCenterPage.typeName = 'CreationCenterPage';
