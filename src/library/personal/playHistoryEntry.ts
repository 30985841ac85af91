// Playing an entry of the listening history within the queue of the history,
// from the history page and from my music's history list.
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';
import type { PlayItem } from '../../player';
import { MusicCategory } from '../MusicCategory';
import { musicPlayerRoute, playGroupKey } from '../lists/playMusicList';

/** The key of the history's queue. */
export const historyGroupKey = playGroupKey(MusicCategory.history);

/**
 * The play icon: the queue becomes the history unless it already is (an
 * unchanged key keeps it), then the entry plays; on the current song it
 * pauses or resumes. An entry heard after the queue was taken from the
 * history is not in it: the queue is taken from the history again.
 */
export function playHistoryEntry(entry: PlayItem): void {
  const pc = registry.find(PlayController);
  pc.setHistoryQueue(historyGroupKey, pc.playHistory);
  if (pc.indexInQueue(entry.url ?? '', entry.title ?? '') === -1) pc.rebuildHistoryQueue(historyGroupKey, pc.playHistory);
  pc.playHistoryItem(entry);
}

/** A tap on the row: plays the entry unless it is current, then opens the player page; resolves when that page has closed. */
export async function openHistoryEntry(entry: PlayItem): Promise<void> {
  const pc = registry.find(PlayController);
  if (!pc.isCurrent(entry.url ?? '', entry.title ?? '')) playHistoryEntry(entry);
  await nav.toNamed(musicPlayerRoute);
}

/**
 * Whether the row of this song shows the pause picture: it is the current
 * song and the player plays. The player's own flag is read, which a play or
 * pause sets at once, before "playController" redraws the rows.
 */
export function isPlayingEntry(pc: PlayController, url: string | null | undefined, title: string | null | undefined): boolean {
  return pc.isCurrent(url ?? '', title ?? '') && pc.audioPlayer.playing;
}
