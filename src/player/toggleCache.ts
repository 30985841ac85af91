// The cache toggle of one song: the request goes out without waiting, the
// toast and the flag of the queued copies change at once, whatever the reply.
// Also the cache action of a queue row, which offers an interstitial first.
import { onShowInterstitialAd } from '../ads/interstitialAds';
import { MainControllerBase } from '../base/controllers/MainControllerBase';
import { showToast } from '../base/toast';
import { requestCacheMusic, requestDelCacheMusic, runAction } from '../data/api';
import { registry } from '../platform/registry';
import { PlayController, playControllerIds } from './PlayController';
import type { PlayItem } from './PlayItem';

export const cacheClearedText = '已清除当前缓存歌曲';
export const cachedText = '已缓存当前歌曲';

/** Flips the cache state of the song; gives the new flag (0 or 1). */
export async function toggleCache(musicId: number, isCached: number): Promise<number> {
  let value: number;
  if (isCached !== 0) {
    void requestDelCacheMusic(musicId);
    showToast(cacheClearedText);
    value = 0;
  } else {
    // The request layer shows its own toast on failure; nothing is rolled back.
    void runAction(() => requestCacheMusic(musicId));
    showToast(cachedText);
    value = 1;
  }
  syncCacheFlag([musicId], value);
  return value;
}

/** Sets the cache flag of every queued copy of those songs (matched by id). */
export function syncCacheFlag(musicIds: readonly number[], value: number): void {
  if (!registry.isRegistered(PlayController)) return;
  registry.find(PlayController).setQueuedCacheFlag(musicIds, value);
}

/** The cache toggle of one queue entry, after an interstitial ad through the main page. */
export function cacheFromQueueRow(controller: PlayController, entry: PlayItem): void {
  onShowInterstitialAd(MainControllerBase);
  void toggleCache(entry.id ?? 0, entry.isCached ?? 0);
  controller.update([playControllerIds.all]);
}
