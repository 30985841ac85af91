// Removes the history row of a play-queue entry: the newest row with the
// entry's url and title (absent ones as empty texts). Failures are only
// logged, so the history page goes on whatever the storage does.
import { DbManager } from './DbManager';
import { debugLog } from '../../platform/core/log';

/** What this needs of a play-queue entry: the pair that identifies a song. */
export interface SongKey {
  url?: string | null;
  title?: string | null;
}

export async function deletePlayHistoryEntry(entry: SongKey, manager: DbManager = DbManager.instance): Promise<void> {
  try {
    const dao = manager.playHistoryDao;
    const row = await dao.findByUrlAndTitle(entry.url ?? '', entry.title ?? '');
    if (row) await dao.deletePlayHistory(row);
  } catch (e) {
    debugLog(`删除播放历史记录失败: ${String(e)}`);
  }
}
