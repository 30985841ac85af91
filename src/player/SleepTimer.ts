// The sleep timer: off, a countdown of whole minutes, or a stop once the
// current song has ended. It keeps its own state and ticks on the clock it is
// given; stopping the audio and telling the views is its owner's work, told
// through the two events.
import { SleepTimerMode } from './SleepTimerMode';
import type { PlayClock } from './playClock';

export interface SleepTimerEvents {
  /** A tick of the countdown with time left. */
  onTick(): void;
  /** A tick of the countdown that found no time left. */
  onElapsed(): void;
}

/** What the end of a song means to the timer. */
export type SleepCompletion = 'goOn' | 'hold' | 'stopNow';

export const sleepTickMs = 1000;

export class SleepTimer {
  private modeValue: SleepTimerMode = SleepTimerMode.off;
  private minutesValue = 0;
  private endMsValue = 0;
  private stopTicking: (() => void) | undefined = undefined;
  private stoppedValue = false;

  constructor(
    private readonly clock: PlayClock,
    private readonly events: SleepTimerEvents,
  ) {}

  get mode(): SleepTimerMode {
    return this.modeValue;
  }

  /** Minutes of the running countdown; 0 outside one. */
  get minutes(): number {
    return this.minutesValue;
  }

  /** Clock time at which the countdown ends; 0 outside one. */
  get endMs(): number {
    return this.endMsValue;
  }

  get ticking(): boolean {
    return this.stopTicking !== undefined;
  }

  /** The timer stopped playback; the queue holds until play resumes. */
  get stopped(): boolean {
    return this.stoppedValue;
  }

  /** Starts a countdown from now, replacing any; 0 or less turns the timer off. Gives whether a countdown runs. */
  start(minutes: number): boolean {
    if (minutes <= 0) {
      this.cancel();
      return false;
    }
    this.cancelTicker();
    this.stoppedValue = false;
    this.modeValue = SleepTimerMode.duration;
    this.minutesValue = minutes;
    this.endMsValue = this.clock.now() + minutes * 60_000;
    this.stopTicking = this.clock.every(sleepTickMs, () => this.tick());
    return true;
  }

  tick(): void {
    if (this.remainingSeconds() > 0) this.events.onTick();
    else this.events.onElapsed();
  }

  /** Whole seconds left, rounded up; 0 outside a countdown. */
  remainingSeconds(): number {
    if (this.modeValue !== SleepTimerMode.duration || this.endMsValue <= 0) return 0;
    const left = this.endMsValue - this.clock.now();
    return left <= 0 ? 0 : Math.ceil(left / 1000);
  }

  /** Playback was stopped by the timer: it turns off and holds the queue. */
  markStopped(): void {
    this.stoppedValue = true;
    this.clear();
  }

  /** Turns off; a hold from an earlier stop stays. */
  clear(): void {
    this.cancelTicker();
    this.modeValue = SleepTimerMode.off;
    this.minutesValue = 0;
    this.endMsValue = 0;
  }

  /** Turns off and lets the queue go on. */
  cancel(): void {
    this.clear();
    this.stoppedValue = false;
  }

  /** Stop after the current song, or off; a countdown ends either way. */
  setStopAfterCurrent(on: boolean): void {
    this.cancelTicker();
    this.endMsValue = 0;
    this.minutesValue = 0;
    this.stoppedValue = false;
    this.modeValue = on ? SleepTimerMode.afterCurrentMusic : SleepTimerMode.off;
  }

  /** Play resumed by the user: the queue goes on again. */
  resumed(): void {
    this.stoppedValue = false;
  }

  /** At the end of a song: go on, hold (stopped before), or stop now (stop after the current song). */
  atCompletion(): SleepCompletion {
    if (this.stoppedValue) return 'hold';
    return this.modeValue === SleepTimerMode.afterCurrentMusic ? 'stopNow' : 'goOn';
  }

  /** Ends the ticks for good (the owner closes). */
  dispose(): void {
    this.cancelTicker();
  }

  private cancelTicker(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }
}
