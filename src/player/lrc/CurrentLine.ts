// The lyrics view's current line, an object of its own so that a change of
// it reaches the lines that name it and the windows that show it without
// drawing the view again.

/** The current line, and who is told when it changes. */
export class CurrentLine {
  index = -1;
  private readonly listeners = new Set<(old: number, now: number) => void>();

  set(index: number): void {
    if (index === this.index) return;
    const old = this.index;
    this.index = index;
    for (const l of [...this.listeners]) l(old, index);
  }

  /** A listener told of every change, with the line before and the line now. */
  subscribe(listener: (old: number, now: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
