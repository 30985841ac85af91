// The handle a page holds to reach one of its lyrics views: the view fills it
// in while it is mounted and empties it when it goes.

export interface LrcViewHandle {
  /** Highlights the line of that time (ms) and jumps the list to it; nothing when no line starts by then. */
  jumpToTime(timeMs: number): void;
}

export class LrcViewKey {
  current: LrcViewHandle | null = null;
}
