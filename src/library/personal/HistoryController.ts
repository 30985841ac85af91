// The history page's controller: the play controller's listening history as
// it stood when the page opened, in rows of three with a slot after each.
import { AdListController } from '../../ads';
import { BaseController } from '../../base/controllers/BaseController';
import { RefreshController } from '../../base/RefreshListView';
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';
import type { PlayItem } from '../../player';
import { personalListAdOptions } from '../lists/MusicListControllerBase';

export class HistoryController extends BaseController {
  static override readonly typeName = 'HistoryController';

  readonly playController = registry.find(PlayController);
  /** Given to the list; the page has no load-more action. */
  readonly refreshController = new RefreshController();
  readonly historyModel = new AdListController<PlayItem>(...personalListAdOptions);

  override onInit(): void {
    super.onInit();
    this.historyModel.setItems(this.playController.playHistory);
  }
}
