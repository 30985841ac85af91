// Observable values: views bound to an Rx re-render when its value changes.
import { useSyncExternalStore } from 'react';

export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Notifies listeners even when the value is the same object (after mutating it). */
  refresh(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Reads an Rx in a view and re-renders when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (l) => rx.subscribe(l),
    () => rx.value,
    () => rx.value,
  );
}
