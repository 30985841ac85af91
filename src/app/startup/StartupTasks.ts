// The start-up task list: interstitial ads for the start and, on a cold start
// while the privacy agreement is not accepted yet, the privacy dialog followed
// by one more interstitial. The main page's controller prepares the context
// when it is ready and hands it to every run; every run builds its own queue.
import {
  presentCountInterstitialOnStart,
  presentInterstitialOnStart,
  presentPaidUserAdOnStart,
} from './startupAds';
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import { runTaskList, type StartupTaskQueue, type StartupTaskRun } from './StartupTaskQueue';

export type { StartupTaskRun } from './StartupTaskQueue';

/** An ad step: the start-up ad host and the step's done. */
export type StartupAdStep = (host: BaseAdController | null, done?: () => void) => Promise<void>;

/** The ad steps of the list; tests hand their own. */
export interface StartupAdSteps {
  presentCountInterstitialOnStart: StartupAdStep;
  presentPaidUserAdOnStart: StartupAdStep;
  presentInterstitialOnStart: StartupAdStep;
}

export const adStartupSteps: StartupAdSteps = {
  presentCountInterstitialOnStart,
  presentPaidUserAdOnStart,
  presentInterstitialOnStart,
};

/** What a run needs of the main page; prepared by its controller when it is ready. */
export interface StartupContext {
  /** The controller through which the steps request their ads; none before the main page is ready. */
  readonly startupAdHost: BaseAdController | null;
  readonly privacyAcceptedCheck?: () => boolean;
  readonly privacyTask?: StartupTaskRun;
  readonly extraStartupTasks?: readonly StartupTaskRun[];
}

/** The context before the main page is ready: no host, no privacy step. */
export const emptyStartupContext: StartupContext = { startupAdHost: null };

/** The tasks of one run, in order. */
export function startupTaskList(
  context: StartupContext,
  skipPrivacy: boolean,
  steps: StartupAdSteps = adStartupSteps,
): StartupTaskRun[] {
  const host = context.startupAdHost;
  const bind = (step: StartupAdStep): StartupTaskRun => (done) => step(host, done);
  const list: StartupTaskRun[] = [bind(steps.presentCountInterstitialOnStart), bind(steps.presentPaidUserAdOnStart)];
  const { privacyAcceptedCheck, privacyTask, extraStartupTasks } = context;
  if (privacyAcceptedCheck !== undefined && !privacyAcceptedCheck() && !skipPrivacy) {
    // Without a privacy task the dialog cannot be offered; the interstitial still follows.
    if (privacyTask !== undefined) list.push(privacyTask);
    list.push(bind(steps.presentInterstitialOnStart));
  }
  if (extraStartupTasks !== undefined) list.push(...extraStartupTasks);
  return list;
}

/** Builds a new queue and runs the task list on it; a hot start skips the privacy tasks. */
export async function runStartupTasks(
  context: StartupContext,
  options: { skipPrivacy?: boolean } = {},
  steps: StartupAdSteps = adStartupSteps,
): Promise<StartupTaskQueue> {
  return runTaskList(startupTaskList(context, options.skipPrivacy ?? false, steps));
}

/** The cold start after the shortcut set-up: the privacy tasks included. */
export function startStartupChain(context: StartupContext, steps: StartupAdSteps = adStartupSteps): Promise<StartupTaskQueue> {
  return runStartupTasks(context, { skipPrivacy: false }, steps);
}
