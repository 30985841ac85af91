// The collect and cache toggles: the one place that flips a song's collected
// or cached flag. A toggle sends its request, tells the user and brings every
// list alive in the registry into step (matched by song id), so each view
// shows the new icon without a reload. A list's step runs only while its
// controller is registered. The pages whose lists follow the collect flag
// (the cache centre, my music, search) use the toggles themselves, so they
// declare themselves as such (`CollectSyncedList`) and the toggles find them
// by walking the registry, not by importing them.
import { onShowInterstitialAd } from '../../ads';
import { MainControllerBase } from '../../base/controllers/MainControllerBase';
import { KeyedFlight } from '../../base/inFlight';
import { showToast } from '../../base/toast';
import { CallStopped, requestCacheMusic, requestCollectMusic, requestDelCacheMusic, runAction, type MusicBean } from '../../data/api';
import { logError } from '../../platform/core/log';
import { registry, type Controller } from '../../platform/core/registry';
import { PlayController, playControllerIds } from '../PlayController';
import type { PlayItem } from '../PlayItem';

export const collectedText = '收藏成功';
export const uncollectedText = '取消收藏成功';
export const cachedText = '已缓存当前歌曲';
export const cacheClearedText = '已清除当前缓存歌曲';

/**
 * A collect tap on a song whose collect request is still on its way. It stops
 * the caller like a request without reply: the server flips the state on each
 * request, so a second request would undo the first while the lists show the
 * song collected.
 */
export class CollectInFlight extends CallStopped {
  constructor(readonly musicId: number) {
    super('requestCollectMusic');
    this.message = `the collect request of song ${musicId} is still on its way; the tap is ignored`;
  }
}

/** Songs whose collect request has not been answered yet. */
const collecting = new KeyedFlight<number>();

/**
 * Songs whose cache or un-cache request has not been answered yet. A tap on
 * such a song's cache button, wherever it is drawn, does nothing: opposite
 * requests on their way at once would leave the server's state to the order
 * of their arrival, and the flag shown could end up the other way round.
 */
const caching = new KeyedFlight<number>();

/** Whether the song's cache request is still on its way, so that a cache tap on it does nothing. */
export function cacheInFlight(musicId: number): boolean {
  return caching.busy(musicId);
}

/**
 * Collects the song, or uncollects it when its flag is set (anything but 0).
 * Gives the new flag, 0 or 1, after the toast and the sync; a request without
 * reply (or one already on its way for the song) stops the caller instead.
 */
export async function toggleCollect(musicId: number, isCollected: number): Promise<number> {
  if (collecting.busy(musicId)) throw new CollectInFlight(musicId);
  // One request both collects and uncollects: the server flips the state.
  await collecting.run(musicId, () => requestCollectMusic(musicId));
  const value = isCollected !== 0 ? 0 : 1;
  showToast(value === 0 ? uncollectedText : collectedText);
  syncCollectFlag([musicId], value);
  return value;
}

/** The collect toggle of a queue entry; the entry changes through the sync. */
export async function toggleCollectAndSync(entry: PlayItem): Promise<void> {
  await toggleCollect(entry.id ?? 0, entry.isCollected ?? 0);
}

/** One list the collect flag is kept in step in: sets the value on every copy of the songs and refreshes. */
export type CollectSyncStep = (musicIds: readonly number[], value: number) => void;

/** The play queue's step: its entries' `isCollected`, then "playController". */
export const queueCollectStep: CollectSyncStep = (musicIds, value) => {
  if (!registry.isRegistered(PlayController)) return;
  registry.find(PlayController).setQueuedCollectFlag(musicIds, value);
};

/** Marks a controller as a `CollectSyncedList`. */
export const collectSyncedListMark: unique symbol = Symbol('collectSyncedList');

/** What a page controller whose songs follow the collect flag offers the sync. */
export interface CollectSyncedList extends Controller {
  readonly [collectSyncedListMark]: true;
  /** The songs its list shows, the objects themselves. */
  readonly collectSyncedSongs: readonly MusicBean[];
  /** Hands them to the list's model again, which regroups the rows and redraws. */
  showCollectSynced(): void;
}

function isCollectSyncedList(controller: Controller): controller is CollectSyncedList {
  return (controller as Partial<CollectSyncedList>)[collectSyncedListMark] === true;
}

/** The registered page lists the collect flag follows, in the order of their registration. */
function collectSyncedLists(): CollectSyncedList[] {
  return registry.controllers().filter(isCollectSyncedList);
}

