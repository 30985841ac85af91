// Loading the next page of a paged song list that plays through the queue
// (the collect page, the liked songs, the search results): the counter moves
// only when a page brought songs, and a page of other than ten songs is the
// last one.
import { musicPageSize, type MusicBean, type MusicListResp } from '../../data/api';
import type { RefreshController } from '../../base/RefreshListView';
import { registry } from '../../platform/core/registry';
import { PlayController } from '../../player';

/** What a paged list holds: its page counter, its songs and its load-more footer. */
export interface PagedSongList {
  /** The last page whose songs were added (1 after the first load). */
  page: number;
  readonly songs: MusicBean[];
  readonly refreshController: RefreshController;
  /** Hands the whole list to the list's model again. */
  showSongs(songs: readonly MusicBean[]): void;
}

/**
 * Asks for the page after the counter, ends the footer's loading (no more
 * data when the page holds other than ten songs) and, only when the page
 * brought songs, moves the counter, appends them and shows the whole list
 * again. Answers the songs the page brought. A request without reply stops
 * the caller with the list and the counter as they were, the footer idle again.
 */
export async function loadNextSongPage(list: PagedSongList, fetchPage: (page: number) => Promise<MusicListResp>): Promise<readonly MusicBean[]> {
  let reply: MusicListResp;
  try {
    reply = await fetchPage(list.page + 1);
  } catch (e) {
    list.refreshController.loadComplete();
    throw e;
  }
  list.refreshController.loadComplete();
  if (reply.list.length !== musicPageSize) list.refreshController.loadNoData();
  if (reply.list.length === 0) return [];
  list.page += 1;
  list.songs.push(...reply.list);
  list.showSongs(list.songs);
  return reply.list;
}

/**
 * As `loadNextSongPage`, and the songs the page brought that are not queued
 * yet are appended to the play queue, whatever list the queue came from.
 */
export async function loadMoreSongPage(list: PagedSongList, fetchPage: (page: number) => Promise<MusicListResp>): Promise<void> {
  const added = await loadNextSongPage(list, fetchPage);
  if (added.length > 0 && registry.isRegistered(PlayController)) registry.find(PlayController).appendMusicListToQueue(added);
}
