// The main page's back key: a first press arms a 2.5 s window and tells the
// user how to leave; a second press inside the window leaves the app.
import { isAscribeUserAsync } from '../../ads';
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import { showToast } from '../../base/toast';
import { showExitAppDialog } from './ExitAppDialog';

/** The window, inclusive: a second press exactly 2.5 s after the first still leaves. */
export const exitWindowMs = 2500;

export class DoubleBackExit {
  /** The moment (ms) of the last back press that did not leave the app. */
  lastBackPressAt: number | null = null;

  constructor(
    private readonly onFirstPress: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Answers the back key: true lets the route close (and so the app end). */
  backPressed(): boolean {
    const t = this.now();
    if (this.lastBackPressAt !== null && t - this.lastBackPressAt <= exitWindowMs) return true;
    this.lastBackPressAt = t;
    this.onFirstPress();
    return false;
  }
}

/** The hint of a first press: the exit dialog for attributed users, else a toast. */
export async function handleDoubleBackExit(adHost: () => BaseAdController | null): Promise<void> {
  if (await isAscribeUserAsync()) showExitAppDialog(adHost());
  else showToast('再次点击退出应用');
}
