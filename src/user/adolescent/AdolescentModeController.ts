// The teenager mode's permanent controller, registered by the main page's
// controller. It holds the mode's clock (the report server's time, advanced
// by a one-second tick), counts the day's use under the phone's local date,
// shows the lock page once the mode is on and the day's 2400 seconds are used
// or it is night, and runs the switch flows with their three password sheets.
//
// Until a server time has arrived no tick runs, so neither the limit nor the
// night lock applies (a failing report host leaves the mode open). The tick
// runs from the first reply for the rest of the process unless the input
// sheet switches the mode off or the lock page comes; it reads and writes one
// preference and writes one debug line per second.
import { createElement, type ReactNode } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { showToast } from '../../base/toast';
import { prefKeys, usageDayPref } from '../../data/prefs/prefKeys';
import { debugLog, describeError, printLog } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { settings } from '../../platform/core/settings';
import { isNightTime, readServerTimeReply, usageDayKey } from './adolescentClock';
import { checkAdolescentPassword, hasAdolescentPassword, makeAdolescentPasswordValue } from './adolescentPassword';
import { AdolescentConfirmPwdDialog, AdolescentInputPwdDialog, AdolescentSetPwdDialog } from './AdolescentPwdDialogs';
import { showAntiAddictionPage } from './AntiAddictionPage';
import { EntryRun } from './pinEntries';

/** The day's use, in seconds, after which the lock comes. */
export const dailyLimitSeconds = 2400;
/** The wait before a switch flow's first sheet. */
export const switchSheetDelayMs = 200;
/** The path of the server time on the report host. */
export const serverTimePath = 'app/tools/getCurrentTime';

export const adolescentToasts = {
  wrongPassword: '密码输入错误',
  mismatch: '两次输入密码不一致',
  turnedOn: '青少年模式开启成功',
  turnedOff: '青少年模式关闭成功',
} as const;

/** The sheets' transitions and closing: a tap outside or a drag down closes them with no effect. */
const sheetOptions = { enterMs: 250, exitMs: 200, enableDrag: true, isDismissible: true } as const;

const absoluteUrl = /^[a-z][a-z0-9+.-]*:/i;

/** The report host's time URL; a relative host setting means the app's own origin. */
export function serverTimeUrl(host: string = settings.reportHost): string {
  const base = host.replace(/\/+$/, '');
  const joined = `${base}/${serverTimePath}`;
  if (absoluteUrl.test(joined)) return joined;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === 'null') throw new Error('the report host is relative and there is no page origin');
  return new URL(joined, `${origin}/`).href;
}

