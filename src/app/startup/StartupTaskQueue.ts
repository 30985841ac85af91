// One run of start-up tasks, one after the other: the next task starts only
// when the running one has reported. A task may take as long as the user
// needs (an ad or a dialog stays until it is closed).
import { printLog } from '../../platform/core/log';

/** A task: it calls `done` once when it has finished. */
export type StartupTaskRun = (done?: () => void) => Promise<void> | void;

export interface StartupTask {
  run: StartupTaskRun;
  /** Called by the queue when the task finished (true, "success") or its run failed (false, "error: …"). */
  onComplete: (ok: boolean, message: string) => void;
}

export class StartupTaskQueue {
  readonly tasks: StartupTask[] = [];
  busy = false;
  /** Runs each time the list becomes empty after a task has finished. */
  onAllDone: (() => void) | undefined = undefined;

  add(task: StartupTask): void {
    this.tasks.push(task);
  }

  runNext(): void {
    if (this.busy || this.tasks.length === 0) return;
    this.busy = true;
    const task = this.tasks[0];
    const fail = (e: unknown) => task.onComplete(false, `error: ${e instanceof Error ? e.message : String(e)}`);
    try {
      const result = task.run(() => task.onComplete(true, 'success'));
      if (result instanceof Promise) result.catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  /** Queues `run` with the completion step and starts the queue when idle. */
  enqueue(run: StartupTaskRun): void {
    this.add(this.wrap(run));
    this.runNext();
  }

  /**
   * `run` as a task of this queue. Only the first report of a task counts: a
   * task that reports done and then fails, or reports twice, moves the queue
   * on once.
   */
  wrap(run: StartupTaskRun): StartupTask {
    let reported = false;
    const task: StartupTask = {
      run,
      onComplete: () => {
        if (reported) return;
        reported = true;
        const i = this.tasks.indexOf(task);
        if (i >= 0) this.tasks.splice(i, 1);
        if (this.tasks.length === 0) this.onAllDone?.();
        this.busy = false;
        this.runNext();
      },
    };
    return task;
  }
}

/**
 * Runs `runs` in order on a new queue that prints "All tasks completed" once
 * it is empty. The whole list is queued before the first task starts, so a
 * task that reports at once cannot empty the queue while others still wait
 * to be added.
 */
export function runTaskList(runs: readonly StartupTaskRun[]): StartupTaskQueue {
  const queue = new StartupTaskQueue();
  queue.onAllDone = () => printLog('All tasks completed');
  for (const run of runs) queue.add(queue.wrap(run));
  queue.runNext();
  return queue;
}
