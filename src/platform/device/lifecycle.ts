// App lifecycle notices. Observers hear every state change; start-up feeds
// the states from the app plugin (lifecycle.browser.ts), tests call `notify`
// themselves.
import { logError } from '../core/log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export class AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly observers = new Set<LifecycleObserver>();

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this.observers.delete(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  /** A new state of the app; every observer hears it, in the order they were added. */
  notify(state: AppLifecycleState): void {
    this.current = state;
    for (const o of [...this.observers]) {
      try {
        o(state);
      } catch (e) {
        // One failing observer must not keep the others from hearing it.
        logError('lifecycle observer failed', e);
      }
    }
  }
}

export const appLifecycle = new AppLifecycle();
