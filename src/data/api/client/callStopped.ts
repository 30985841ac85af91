// "Stops the caller": an endpoint function whose call failed rejects with
// CallStopped, so that nothing after the awaited call runs. The failure has
// already been shown (or deliberately not); the page's action runner logs
// the rejection and swallows it.
import { debugLog } from '../../../platform/core/log';

export class CallStopped extends Error {
  constructor(readonly endpoint: string) {
    super(`${endpoint} gave no reply; the operation stops here`);
    this.name = 'CallStopped';
  }
}

/** The reply, or CallStopped when there is none. */
export async function stopWithoutReply<T>(endpoint: string, reply: Promise<T | null>): Promise<T> {
  const r = await reply;
  if (r === null || r === undefined) throw new CallStopped(endpoint);
  return r;
}

/**
 * Runs a page action; a CallStopped ends it quietly (logged, undefined
 * returned), any other failure goes on to the caller.
 */
export async function runAction<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (e) {
    if (e instanceof CallStopped) {
      debugLog(`[CallStopped] ${e.message}`);
      return undefined;
    }
    throw e;
  }
}

/** Wraps an async action so that every run goes through `runAction`. */
export function stoppable<A extends unknown[], T>(action: (...args: A) => Promise<T>): (...args: A) => Promise<T | undefined> {
  return (...args: A) => runAction(() => action(...args));
}

/**
 * A safety net for actions not wrapped: a CallStopped that nobody caught is
 * logged instead of being reported as an unhandled rejection. Installed once
 * at start-up in the browser.
 */
export function installCallStoppedGuard(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (event.reason instanceof CallStopped) {
      event.preventDefault();
      debugLog(`[CallStopped] ${event.reason.message}`);
    }
  });
}
