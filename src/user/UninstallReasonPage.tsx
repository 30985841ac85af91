import { BaseAdController } from '../base/controllers/BaseAdController';
import { emptyPage } from '../base/emptyPage';

/** What the uninstall flow hands the page: the controller through which its ads are requested. */
export interface UninstallFlowArgs {
  readonly adHost: BaseAdController | null;
}

export class UninstallReasonController extends BaseAdController {
  static override readonly typeName = 'UninstallReasonController';
}

export const UninstallReasonPage = emptyPage('UninstallReasonPage', () => new UninstallReasonController());
