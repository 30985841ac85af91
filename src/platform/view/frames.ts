// "After the next frame" scheduling. The browser installs a requestAnimationFrame
// based scheduler at start-up; Node tests install the zero-timer one, which
// works with or without fake timers.
import { installSlot } from '../core/installSlot';

export type FrameScheduler = (callback: () => void) => void;

const scheduler = installSlot<FrameScheduler>('the frame scheduler');

export function installFrameScheduler(next: FrameScheduler): void {
  scheduler.set(next);
}

export function afterNextFrame(callback: () => void): void {
  scheduler.get()(callback);
}

/** The next frame as a zero timer: for Node, where no frames are drawn. */
export const timerFrameScheduler: FrameScheduler = (cb) => {
  setTimeout(cb, 0);
};

export const browserFrameScheduler: FrameScheduler = (cb) => {
  requestAnimationFrame(() => setTimeout(cb, 0));
};
