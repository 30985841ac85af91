// @vitest-environment happy-dom
// A code field's autofill: listening with the pattern while the field lives,
// codes handed to the field's latest handler, the listener removed with it.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginException, installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { smsCodePattern, useSmsCodeAutofill } from './smsCodeAutofill';

let transport: MemoryTransport;

beforeEach(() => {
  transport = new MemoryTransport();
  installChannelTransport(transport);
  transport.answer('smsAutofillChannel', 'listenForCode', true);
  transport.answer('smsAutofillChannel', 'unregisterListener', true);
});
// Unmounting comes first, so that unregisterListener still goes to the transport that answers it.
// The list of listening fields belongs to the module: a field left mounted would keep the next
// test's field from being the first, and listenForCode would not be sent.
afterEach(() => {
  cleanup();
  installChannelTransport(new MemoryTransport());
});

const methods = () => transport.callsOf('smsAutofillChannel').map((c) => c.method);

describe('useSmsCodeAutofill', () => {
  it('listens with the code pattern while mounted and gives each code to the current handler', async () => {
    const got: string[] = [];
    // The handler closes over tag, so each render passes a new function and the prefix shows which
    // one received the code.
    const { rerender, unmount } = renderHook(({ tag }) => useSmsCodeAutofill((code) => got.push(`${tag}:${code}`)), {
      initialProps: { tag: 'first' },
    });
    expect(transport.callsOf('smsAutofillChannel', 'listenForCode').map((c) => c.args)).toEqual([{ pattern: smsCodePattern }]);
    expect(smsCodePattern).toBe('\\d{4,7}');
    await transport.callApp('smsAutofillChannel', 'onSmsCode', '0427');
    rerender({ tag: 'second' });
    await transport.callApp('smsAutofillChannel', 'onSmsCode', '1234');
    expect(got).toEqual(['first:0427', 'second:1234']);
    // The new handler only replaces the ref's value; the listening effect depends on enabled alone
    // and does not run again.
    expect(methods()).toEqual(['listenForCode']);

    unmount();
    expect(methods()).toEqual(['listenForCode', 'unregisterListener']);
    // Unmounting the last field clears the channel's handler, so a late code from the platform is
    // rejected instead of reaching a dead view.
    await expect(transport.callApp('smsAutofillChannel', 'onSmsCode', '5555')).rejects.toBeInstanceOf(MissingPluginException);
    expect(got).toHaveLength(2);
  });

  it('gives the codes to the newest of two fields alive at once, and stops listening with the last', async () => {
    const got: string[] = [];
    // Mount order decides who is newest: both fields are in the list, and only its last entry gets
    // a code.
    const older = renderHook(() => useSmsCodeAutofill((code) => got.push(`older:${code}`)));
    const newer = renderHook(() => useSmsCodeAutofill((code) => got.push(`newer:${code}`)));
    await transport.callApp('smsAutofillChannel', 'onSmsCode', '1111');
    // The older one goes first (a sheet sliding out under the next one).
    older.unmount();
    await transport.callApp('smsAutofillChannel', 'onSmsCode', '2222');
    expect(got).toEqual(['newer:1111', 'newer:2222']);
    // One field is still listed, so removing the older one must not unregister the shared
    // listener.
    expect(methods()).toEqual(['listenForCode']);
    newer.unmount();
    expect(methods()).toEqual(['listenForCode', 'unregisterListener']);
  });

  it('asks for nothing while disabled, and a platform without the service changes nothing', async () => {
    renderHook(() => useSmsCodeAutofill(() => {}, false));
    expect(methods()).toEqual([]);
    cleanup();
    // This transport has no answers set up, so it plays a platform without the service.
    installChannelTransport(new MemoryTransport());
    const { unmount } = renderHook(() => useSmsCodeAutofill(() => {}));
    // Lets pending promise callbacks run before the field goes away.
    await Promise.resolve();
    expect(() => unmount()).not.toThrow();
  });
});
