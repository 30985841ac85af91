// Where the queue goes from its current entry in each loop mode. The random
// draw is handed in; the functions expect 0 ≤ current < length.
import { MusicLoopMode } from './MusicLoopMode';

/** A uniformly drawn index in [0, n). */
export type DrawIndex = (n: number) => number;

export function isQueueIndex(index: number, length: number): boolean {
  return index >= 0 && index < length;
}

/** The entry "next" plays; null at the last entry in mode `one`. */
export function nextIndex(mode: MusicLoopMode, current: number, length: number, draw: DrawIndex): number | null {
  if (mode === MusicLoopMode.one && current + 1 === length) return null;
  if (mode === MusicLoopMode.random) return draw(length);
  return current + 1 === length ? 0 : current + 1;
}

/** The entry "previous" plays; null at the first entry in mode `one`. */
export function previousIndex(mode: MusicLoopMode, current: number, length: number, draw: DrawIndex): number | null {
  if (mode === MusicLoopMode.one && current === 0) return null;
  if (mode === MusicLoopMode.random) return draw(length);
  return current === 0 ? length - 1 : current - 1;
}

/**
 * The entry that plays once the current one has played to its end: the same
 * one in mode `one`, the following one (wrapping) in mode `all`, and in mode
 * `random` one of the others, so that the end of a song never repeats it by
 * chance (the only entry of a queue repeats).
 */
export function indexAfterCompletion(mode: MusicLoopMode, current: number, length: number, draw: DrawIndex): number {
  if (mode === MusicLoopMode.all) return current + 1 === length ? 0 : current + 1;
  if (mode === MusicLoopMode.random && length > 1) {
    const drawn = draw(length - 1);
    return drawn >= current ? drawn + 1 : drawn;
  }
  return current;
}
