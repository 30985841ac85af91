/*
 * Drives the start-up task list and its queue with tasks that report on command, so the order can
 * be checked between two reports. Scripted ad steps go in through the `steps` parameter in place
 * of the real ones. A run resolves with its queue once the first task has started, not when the
 * list is finished, so after awaiting it a test calls `finish` for one task after another and
 * reads the shared log. The closing message is counted through a spy on `console.log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runTaskList } from './StartupTaskQueue';
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import {
  runStartupTasks,
  startStartupChain,
  type StartupAdStep,
  type StartupAdSteps,
  type StartupContext,
  type StartupTaskRun,
} from './StartupTasks';

/** Tasks that log their start and report only when the test says so. */
function scripted() {
  const log: string[] = [];
  // Entries stay after `finish`, so finishing a name twice calls its `done` twice; a name used for
  // two tasks would keep only the later one.
  const pending = new Map<string, () => void>();
  const task =
    (name: string): StartupTaskRun =>
    (done) => {
      log.push(name);
      pending.set(name, () => {
        log.push(`${name} done`);
        // The queue starts the next task inside this call, so the next name lands in the log
        // before `finish` returns: finishing "count" leaves count, count done, paid.
        done?.();
      });
    };
  const finish = (name: string) => {
    const f = pending.get(name);
    // Throwing here makes a task that started too late, or not at all, fail the test at the
    // `finish` call.
    if (!f) throw new Error(`${name} has not started`);
    f();
  };
  const hosts: (BaseAdController | null)[] = [];
  const adStep =
    (name: string): StartupAdStep =>
    async (host, done) => {
      hosts.push(host);
      // The async step runs synchronously up to this await, so its start is logged at once. Its
      // promise then resolves without moving the queue, which waits for `done` and listens to the
      // promise only for a rejection.
      await task(name)(done);
    };
  const steps: StartupAdSteps = {
    presentCountInterstitialOnStart: adStep('count'),
    presentPaidUserAdOnStart: adStep('paid'),
    presentInterstitialOnStart: adStep('interstitial'),
  };
  return { log, finish, task, steps, hosts };
}

let logged: string[];

beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const allDone = () => logged.filter((l) => l === 'All tasks completed').length;

describe('start-up task list', () => {
  it('runs the two ad tasks one after the other when privacy is accepted, then says so once', async () => {
    const s = scripted();
    const context: StartupContext = { startupAdHost: null, privacyAcceptedCheck: () => true, privacyTask: s.task('privacy') };
    await runStartupTasks(context, {}, s.steps);
    expect(s.log).toEqual(['count']);
    s.finish('count');
    expect(s.log).toEqual(['count', 'count done', 'paid']);
    // "paid" is still in the list at this point, so the list is not empty and the message must not
    // have appeared.
    expect(allDone()).toBe(0);
    s.finish('paid');
    expect(s.log).toEqual(['count', 'count done', 'paid', 'paid done']);
    expect(allDone()).toBe(1);
  });

  it('puts the privacy dialog and one more interstitial behind the ads on a cold start without agreement', async () => {
    const s = scripted();
    const context: StartupContext = { startupAdHost: null, privacyAcceptedCheck: () => false, privacyTask: s.task('privacy') };
    await startStartupChain(context, s.steps);
    s.finish('count');
    s.finish('paid');
    expect(s.log.at(-1)).toBe('privacy');
    // The last interstitial waits for the dialog's acceptance.
    expect(s.log).not.toContain('interstitial');
    // Reporting the privacy task starts the interstitial synchronously; otherwise the next
    // `finish` would throw.
    s.finish('privacy');
    s.finish('interstitial');
    expect(s.log.filter((l) => !l.endsWith('done'))).toEqual(['count', 'paid', 'privacy', 'interstitial']);
    expect(allDone()).toBe(1);
  });

  // Either condition alone keeps the privacy part out: a check that answers false is overruled by
  // `skipPrivacy`, and a missing check counts as nothing to ask even on a cold start.
  it.each([
    ['hot start without agreement', false, true],
    ['cold start without a privacy check', undefined, false],
  ])('%s runs only the two ad tasks', async (_name, accepted, skipPrivacy) => {
    const s = scripted();
    const context: StartupContext = { startupAdHost: null, privacyAcceptedCheck: accepted === undefined ? undefined : () => accepted, privacyTask: s.task('privacy') };
    await runStartupTasks(context, { skipPrivacy }, s.steps);
    s.finish('count');
    s.finish('paid');
    expect(s.log).toEqual(['count', 'count done', 'paid', 'paid done']);
    expect(allDone()).toBe(1);
  });

  it('hands the context\'s ad host to every ad step of the run', async () => {
    const s = scripted();
    const host = {} as BaseAdController;
    await startStartupChain({ startupAdHost: host, privacyAcceptedCheck: () => false, privacyTask: s.task('privacy') }, s.steps);
    s.finish('count');
    s.finish('paid');
    s.finish('privacy');
    // Three entries stand for count, paid and interstitial. The privacy task is queued without a
    // host and adds none, and the interstitial is recorded at its start, although it is not
    // finished here.
    expect(s.hosts).toEqual([host, host, host]);
  });

  it('appends the extra tasks after the list', async () => {
    const s = scripted();
    const context: StartupContext = { startupAdHost: null, privacyAcceptedCheck: () => true, extraStartupTasks: [s.task('extra')] };
    await runStartupTasks(context, {}, s.steps);
    s.finish('count');
    s.finish('paid');
    expect(s.log.at(-1)).toBe('extra');
  });
});