/**
 * The page lists' step: every song of each registered list whose id is given
 * gets the value, and the list is refreshed while it is still registered; an
 * empty list is left alone, unrefreshed.
 */
export const pageListsCollectStep: CollectSyncStep = (musicIds, value) => {
  const ids = new Set(musicIds);
  for (const list of collectSyncedLists()) {
    const songs = list.collectSyncedSongs;
    if (songs.length === 0) continue;
    for (const song of songs) if (ids.has(song.id ?? 0)) song.is_collected = value;
    if (!list.closed) list.showCollectSynced();
  }
};

/** The lists the collect flag is kept in step in, in order: the queue, then the page lists. */
export const collectSyncSteps: readonly CollectSyncStep[] = [queueCollectStep, pageListsCollectStep];

/** Sets the collect flag of those songs in every list that is alive. */
export function syncCollectFlag(musicIds: readonly number[], value: number, steps: readonly CollectSyncStep[] = collectSyncSteps): void {
  for (const step of steps) step(musicIds, value);
}

/**
 * Clears the collect flag of every song in every list that is alive, after
 * the server emptied the collection: it holds none of them collected now,
 * whether or not the clearing page had loaded them.
 */
export function clearCollectFlagEverywhere(): void {
  const ids = new Set<number>();
  if (registry.isRegistered(PlayController)) for (const e of registry.find(PlayController).playQueue) ids.add(e.id ?? 0);
  for (const list of collectSyncedLists()) for (const s of list.collectSyncedSongs) ids.add(s.id ?? 0);
  syncCollectFlag([...ids], 0);
}

/**
 * Flips the cache state of the song. The flag changes at once in every list
 * and the new flag (0 or 1) is given back at once; the toast waits for the
 * server's reply, and without one the flag is set back and only the request
 * layer's toast shows. While the song's last cache request is on its way the
 * tap does nothing and the flag given back is the one it had (0 or 1).
 */
export async function toggleCache(musicId: number, isCached: number): Promise<number> {
  const { value, settled } = startCacheToggle(musicId, isCached);
  settled.catch((e: unknown) => logError('the cache request failed', e));
  return value;
}

/**
 * The same toggle, answered once the server has: the new flag when it did
 * what was asked, the flag as it was (set back in every list) without reply
 * or while the song's last cache request is still on its way.
 */
export async function toggleCacheSettled(musicId: number, isCached: number): Promise<number> {
  return startCacheToggle(musicId, isCached).settled;
}

function startCacheToggle(musicId: number, isCached: number): { value: number; settled: Promise<number> } {
  if (caching.busy(musicId)) {
    const unchanged = isCached !== 0 ? 1 : 0;
    return { value: unchanged, settled: Promise.resolve(unchanged) };
  }
  const value = isCached !== 0 ? 0 : 1;
  syncCacheFlag([musicId], value);
  const settled = caching.run(musicId, () => confirmCache(musicId, isCached, value)).then((flag) => flag ?? isCached);
  return { value, settled };
}

async function confirmCache(musicId: number, before: number, value: number): Promise<number> {
  const done =
    value === 0
      ? (await requestDelCacheMusic(musicId)) !== null
      : (await runAction(() => requestCacheMusic(musicId))) !== undefined;
  if (done) showToast(value === 0 ? cacheClearedText : cachedText);
  else syncCacheFlag([musicId], before);
  return done ? value : before;
}

/** Sets the cache flag of every queued copy of those songs (matched by id). */
export function syncCacheFlag(musicIds: readonly number[], value: number): void {
  if (!registry.isRegistered(PlayController)) return;
  registry.find(PlayController).setQueuedCacheFlag(musicIds, value);
}

/** Clears the cache flag of every queued song, after the server emptied the cache. */
export function clearCacheFlagEverywhere(): void {
  if (!registry.isRegistered(PlayController)) return;
  const pc = registry.find(PlayController);
  syncCacheFlag(pc.playQueue.map((e) => e.id ?? 0), 0);
}

/**
 * The cache toggle of one queue entry, after an interstitial ad through the
 * main page; nothing at all while the song's last cache request is on its way.
 */
export function cacheFromQueueRow(controller: PlayController, entry: PlayItem): void {
  if (cacheInFlight(entry.id ?? 0)) return;
  onShowInterstitialAd(MainControllerBase);
  void toggleCache(entry.id ?? 0, entry.isCached ?? 0);
  controller.update([playControllerIds.all]);
}
