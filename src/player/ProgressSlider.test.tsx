// @vitest-environment happy-dom
// The progress slider of the player page and of the music tab after a press:
// where its motion, read back from the animations it plans, puts the thumb.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFeedAdTest, tearDownFeedAdTest } from '../ads/testing';
import { song } from '../../tests/support/playHarness';
import { flush, open, startViews, stopViews, type ViewHarness } from './testing/viewHarness';

interface Motion {
  target: Element;
  keyframes: Keyframe[];
  duration: number;
  /** performance.now() when it was planned, and the time it was started at. */
  plannedAt: number;
  startTime: number;
  cancelled: boolean;
}

let h: ViewHarness;
let now = 1_000;
let motions: Motion[] = [];

beforeEach(async () => {
  setUpFeedAdTest();
  h = await startViews();
  now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  motions = [];
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
    const m: Motion = {
      target: this,
      keyframes: keyframes as Keyframe[],
      duration: Number((options as KeyframeAnimationOptions).duration),
      plannedAt: now,
      startTime: 0,
      cancelled: false,
    };
    motions.push(m);
    return {
      id: '',
      finished: new Promise(() => {}),
      set currentTime(v: number) {
        m.startTime = v;
      },
      cancel: () => {
        m.cancelled = true;
      },
    } as unknown as Animation;
  });
});
afterEach(() => {
  stopViews();
  tearDownFeedAdTest();
});

// 214 px wide with a thumb 14 across: the thumb's left edge runs over 200 px.
const span = 200;
const thumbSize = 14;

function sliderOf(where: 'page' | 'tab'): HTMLElement {
  const root = screen.getByTestId(where === 'page' ? 'music-player-page' : 'player-tab');
  const el = within(root).getByTestId('player-slider');
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: span + thumbSize });
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 0, width: span + thumbSize, top: 0, height: 14, right: span + thumbSize, bottom: 14, x: 0, y: 0, toJSON: () => ({}) });
  return el;
}

/** The thumb's left edge (px from its start) at this moment: its running motion's, else where it is drawn. */
function thumbAt(slider: HTMLElement): number {
  const thumb = slider.querySelector('[data-slider-thumb]')!;
  const m = motions.filter((x) => x.target === thumb && !x.cancelled).at(-1);
  if (m === undefined) {
    const f = /calc\(([\d.e-]+) \*/.exec((thumb as HTMLElement).style.transform);
    return Number(f![1]) * span;
  }
  const px = (k: Keyframe) => Number(/translateX\(([\d.e-]+)px\)/.exec(String(k.transform))![1]);
  const [a, b] = [px(m.keyframes[0]), px(m.keyframes[1])];
  const t = Math.min(1, (m.startTime + (now - m.plannedAt)) / m.duration);
  return a + (b - a) * t;
}

/** Where the song is, as the thumb's left edge. */
const songAt = () => (h.player.position / h.player.duration!) * span;

/** The song plays on for `ms`, the clock with it. */
async function playOn(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 250) {
    now += 250;
    h.player.advance(250);
  }
  await flush();
}

const atFraction = (f: number) => ({ clientX: thumbSize / 2 + f * span, pointerId: 1 });

async function show(where: 'page' | 'tab'): Promise<HTMLElement> {
  if (where === 'page') await open('/musicPlayer');
  const slider = sliderOf(where);
  act(() => {
    h.c.setQueueFromMusicList('play_group_MusicCategory.hot', [song(1)]);
    h.c.playMusicBean(song(1));
  });
  await flush();
  await playOn(5_000);
  expect(sliderOf(where)).toBe(slider);
  return slider;
}

describe.each(['page', 'tab'] as const)('the progress slider of the %s', (where) => {
  it.each([
    ['a tap', [] as number[], 'pointerUp'],
    ['a drag', [0.45, 0.6], 'pointerUp'],
    ['a cancelled drag', [0.5], 'pointerCancel'],
  ] as const)('after %s follows the song from where it is', async (_, moves, end) => {
    const slider = await show(where);
    expect(Math.abs(thumbAt(slider) - songAt())).toBeLessThanOrEqual(1);
    fireEvent.pointerDown(slider, atFraction(0.3));
    for (const f of moves) {
      await playOn(500);
      fireEvent.pointerMove(slider, atFraction(f));
    }
    await flush();
    // Held, the thumb stays under the finger while the song plays on from there.
    const pointed = (moves.at(-1) ?? 0.3) * span;
    await playOn(1_000);
    expect(Math.abs(thumbAt(slider) - pointed)).toBeLessThanOrEqual(1);
    fireEvent[end](slider, { pointerId: 1 });
    await flush();
    expect(Math.abs(thumbAt(slider) - songAt())).toBeLessThanOrEqual(1);
    await playOn(10_000);
    expect(songAt()).toBeGreaterThan(pointed + 10);
    expect(Math.abs(thumbAt(slider) - songAt())).toBeLessThanOrEqual(1);
  });
});