describe('start-up task queue', () => {
  it('moves on at once when a task fails, synchronously or later', async () => {
    const s = scripted();
    runTaskList([
      () => {
        throw new Error('at once');
      },
      async () => {
        await Promise.resolve();
        throw new Error('later');
      },
      s.task('third'),
    ]);
    // The first failure moves the queue on synchronously, the second only after its promise
    // rejects, so the start of "third" has to be waited for.
    await vi.waitFor(() => expect(s.log).toEqual(['third']), { timeout: 10_000 });
  });

  it('counts only the first report of a task: done twice, or done and then a failure', async () => {
    const s = scripted();
    let again: (() => void) | undefined;
    let failLater: (e: Error) => void = () => {};
    runTaskList([
      (done) => {
        // This call returns only after the second task has run and "third" has started, because
        // each report starts its successor from within. `again` is therefore assigned when the
        // queue is already two tasks further.
        done?.();
        again = done;
      },
      (done) =>
        new Promise<void>((_resolve, reject) => {
          done?.();
          failLater = reject;
        }),
      s.task('third'),
      s.task('fourth'),
    ]);
    expect(s.log).toEqual(['third']);
    again?.();
    failLater(new Error('after done'));
    // The queue's rejection handler runs as a microtask; these turns let it run before the log is
    // checked, or the check would pass too early.
    await Promise.resolve();
    await Promise.resolve();
    // Neither late report finished "third" or started "fourth".
    expect(s.log).toEqual(['third']);
    s.finish('third');
    expect(s.log).toEqual(['third', 'third done', 'fourth']);
  });

  it('says "All tasks completed" once, also when every task reports at once', () => {
    // The reports nest: the list shrinks from 3 to 2, 1 and 0, and only the last step finds it
    // empty. Adding them one by one with `enqueue` would print the message three times.
    runTaskList([(done) => done?.(), (done) => done?.(), (done) => done?.()]);
    expect(allDone()).toBe(1);
  });

  it('leaves a queue whose task never reports waiting, without holding up a later queue', async () => {
    const s = scripted();
    const first = runTaskList([s.task('stuck'), s.task('never')]);
    runTaskList([s.task('other')]);
    expect(s.log).toEqual(['stuck', 'other']);
    s.finish('other');
    expect(first.busy).toBe(true);
    // A running task stays in the list until it reports, so "stuck" counts along with the waiting
    // "never".
    expect(first.tasks).toHaveLength(2);
    expect(allDone()).toBe(1);
  });
});
