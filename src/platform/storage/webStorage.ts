// The part of the Web Storage interface the browser sides of the native
// plugins use for their development answers and their kept state; its twin
// in memory for Node tests is webStorage.memory.ts.

/** What the plugins need of `window.localStorage`. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
