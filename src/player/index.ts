// The public surface of player/: what the shell and the other features use of it.
export { MusicLoopMode, loopModeValue } from './MusicLoopMode';
export { PlayController, playControllerIds } from './PlayController';
export { PlayItem } from './PlayItem';
export { ProgressSlider } from './ProgressSlider';
export { formatMmSs } from './formatMmSs';
export { lrcTextLines } from './lrc/lrcTextLines';
export { parseLrc } from './lrc/parseLrc';
export { CollectInFlight, cacheClearedText, collectSyncedListMark, cacheFromQueueRow, cacheInFlight, cachedText, clearCacheFlagEverywhere, clearCollectFlagEverywhere, collectedText, queueCollectStep, syncCollectFlag, toggleCache, toggleCacheSettled, toggleCollect, toggleCollectAndSync, uncollectedText } from './songFlags/toggles';
export type { CollectSyncedList } from './songFlags/toggles';
export { fetchSingLyricLines } from './lrc';
