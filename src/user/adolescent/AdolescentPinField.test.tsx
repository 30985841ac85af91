// @vitest-environment happy-dom
// The PIN field on its own: digits only, dots instead of digits, completion
// on the fourth digit with the keyboard closed, a light tap per change, SMS
// codes from the autofill service, and no focus until the user taps.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { installHaptics } from '../../platform/device/haptics';
import { MemoryHaptics } from '../../platform/device/haptics.memory';
import { configureScreen } from '../../platform/view/screen';
import { AdolescentPinField, AdolescentPinState, pinCellEdgeColor, pinDotScaleInMs } from './AdolescentPinField';

let haptics: MemoryHaptics;
let transport: MemoryTransport;
let state: AdolescentPinState;
let completed: string[];

beforeEach(() => {
  configureScreen(375, 812);
  haptics = installHaptics(new MemoryHaptics());
  transport = new MemoryTransport();
  transport.answer('smsAutofillChannel', 'listenForCode', true);
  transport.answer('smsAutofillChannel', 'unregisterListener', true);
  // Has to be in place before the render, because the field asks the platform to listen for codes
  // as soon as it mounts.
  installChannelTransport(transport);
  state = new AdolescentPinState();
  completed = [];
  render(<AdolescentPinField state={state} onCompleted={(pin) => completed.push(pin)} />);
});

afterEach(() => {
  // Unmounts first, while this test's transport is still installed, so the field's unregister call
  // goes to it and not to the fresh one.
  cleanup();
  installHaptics(new MemoryHaptics());
  installChannelTransport(new MemoryTransport());
});

const input = () => screen.getByTestId('adolescent-pin-input') as HTMLInputElement;
/**
 * Gives the field its whole new text at once, not one keystroke: '1a2' stands for what the text
 * element holds after the third key.
 */
const type = (value: string) => act(() => void fireEvent.change(input(), { target: { value } }));
const filled = () => screen.getAllByTestId('adolescent-pin-cell').map((c) => c.getAttribute('data-filled'));

describe('the PIN field', () => {
  it('shows four empty cells and takes no focus by itself', () => {
    expect(filled()).toEqual(['false', 'false', 'false', 'false']);
    expect(document.activeElement).not.toBe(input());
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(input().getAttribute('autocomplete')).toBe('one-time-code');
  });

  it('keeps digits only, shows dots that scale in and never the digits, and completes on the fourth', () => {
    act(() => input().focus());
    expect(state.focus.hasFocus).toBe(true);
    type('1');
    type('1a');
    type('1a2');
    type('1a2-3');
    // Four edits but three taps: '1a' is cleaned to '1', which is the text already there, and an
    // edit that changes nothing neither taps nor completes.
    expect([state.input.value, filled(), completed, haptics.lightImpacts]).toEqual(['123', ['true', 'true', 'true', 'false'], [], 3]);
    const field = screen.getByTestId('adolescent-pin');
    expect(field.textContent).toBe('');
    const dot = screen.getAllByTestId('adolescent-pin-dot')[0];
    expect(dot.style.animation).toBe(`adolescentPinDotIn ${pinDotScaleInMs}ms ease-in`);
    expect([dot.style.width, dot.style.height]).toEqual(['9px', '9px']);

    type('1234');
    // The fourth digit takes the focus away before the PIN is handed over, so a callback that
    // opens another sheet does not find this keyboard open.
    expect([completed, state.focus.hasFocus, haptics.lightImpacts]).toEqual([['1234'], false, 4]);
    // A fifth digit is refused; nothing completes again until the digits change.
    type('12345');
    expect([state.input.value, completed]).toEqual(['1234', ['1234']]);
    type('123');
    type('1239');
    expect(completed).toEqual(['1234', '1239']);
  });

  it('marks the cell of the next digit while it has the focus; on a page every cell has an edge', () => {
    const edges = () => screen.getAllByTestId('adolescent-pin-cell').map((c) => c.style.border);
    const focused = () => screen.getAllByTestId('adolescent-pin-cell').map((c) => c.getAttribute('data-focused') === 'true');
    expect(edges()).toEqual(['', '', '', '']);
    act(() => input().focus());
    type('12');
    // With two digits entered the next one goes into index 2. A full field that has the focus
    // marks index 3, since the index is capped at the last cell.
    expect(focused()).toEqual([false, false, true, false]);
    type('123');
    expect(focused()).toEqual([false, false, false, true]);
    act(() => input().blur());
    expect(focused()).toEqual([false, false, false, false]);

    // Without unmounting the first field, the query by test id would find eight cells.
    cleanup();
    render(<AdolescentPinField state={new AdolescentPinState()} onCompleted={() => {}} outlined />);
    expect(edges()).toEqual(Array(4).fill(`1px solid ${pinCellEdgeColor}`));
  });

  it('takes a pasted code cut to four digits', () => {
    // Cleaning comes before cutting: the text becomes 987654 and then 9876. Cutting to four
    // characters first would leave three digits and no completion.
    type('98 76-54');
    expect([state.input.value, completed]).toEqual(['9876', ['9876']]);
  });

  it('listens for SMS codes while it lives and fills itself from one', async () => {
    expect(transport.callsOf('smsAutofillChannel').map((c) => [c.method, c.args])).toEqual([['listenForCode', { pattern: '\\d{4,7}' }]]);
    type('5');
    await act(() => transport.callApp('smsAutofillChannel', 'onSmsCode', '042719'));
    // The typed 5 is gone, the leading zero stays because the code is handled as text, and 042719
    // is cut to 0427. Clearing and filling run as one change, so the callback comes once.
    expect([state.input.value, completed]).toEqual(['0427', ['0427']]);
    cleanup();
    expect(transport.callsOf('smsAutofillChannel').map((c) => c.method)).toEqual(['listenForCode', 'unregisterListener']);
  });
});
