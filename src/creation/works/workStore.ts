// The steps the pages that receive a take share: storing the work as a row,
// taking its plays out of the play history, and deleting its file.
import { DbManager, type LocalAudioBean } from '../../data/db';
import { appFiles, appPathSegments } from '../../platform/files/files';
import type { PlayController } from '../../player';

/** Stamps the rows with now (so that the lists show them newest first) and stores them as one unit. */
export async function storeLocalAudios(beans: readonly LocalAudioBean[], db: DbManager = DbManager.instance): Promise<void> {
  const now = Date.now();
  for (const b of beans) b.timestamp = now;
  await db.localAudioDao.insertLocalAudios(beans);
}

/** Whether the play controller's current entry is the audio at `url` named `title`. */
export function isCurrentAudio(pc: PlayController, bean: LocalAudioBean): boolean {
  return pc.isCurrent(bean.path ?? '', bean.name ?? '');
}

/**
 * When the audio is the current entry, removes the newest play-history entry
 * of it (with its row). What was heard so far is recorded first, when
 * `flushHeard`, so that no write landing later brings the entry back; the
 * removal waits for every pending history write. Nothing when it is not
 * current, or when the history holds no entry of it.
 */
export async function removeNewestHistoryEntry(pc: PlayController, bean: LocalAudioBean, flushHeard = true): Promise<void> {
  const url = bean.path ?? '';
  const title = bean.name ?? '';
  if (!pc.isCurrent(url, title)) return;
  if (flushHeard) pc.flushListenTime();
  await pc.whenHistorySaved();
  // The history is newest first.
  const index = pc.playHistory.findIndex((e) => (e.url ?? '') === url && (e.title ?? '') === title);
  if (index !== -1) pc.deleteHistoryAt(index);
}

/**
 * Deletes a work's file when one is there. Only files in the documents
 * directory are works' own: an imported audio's path is never deleted.
 */
export async function deleteWorkFile(path: string | undefined): Promise<boolean> {
  const files = appFiles();
  const documents = await files.documentsDirectory();
  const p = path ?? '';
  if (!p.startsWith(`${documents}/`) || appPathSegments(p) === null) return false;
  if (!(await files.exists(p))) return false;
  return files.delete(p);
}
