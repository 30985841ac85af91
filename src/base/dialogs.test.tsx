// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/navigation/navigation';
import { Navigator } from '../platform/navigation/navigationView';

import { closeDialogWithTrue, setFeedAdSlotRenderer, showConfirmDialog } from './dialogs';

/**
 * Replaced before each test. The /ask page calls it through an arrow function, so the mock is
 * looked up at the moment of the tap.
 */
let submitted = vi.fn();

beforeEach(() => {
  nav.onLeave = () => {};
  submitted = vi.fn();
  nav.setRoutes(
    [
      { name: '/main', page: () => <div>main page</div> },
      { name: '/next', page: () => <div>next page</div> },
      {
        name: '/ask',
        page: () => (
          <button type="button" onClick={() => showConfirmDialog('是否确定提交?', () => submitted())}>
            提交
          </button>
        ),
      },
    ],
    '/main',
  );
  // With a zero transition the tests can inspect the routes and the DOM right after each act, with
  // no timers to wait out.
  render(<Navigator transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  // The renderer lives in a module variable of dialogs.tsx, which unmounting does not reset; a
  // slot left there would leak into the next test.
  setFeedAdSlotRenderer(null);
});

/**
 * The query form gives null when nothing is open, so closing can be asserted. `card` uses the get
 * form instead and throws when there is no dialog.
 */
const dialog = () => screen.queryByTestId('confirm-dialog');
const card = () => within(screen.getByTestId('confirm-card'));

describe('showConfirmDialog', () => {
  it('shows title, content and both buttons, and confirm closes it before the action runs', () => {
    const seen: string[] = [];
    // The template string is built when the action runs, so it records the route and dialog state
    // that the action itself sees.
    act(() =>
      showConfirmDialog('权限设置', () => seen.push(`confirm on ${nav.currentRoute}, dialog open ${nav.isDialogOpen}`), {
        content: '说明文字',
      }),
    );
    // Title, content, then the buttons: cancel before confirm.
    expect([...screen.getByTestId('confirm-card').children].map((c) => c.textContent)).toEqual(['权限设置', '说明文字', '取消确定']);
    expect(card().getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    act(() => fireEvent.click(card().getByText('确定')));
    expect(dialog()).toBeNull();
    expect(seen).toEqual(['confirm on /main, dialog open false']);
  });

  it('lets an action open a page on top of the page that showed the dialog', () => {
    act(() => showConfirmDialog('去下一页', () => void nav.toNamed('/next')));
    act(() => fireEvent.click(card().getByText('确定')));
    // The order matters here: if the action ran before the close, `nav.back()` would pop the new
    // /next page and leave the dialog up.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/next']);
  });

  it('shows no content line for empty content', () => {
    act(() => showConfirmDialog('标题', () => {}));
    expect(screen.queryByTestId('confirm-content')).toBeNull();
  });

  it('leaves a single confirm button with its own text when showCancel is false', () => {
    act(() => showConfirmDialog('标题', () => {}, { showCancel: false, confirmText: '我知道了' }));
    expect(card().queryByText('取消')).toBeNull();
    expect(card().getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
  });

  it('cancel runs onCancel after closing, and only closes without one', () => {
    // The check sits inside the mock because the dialog is gone after the click in either order;
    // only during the call can the two be told apart.
    const onCancel = vi.fn(() => expect(nav.isDialogOpen).toBe(false));
    act(() => showConfirmDialog('标题', () => {}, { onCancel }));
    act(() => fireEvent.click(card().getByText('取消')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();

    const onConfirm = vi.fn();
    // No options at all, so the cancel tap goes through the `onCancel?.()` branch with undefined.
    act(() => showConfirmDialog('标题', onConfirm));
    act(() => fireEvent.click(card().getByText('取消')));
    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays open on the back key and on taps outside the card', async () => {
    const onConfirm = vi.fn();
    act(() => showConfirmDialog('标题', onConfirm));
    // The async act waits for the whole back handling, so a late close would already show up in
    // the next check.
    await act(async () => void (await nav.backPressed()));
    expect(dialog()).not.toBeNull();
    // This tap lands on the dialog's own full-screen element, which has no click handler; the next
    // one lands on the route's barrier, held by `barrierDismissible: false`.
    act(() => fireEvent.click(screen.getByTestId('confirm-dialog')));
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(dialog()).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the feed-ad slot only when asked and when the advertising code has plugged one in', () => {
    act(() => showConfirmDialog('标题', () => {}, { showFeedAd: true }));
    // Asking is not enough: the renderer is still null, so the slot stays null.
    expect(screen.queryByText('feed ad')).toBeNull();
    act(() => closeDialogWithTrue());
    setFeedAdSlotRenderer(() => <div>feed ad</div>);
    act(() => showConfirmDialog('标题', () => {}));
    expect(screen.queryByText('feed ad')).toBeNull();
    act(() => closeDialogWithTrue());
    act(() => showConfirmDialog('标题', () => {}, { showFeedAd: true }));
    // Once, inside the dialog, below the card.
    expect(screen.getAllByText('feed ad')).toHaveLength(1);
    expect(dialog()!.lastElementChild!.textContent).toBe('feed ad');
    expect(dialog()!.firstElementChild).toBe(screen.getByTestId('confirm-card'));
  });

  it.each([3, 30])('acts once on %i clicks within one frame, however fast they come', (clicks) => {
    // /ask lies above /main so that one close too many would show, as it would take /ask off the
    // stack.
    act(() => void nav.toNamed('/ask'));
    const ask = screen.getByText('提交');
    act(() => {
      for (let i = 0; i < clicks; i++) ask.click();
    });
    // The button that opens the dialog opened one.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    // Both buttons are fetched beforehand, so the later clicks still hit the same elements
    // although the first click has already closed the dialog.
    const confirm = card().getByText('确定');
    const cancel = card().getByText('取消');
    act(() => {
      for (let i = 0; i < clicks; i++) confirm.click();
      // A late cancel counts as a further close and must be ignored like the repeated confirms.
      cancel.click();
    });
    // One close, one action: the page that showed the dialog stays.
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/ask']);
  });
});
