// "After the next frame" scheduling. The browser installs a requestAnimationFrame
// based scheduler at start-up; the default runs on a zero timer, which is what
// Node tests (with or without fake timers) need.

export type FrameScheduler = (callback: () => void) => void;

let scheduler: FrameScheduler = (cb) => {
  setTimeout(cb, 0);
};

export function installFrameScheduler(next: FrameScheduler): void {
  scheduler = next;
}

export function afterNextFrame(callback: () => void): void {
  scheduler(callback);
}

export const browserFrameScheduler: FrameScheduler = (cb) => {
  requestAnimationFrame(() => setTimeout(cb, 0));
};
