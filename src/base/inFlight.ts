// Async actions that must not overlap. A save, an import or a confirm that
// waits for the database, the files or the server runs once: a tap made while
// it is on its way does nothing. A toggle sends no opposite request before the
// first one is answered, so the flag shown after the last reply is the
// server's.

/** One action at a time per key (a song's id, say). */
export class KeyedFlight<K> {
  private readonly running = new Set<K>();

  /** Whether an action under the key is on its way. */
  busy(key: K): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless one under the key is still on its way; then starts
   * nothing and gives undefined. The key is free again once the action has
   * settled, whether it succeeded or failed.
   */
  run<T>(key: K, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return Promise.resolve(undefined);
    this.running.add(key);
    let pending: Promise<T>;
    try {
      pending = action();
    } catch (e) {
      this.running.delete(key);
      return Promise.reject(e);
    }
    return pending.finally(() => this.running.delete(key));
  }
}

/** One action at a time: a page's save, import or submit. */
export class SingleFlight {
  private readonly flight = new KeyedFlight<true>();

  get busy(): boolean {
    return this.flight.busy(true);
  }

  /** Runs `action` unless the previous one is still on its way; then starts nothing and gives undefined. */
  run<T>(action: () => Promise<T>): Promise<T | undefined> {
    return this.flight.run(true, action);
  }
}
