// How a song list hands its songs to the play controller and opens the
// player page: the whole list from its first song, or the list from a tapped
// song. The queue is named by a play-group key; an unchanged key keeps the
// queue, and a tap on the current song changes nothing but opens the player.
import type { MusicBean } from '../../data/api';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';
import type { MusicCategory } from '../MusicCategory';

export const musicPlayerRoute = '/musicPlayer';

/** The key of a list's queue: "play_group_" and the category's text form, or "group_music_single". */
export function playGroupKey(category: MusicCategory | null | undefined): string {
  return category ? `play_group_${category.toString()}` : 'group_music_single';
}

/**
 * Plays `song` within `songs` unless it is already the current song, then
 * opens the player page; resolves when that page has closed again. Under an
 * unchanged key the queue stays as it is, unless it does not hold the song
 * (the list was loaded again and changed): then it is rebuilt from `songs`.
 */
export async function playMusicFromList(category: MusicCategory | null | undefined, song: MusicBean, songs: readonly MusicBean[]): Promise<void> {
  const pc = registry.find(PlayController);
  const url = song.url ?? '';
  const name = song.name ?? '';
  if (!pc.isCurrent(url, name)) {
    const key = playGroupKey(category);
    pc.setQueueFromMusicList(key, songs);
    if (pc.indexInQueue(url, name) === -1) pc.rebuildQueueFromMusicList(key, songs);
    pc.playMusicBean(song);
  }
  await nav.toNamed(musicPlayerRoute);
}

/** Plays the list from its first song (see `playMusicFromList`); an empty list does nothing. */
export async function playMusicGroup(category: MusicCategory | null | undefined, songs: readonly MusicBean[]): Promise<void> {
  if (songs.length === 0) return;
  await playMusicFromList(category, songs[0], songs);
}
