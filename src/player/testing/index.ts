// What tests outside player/ use of it: its test kits and harnesses.
export { settle, song, songs, startPlay } from './playHarness';
export type { Harness } from './playHarness';
