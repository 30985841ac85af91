// Fills the accompaniment library's list with the imported audio. A failing
// query rejects and leaves the list as it was; the caller logs it.
import { DbManager } from './DbManager';
import type { ItemsSink } from './ItemsSink';
import type { LocalAudioBean } from './LocalAudioBean';

/** The `type` of audio imported from the media library. */
const importedAudio = 0;

export async function loadLocalAudios(
  controller: { adList: ItemsSink<LocalAudioBean> },
  manager: DbManager = DbManager.instance,
): Promise<void> {
  const rows = await manager.localAudioDao.findByType(importedAudio);
  controller.adList.setItems(rows);
}
