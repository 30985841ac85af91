// Broadcast streams without replay: a subscriber sees only events published
// after it subscribed; nothing is buffered while nobody listens.
import { logError } from './log';

export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

export interface Stream<T> {
  listen(listener: Listener<T>): Subscription;
}

/**
 * A broadcast stream. With `async` delivery (the default) listeners run shortly
 * after `add`, in publishing order, the way a platform event loop delivers
 * stream events; `sync` delivery runs them inside `add`.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly delivery: 'async' | 'sync' = 'async') {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: Listener<T>): Subscription {
    // Wrap so the same function may subscribe twice and cancel independently.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    // The listeners alive at publishing time receive the event, even when
    // delivery happens later; a listener cancelled in between is skipped.
    const targets = [...this.listeners];
    const deliver = () => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(value);
        } catch (e) {
          // One failing listener must not stop the others or the stream.
          logError('stream listener failed', e);
        }
      }
    };
    if (this.delivery === 'sync') deliver();
    else queueMicrotask(deliver);
  }
}
