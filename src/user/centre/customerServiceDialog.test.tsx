// @vitest-environment happy-dom
// The customer-service dialog: the number once the lookup answers, the copy
// button (also before the answer), the close button, a tap beside the card,
// and a close before the answer.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClipboard } from '../../platform/device/clipboard';
import { MemoryClipboard } from '../../platform/device/clipboard.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { configureScreen } from '../../platform/view/screen';
import { GetQQUtil, showCustomerServiceDialog } from './customerService';

/**
 * Rebuilt before each test, so `writes` holds only what the running test copied.
 */
let clipboard: MemoryClipboard;
/**
 * Resolves the lookup of the newest dialog. Each mocked call overwrites it, so a test that opens
 * twice must keep the first one itself.
 */
let answer: (qq: string) => void;

/**
 * The async `act` lets the route change and the dialog's effects settle before the test looks at
 * the screen.
 */
async function openDialog(): Promise<void> {
  await act(async () => showCustomerServiceDialog());
}

const qqLine = () => screen.getByTestId('customer-service-qq').textContent;
const kinds = () => nav.routes.map((r) => r.kind);

beforeEach(async () => {
  configureScreen(375, 812);
  clipboard = installClipboard(new MemoryClipboard());
  // The mock takes effect because `showCustomerServiceDialog` calls the lookup through the
  // `GetQQUtil` object. Its promise stays pending until the test calls `answer`, which makes the
  // time before the answer observable.
  vi.spyOn(GetQQUtil, 'serviceGetQQ').mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
  render(<Navigator transitionMs={0} />);
  await act(async () => nav.setRoutes([{ name: '/main', page: () => <div data-testid="main" /> }], '/main'));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the customer-service dialog', () => {
  it('shows the prefix alone while the lookup runs, then the number; the copy puts it on the clipboard and closes', async () => {
    await openDialog();
    expect(GetQQUtil.serviceGetQQ).toHaveBeenCalledTimes(1);
    expect(qqLine()).toBe('官方客服QQ: ');
    await act(async () => answer('12345'));
    expect(qqLine()).toBe('官方客服QQ: 12345');
    await act(async () => void fireEvent.click(screen.getByText('复制QQ号码并添加')));
    expect(clipboard.writes).toEqual(['12345']);
    expect(toastHost.history).toEqual(['已复制到剪切板']);
    expect(kinds()).toEqual(['page']);
  });

  it('copies the empty text before the lookup answered, still with the toast, and closes', async () => {
    await openDialog();
    // `answer` is not called here, so the dialog's number is still its initial empty string and
    // that is what gets copied.
    await act(async () => void fireEvent.click(screen.getByTestId('customer-service-copy')));
    expect(clipboard.writes).toEqual(['']);
    expect(toastHost.history).toEqual(['已复制到剪切板']);
    expect(kinds()).toEqual(['page']);
  });

  it('closes without a toast when the copy is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The dialog closes without waiting for the copy, so a refusal costs only the toast.
    clipboard.refuse = true;
    await openDialog();
    await act(async () => answer('12345'));
    await act(async () => void fireEvent.click(screen.getByTestId('customer-service-copy')));
    expect(toastHost.history).toEqual([]);
    expect(kinds()).toEqual(['page']);
  });

  // The third column is the route kinds left after the tap. A tap on the card bubbles to the layer
  // with a target other than the layer itself, so the dialog stays.
  it.each([
    ['the close button', 'customer-service-close', ['page']],
    ['a tap beside the card', 'customer-service-layer', ['page']],
    ['a tap on the card itself', 'customer-service-card', ['page', 'dialog']],
  ])('%s', async (_case, testId, after) => {
    await openDialog();
    await act(async () => void fireEvent.click(screen.getByTestId(testId)));
    expect(kinds()).toEqual(after);
    expect(clipboard.writes).toEqual([]);
  });

  it('drops an answer that comes after the dialog closed, and each opening asks again', async () => {
    await openDialog();
    // Kept because the second opening below replaces `answer`.
    const first = answer;
    await act(async () => void fireEvent.click(screen.getByTestId('customer-service-close')));
    // Unmounting has already cleared the effect's `live` flag, so this late value sets no state.
    await act(async () => first('12345'));
    expect(screen.queryByTestId('customer-service-qq')).toBeNull();
    expect(kinds()).toEqual(['page']);
    await openDialog();
    expect(GetQQUtil.serviceGetQQ).toHaveBeenCalledTimes(2);
    expect(qqLine()).toBe('官方客服QQ: ');
  });
});
