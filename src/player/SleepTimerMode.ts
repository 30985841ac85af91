// What the sleep timer waits for: nothing, a countdown, or the end of the current song.

export const SleepTimerMode = {
  off: 'off',
  duration: 'duration',
  afterCurrentMusic: 'afterCurrentMusic',
} as const;
export type SleepTimerMode = (typeof SleepTimerMode)[keyof typeof SleepTimerMode];