/** One plain GET of the report host's time (no API headers, no signing, no time-out); the decoded body. */
export async function requestServerTime(): Promise<unknown> {
  const reply = await fetch(serverTimeUrl(), { method: 'GET', cache: 'no-store' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return (await reply.json()) as unknown;
}

export interface AdolescentModeOptions {
  /** Asks the report host for its time and gives the reply body. */
  requestTime?: () => Promise<unknown>;
}

/** Whether a route is still in the stack. */
function isOpen(routeId: string): boolean {
  return nav.routes.some((r) => r.id === routeId);
}

/** Closes a sheet when it is still the top route; one that went already is not followed by another close. */
function closeSheet(routeId: string): void {
  if (nav.top?.id === routeId) nav.back();
}

/** Opens a sheet and gives its route's id. */
function openSheet(view: () => ReactNode): string {
  void nav.bottomSheet(view, sheetOptions);
  return nav.top!.id;
}

export class AdolescentModeController extends BaseController {
  static override readonly typeName = 'AdolescentModeController';

  /** The mode's clock, started at the phone's time when the controller is made. */
  serverTime: Date = new Date();
  /** The one-second tick while one runs. */
  tickTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The lock page has been shown in this process; never reset. */
  lockShown = false;

  /** Settles when the last server-time request has been answered and handled (tests). */
  fetchDone: Promise<void> = Promise.resolve();

  private readonly requestTime: () => Promise<unknown>;

  constructor(options: AdolescentModeOptions = {}) {
    super();
    this.requestTime = options.requestTime ?? requestServerTime;
  }

  override onInit(): void {
    super.onInit();
    if (prefKeys.adolescentSwitchState.get()) this.fetchServerTime();
  }

  override onClose(): void {
    this.stopTick();
    super.onClose();
  }

  /** Asks the report host for the time; returns at once. A reply sets the clock and starts the tick when none runs. */
  fetchServerTime(): void {
    this.fetchDone = this.requestTime()
      .then((body) => {
        this.serverTime = readServerTimeReply(body);
        if (this.tickTimer === undefined && !this.closed) {
          this.tickTimer = setInterval(() => this.onTimeTick(), 1000);
        }
      })
      .catch((e: unknown) => {
        // No retry and nothing shown: the next start (or switch-on) asks again.
        debugLog(`[adolescent] no server time: ${describeError(e)}`);
      });
  }

  /** One second of the mode's clock and of the day's use. */
  onTimeTick(): void {
    this.serverTime = new Date(this.serverTime.getTime() + 1000);
    const counter = usageDayPref(usageDayKey(new Date()));
    const used = counter.get();
    printLog(`dbg累计时间：${used}`);
    void counter.set(used + 1);
    const night = this.isNightTime();
    const on = prefKeys.adolescentSwitchState.get();
    if (on && !this.lockShown && (used >= dailyLimitSeconds || night)) {
      this.lockShown = true;
      this.stopTick();
      showAntiAddictionPage(night);
    }
  }

  isNightTime(): boolean {
    return isNightTime(this.serverTime);
  }

  usageDayKey(date: Date): string {
    return usageDayKey(date);
  }

  /**
   * Starts a switch flow and returns at once. With a password stored the
   * input sheet asks for it; without one (switching on) the set and confirm
   * sheets make one. `onDone` runs once the switch has succeeded; a sheet
   * closed by a tap outside or a drag changes nothing.
   */
  switchAdolescentMode(turnOn: boolean, onDone: () => void): void {
    setTimeout(() => {
      if (hasAdolescentPassword()) this.showInputSheet(turnOn, onDone);
      else this.showSetSheet(turnOn, onDone);
    }, switchSheetDelayMs);
  }

  private stopTick(): void {
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
  }

  private showInputSheet(turnOn: boolean, onDone: () => void): void {
    const entries = new EntryRun();
    const id = openSheet(() =>
      createElement(AdolescentInputPwdDialog, {
        turnOn,
        onCompleted: (entry) =>
          entries.run(
            () => checkAdolescentPassword(entry),
            (ok) => {
              if (!isOpen(id)) return true;
              if (!ok) {
                showToast(adolescentToasts.wrongPassword);
                return false;
              }
              void prefKeys.adolescentSwitchState.set(turnOn);
              if (turnOn) {
                showToast(adolescentToasts.turnedOn);
                this.fetchServerTime();
              } else {
                showToast(adolescentToasts.turnedOff);
                this.stopTick();
              }
              onDone();
              closeSheet(id);
              return true;
            },
          ),
      }),
    );
  }

  private showSetSheet(turnOn: boolean, onDone: () => void): void {
    let done = false;
    const id = openSheet(() =>
      createElement(AdolescentSetPwdDialog, {
        onCompleted: (first) => {
          if (done || !isOpen(id)) return;
          done = true;
          closeSheet(id);
          this.showConfirmSheet(first, turnOn, onDone);
        },
      }),
    );
  }

  private showConfirmSheet(first: string, turnOn: boolean, onDone: () => void): void {
    const entries = new EntryRun();
    const id = openSheet(() =>
      createElement(AdolescentConfirmPwdDialog, {
        onCompleted: (second) => {
          if (entries.finished) return;
          if (second !== first) {
            entries.drop();
            showToast(adolescentToasts.mismatch);
            return;
          }
          entries.run(
            // The digest is the one slow step: it is made first, and then the
            // switch-on runs in one go.
            () => makeAdolescentPasswordValue(second),
            (value) => {
              if (!isOpen(id)) return true;
              showToast(adolescentToasts.turnedOn);
              this.fetchServerTime();
              onDone();
              void prefKeys.adolescentPassword.set(value);
              void prefKeys.adolescentSwitchState.set(turnOn);
              closeSheet(id);
              return true;
            },
          );
        },
      }),
    );
  }
}
