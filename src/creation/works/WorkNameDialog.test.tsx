// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { capWorkName, graphemesOf, showWorkNameDialog } from './WorkNameDialog';

/**
 * The dialog is driven through a real `Navigator` with a single page beneath it, so opening,
 * closing and the back key take the same path as in the app. Names that the dialog confirms are
 * collected in `named`, which starts empty for each test; an empty array therefore proves that
 * nothing was handed on. The last block calls the length rule directly, without any rendering.
 */
let named: string[];

beforeEach(() => {
  named = [];
  nav.setRoutes([{ name: '/recordFinish', page: () => <div>finish page</div> }], '/recordFinish');
  render(<Navigator transitionMs={0} />);
});

afterEach(() => {
  cleanup();
});

function open(): void {
  act(() => showWorkNameDialog((name) => named.push(name)));
}

const input = () => screen.getByTestId('work-name-input') as HTMLInputElement;
/**
 * Replaces the whole value of the field in one change event; it does not append to what is there.
 */
const type = (value: string) => act(() => fireEvent.change(input(), { target: { value } }));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const isOpen = () => screen.queryByTestId('work-name-dialog') !== null;

describe('the name dialog', () => {
  it('refuses an empty name with "先填写作品名称" and stays open', () => {
    open();
    expect(input().placeholder).toBe('超级无敌棒的作品');
    tap('确定');
    expect(toastHost.history).toEqual(['先填写作品名称']);
    expect([isOpen(), named]).toEqual([true, []]);
  });

  it('closes, then hands on the name as typed, blanks included', () => {
    open();
    type('   ');
    tap('确定');
    // Only the empty string counts as missing, so three blanks pass the check and arrive
    // untrimmed.
    expect([isOpen(), named]).toEqual([false, ['   ']]);
  });

  it('keeps the first 10 characters: an eleventh does nothing, an emoji counts once', () => {
    open();
    type('一二三四五六七八九十');
    type('一二三四五六七八九十!');
    expect(input().value).toBe('一二三四五六七八九十');
    // The field has to be emptied first. With ten characters still in it, the eleven emoji would
    // be refused outright instead of being cut to the first ten.
    type('');
    const emoji = '👍🏽👨‍👩‍👧🎤🎵🎶🎸🥁🎹🎺🎻🎷';
    expect(graphemesOf(emoji)).toHaveLength(11);
    type(emoji);
    expect(graphemesOf(input().value)).toHaveLength(10);
    expect(input().value).toBe('👍🏽👨‍👩‍👧🎤🎵🎶🎸🥁🎹🎺🎻');
    tap('确定');
    expect(named).toEqual(['👍🏽👨‍👩‍👧🎤🎵🎶🎸🥁🎹🎺🎻']);
  });

  it('"取消" closes without a name; a tap beside the card leaves it open; it starts empty again', () => {
    open();
    type('草稿');
    // The click lands on the dialog's own transparent layer, the next one on the route's barrier
    // behind it; neither may close the dialog.
    act(() => fireEvent.click(screen.getByTestId('work-name-dialog')));
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(isOpen()).toBe(true);
    tap('取消');
    expect([isOpen(), named]).toEqual([false, []]);
    open();
    expect(input().value).toBe('');
  });

  it('closes like "取消" on the back key', async () => {
    open();
    type('草稿');
    // The back press is awaited inside an async `act`, so that the closed dialog is rendered
    // before the checks.
    await act(async () => {
      await nav.backPressed();
    });
    expect([isOpen(), named, nav.currentRoute]).toEqual([false, [], '/recordFinish']);
  });
});

describe('capWorkName', () => {
  // Each row is label, previous text, edited text and expected result. In the middle-insert case
  // eleven characters meet a full field, so the previous text returns whole, not the cut
  // `12345x6789`. The last case has 20 code points but 10 visible characters, so it passes only
  // where `Intl.Segmenter` exists.
  it.each([
    ['within the cap', '一二三', '一二三四', '一二三四'],
    ['an eleventh onto a full field', '1234567890', '12345678901', '1234567890'],
    ['a long paste into a shorter field', '12', '12abcdefghijk', '12abcdefgh'],
    ['an eleventh inserted in the middle of a full field', '1234567890', '12345x67890', '1234567890'],
    ['letters with combining marks count once', '', 'e\u0301'.repeat(10), 'e\u0301'.repeat(10)],
  ])('%s', (_label, previous, next, kept) => {
    expect(capWorkName(previous, next)).toBe(kept);
  });
});
