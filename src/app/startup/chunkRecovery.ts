// Loading a piece of the app's code (a page's chunk) so that a failure does
// not leave the user on a page that never comes: the load is tried once more,
// then the page is reloaded once (a new build may have replaced the files the
// old page still names), and only then is the failure shown, with a way to try
// again. A note in the tab's session keeps the reload from repeating: within
// `reloadGuardMs` of an automatic reload, a failure is shown instead.
import { logError } from '../../platform/core/log';
import { pageReload } from '../../platform/device/pageReload';

/** The time of the last automatic reload, in the tab's session. */
export const reloadNoteKey = 'app.chunkReloadAt';
export const reloadGuardMs = 5 * 60_000;

export class ChunkLoadFailed extends Error {
  constructor(override readonly cause: unknown) {
    super(`a code chunk did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChunkLoadFailed';
  }
}

/**
 * Reloads the page unless an automatic reload happened less than
 * `reloadGuardMs` ago; true when it reloads. A note that cannot be written
 * means no reload: without it the reload could repeat for good.
 */
export function reloadOnce(now: number = Date.now()): boolean {
  const backend = pageReload();
  const last = Number(backend.readNote(reloadNoteKey));
  if (last > 0 && now - last >= 0 && now - last < reloadGuardMs) return false;
  try {
    backend.writeNote(reloadNoteKey, String(now));
  } catch (e) {
    logError('cannot note the reload; not reloading', e);
    return false;
  }
  backend.reload();
  return true;
}

/**
 * `load`, tried twice; when both fail, the page reloads once (the promise then
 * stays pending until the page goes) or, when it already did, the promise
 * fails with ChunkLoadFailed.
 */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    logError('loading a code chunk failed; trying once more', e);
  }
  try {
    return await load();
  } catch (e) {
    logError('loading a code chunk failed again', e);
    if (reloadOnce()) return new Promise<T>(() => {});
    throw new ChunkLoadFailed(e);
  }
}
