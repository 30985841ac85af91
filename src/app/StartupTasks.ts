// The start-up task list: interstitial ads for the start and, on a cold start
// while the privacy agreement is not accepted yet, the privacy dialog followed
// by one more interstitial. The main page's controller fills the globals when
// it is ready; every run builds its own queue.
import {
  presentCountInterstitialOnStart,
  presentInterstitialOnStart,
  presentPaidUserAdOnStart,
} from '../ads/startupAds';
import { runTaskList, type StartupTaskQueue, type StartupTaskRun } from './StartupTaskQueue';

export { startupAdHost } from '../ads/startupAds';
export type { StartupTaskRun } from './StartupTaskQueue';

/** The ad steps of the list; tests hand their own. */
export interface StartupAdSteps {
  presentCountInterstitialOnStart: StartupTaskRun;
  presentPaidUserAdOnStart: StartupTaskRun;
  presentInterstitialOnStart: StartupTaskRun;
}

export const adStartupSteps: StartupAdSteps = {
  presentCountInterstitialOnStart,
  presentPaidUserAdOnStart,
  presentInterstitialOnStart,
};

/** Set by the main page's controller when it is ready. */
export const startupGlobals: {
  privacyAcceptedCheck: (() => boolean) | undefined;
  privacyTask: StartupTaskRun | undefined;
  extraStartupTasks: StartupTaskRun[] | undefined;
} = {
  privacyAcceptedCheck: undefined,
  privacyTask: undefined,
  extraStartupTasks: undefined,
};

/** The tasks of one run, in order. */
export function startupTaskList(skipPrivacy: boolean, steps: StartupAdSteps = adStartupSteps): StartupTaskRun[] {
  const list: StartupTaskRun[] = [steps.presentCountInterstitialOnStart, steps.presentPaidUserAdOnStart];
  const { privacyAcceptedCheck, privacyTask, extraStartupTasks } = startupGlobals;
  if (privacyAcceptedCheck !== undefined && !privacyAcceptedCheck() && !skipPrivacy) {
    // Without a privacy task the dialog cannot be offered; the interstitial still follows.
    if (privacyTask !== undefined) list.push(privacyTask);
    list.push(steps.presentInterstitialOnStart);
  }
  if (extraStartupTasks !== undefined) list.push(...extraStartupTasks);
  return list;
}

/** Builds a new queue and runs the task list on it; a hot start skips the privacy tasks. */
export async function runStartupTasks(
  options: { skipPrivacy?: boolean } = {},
  steps: StartupAdSteps = adStartupSteps,
): Promise<StartupTaskQueue> {
  return runTaskList(startupTaskList(options.skipPrivacy ?? false, steps));
}

/** The cold start after the shortcut set-up: the privacy tasks included. */
export function startStartupChain(steps: StartupAdSteps = adStartupSteps): Promise<StartupTaskQueue> {
  return runStartupTasks({ skipPrivacy: false }, steps);
}
