/*
 * Checks the tap gate by replaying scripted gestures on a hand-driven clock, so no real time
 * passes. Each table row pairs a list of timed events with the answers expected from the gate, one
 * per event and in the same order. All events of a row go through one gate, since a refused press
 * must affect what follows it, and each row starts with a new gate.
 */
import { describe, expect, it } from 'vitest';
import { refusedPressMs, refusedTailMs, TapGate, type GateEventType } from './tapGate';

/** Feeds `steps` (time, event, whether the route is open then) and gives what the gate let through. */
function run(steps: [number, GateEventType, boolean][]): boolean[] {
  let now = 0;
  const gate = new TapGate(() => now);
  return steps.map(([t, type, open]) => {
    // The gate reads this variable through its clock callback, so it must be set before the event
    // is judged.
    now = t;
    return gate.admit(type, open, 1);
  });
}

// A finger's tap as Chromium sends it: the pointer and touch events, then the compatibility mouse events and the click.
const fingerTap = (t: number, open: boolean, releaseOpen = open): [number, GateEventType, boolean][] => [
  [t, 'pointerdown', open],
  [t, 'touchstart', open],
  [t + 60, 'pointerup', releaseOpen],
  [t + 60, 'touchend', releaseOpen],
  [t + 62, 'mousedown', releaseOpen],
  [t + 62, 'mouseup', releaseOpen],
  [t + 62, 'click', releaseOpen],
];

describe('TapGate', () => {
  // Both time limits are exclusive: after a release at 50, an event at 50 + refusedTailMs - 1 is
  // refused and one at 50 + refusedTailMs passes. The keyboard click at 200 comes 140 ms after the
  // release at 60, so a longer tail could break that row.
  it.each<[string, [number, GateEventType, boolean][], boolean[]]>([
    ['lets a whole tap through while the route is open', fingerTap(0, true), [true, true, true, true, true, true, true]],
    ['refuses a whole tap begun while closed, though it ends open', fingerTap(0, false, true), [false, false, false, false, false, false, false]],
    ['refuses the release of an open press once the route has closed', fingerTap(0, true, false), [true, true, false, false, false, false, false]],
    [
      'judges the next press afresh',
      [...fingerTap(0, false, true), ...fingerTap(400, true)],
      [...Array<boolean>(7).fill(false), ...Array<boolean>(7).fill(true)],
    ],
    [
      'lets a click without a press (the keyboard) through after a refused tap has ended',
      [...fingerTap(0, false, true), [200, 'click', true]],
      [...Array<boolean>(7).fill(false), true],
    ],
    [
      'refuses what a refused press sends after its release, until the tail ends',
      [
        [0, 'pointerdown', false],
        [50, 'pointerup', true],
        [50 + refusedTailMs - 1, 'mouseup', true],
        [50 + refusedTailMs, 'mouseup', true],
      ],
      [false, false, false, true],
    ],
    [
      'forgets a refused press whose release never came',
      [
        [0, 'pointerdown', false],
        [refusedPressMs - 1, 'click', true],
        [refusedPressMs, 'click', true],
      ],
      [false, false, true],
    ],
  ])('%s', (_name, steps, admitted) => {
    expect(run(steps)).toEqual(admitted);
  });
});
