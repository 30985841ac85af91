// Fills one tab of the works centre with the works of its type. A failing
// query rejects and leaves the tab's list as it was; the caller logs it.
import { DbManager } from './DbManager';
import type { ItemsSink } from './ItemsSink';
import type { LocalAudioBean } from './LocalAudioBean';

export async function loadWorksOfType(
  tab: { type: number; adList: ItemsSink<LocalAudioBean> },
  manager: DbManager = DbManager.instance,
): Promise<void> {
  const rows = await manager.localAudioDao.findByType(tab.type);
  tab.adList.setItems(rows);
}
