// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAudioPlayerFactory } from '../platform/audio/audio';
import { FakeAudioPlayer } from '../platform/audio/audio.fake';
import { nav } from '../platform/navigation/navigation';
import { PlayController } from './PlayController';
import { SleepTimerSheet, showSleepTimerSheet } from './SleepTimerSheet';
import { SleepTimerMode } from './SleepTimerMode';

let c: PlayController;

beforeEach(() => {
  // Faked before the controller is built, so timers set through the globals from here on wait for
  // the test.
  vi.useFakeTimers();
  // Goes in before the controller too, so a player it asks the factory for is the fake one.
  installAudioPlayerFactory(() => new FakeAudioPlayer());
  c = new PlayController();
  render(<SleepTimerSheet controller={c} />);
});

afterEach(() => {
  // Cleared while the fake timers are still in place; the real ones come back last.
  c.clearSleepTimer();
  cleanup();
  vi.useRealTimers();
});

const cell = (minutes: number) => screen.getByTestId(`sleep-choice-${minutes}`);
/**
 * Selection is read from the background alone: an unselected cell has a fully transparent one,
 * which may also read back as an empty string.
 */
const selected = () =>
  [0, 10, 20, 30, 60, 90].filter((m) => cell(m).style.backgroundColor !== 'rgba(0, 0, 0, 0)' && cell(m).style.backgroundColor !== '');
/**
 * The attribute gives the glyph's code point in hex: e836 for the empty mark, e86c for the ticked
 * one.
 */
const icon = () => screen.getByTestId('sleep-after-current').querySelector('[data-icon]')!.getAttribute('data-icon');

describe('SleepTimerSheet', () => {
  it('shows its title, the switch and the six choices with "关闭" selected', () => {
    expect(screen.getByText('定时关闭')).toBeTruthy();
    expect(screen.getByText('听完整首歌后停止')).toBeTruthy();
    expect([0, 10, 20, 30, 60, 90].map((m) => cell(m).textContent)).toEqual(['关闭', '10', '20', '30', '60', '90']);
    expect(selected()).toEqual([0]);
    expect(icon()).toBe('e836');
    // Every cell, its accent and its tap area, is as high as the strip.
    expect([0, 10, 20, 30, 60, 90].map((m) => cell(m).style.height)).toEqual(Array(6).fill('56px'));
  });

  it('starts a countdown from a cell and turns it off from "关闭"; it stays open', () => {
    act(() => fireEvent.click(cell(20)));
    expect([c.sleepTimerMode, c.sleepMinutes, selected()]).toEqual([SleepTimerMode.duration, 20, [20]]);
    act(() => fireEvent.click(cell(0)));
    expect([c.sleepTimerMode, selected()]).toEqual([SleepTimerMode.off, [0]]);
    expect(screen.getByTestId('sleep-timer-sheet')).toBeTruthy();
  });

  it('ticks the switch on and off, with no cell selected while it is on', () => {
    // A countdown runs first, so the step after it also shows that the switch ends it.
    act(() => fireEvent.click(cell(30)));
    act(() => fireEvent.click(screen.getByTestId('sleep-after-current')));
    expect([c.sleepTimerMode, c.sleepTimerTicking, selected(), icon()]).toEqual([SleepTimerMode.afterCurrentMusic, false, [], 'e86c']);
    act(() => fireEvent.click(screen.getByTestId('sleep-after-current')));
    // Switching off leads to off; the countdown of 30 minutes does not come back.
    expect([c.sleepTimerMode, selected(), icon()]).toEqual([SleepTimerMode.off, [0], 'e836']);
  });

  it('closes its sheet route from the close icon', async () => {
    // Gives the sheet a page to lie over, whose route must still be current after closing.
    nav.setRoutes([{ name: '/main', page: () => createElement('div') }], '/main');
    // Not awaited, because the promise resolves only when the sheet closes, and that happens
    // further down.
    void showSleepTimerSheet(c);
    // Lets pending promise callbacks and the updates they cause finish before the state is read.
    await act(async () => {});
    expect(nav.isBottomSheetOpen).toBe(true);
    // The icon tapped belongs to the sheet rendered in beforeEach. It calls back on the shared
    // nav, and that closes the route opened here.
    act(() => fireEvent.click(screen.getByTestId('sleep-timer-close')));
    expect([nav.isBottomSheetOpen, nav.currentRoute]).toEqual([false, '/main']);
  });
});
