// How the queue goes on: repeat the song, run through and wrap, or jump at random.
// Stored by position under "music_loop_mode".

export const MusicLoopMode = {
  one: 'one',
  all: 'all',
  random: 'random',
} as const;
export type MusicLoopMode = (typeof MusicLoopMode)[keyof typeof MusicLoopMode];

/** The members in order; a member's stored value is its position. */
export const musicLoopModes: readonly MusicLoopMode[] = [MusicLoopMode.one, MusicLoopMode.all, MusicLoopMode.random];

export function loopModeValue(mode: MusicLoopMode): number {
  return musicLoopModes.indexOf(mode);
}

/** The member stored as `value`; anything but 0, 1 or 2 reads as `one`. */
export function loopModeOfValue(value: number): MusicLoopMode {
  return Number.isInteger(value) && value >= 0 && value < musicLoopModes.length ? musicLoopModes[value] : MusicLoopMode.one;
}

/** `one` → `all` → `random` → `one`. */
export function nextLoopMode(mode: MusicLoopMode): MusicLoopMode {
  return musicLoopModes[(loopModeValue(mode) + 1) % musicLoopModes.length];
}
