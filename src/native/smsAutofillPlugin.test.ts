// The SMS-code autofill service in the browser: with the one-time-code API it
// hands over each match of the pattern until the listener is removed; without
// it, it does nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { browserOtpReceiver, installSmsAutofillPlugin, type OtpReceiver } from './smsAutofillPlugin';

/**
 * Both are replaced before each test, so no message or handler carries over from the one before.
 */
let transport: MemoryTransport;
let received: unknown[];

beforeEach(() => {
  transport = new MemoryTransport();
  installChannelTransport(transport);
  received = [];
  // Plays the app's side of the channel and records the arguments of "onSmsCode" in the order they
  // arrive.
  transport.setIncomingHandler('smsAutofillChannel', (method, args) => {
    if (method === 'onSmsCode') received.push(args);
    return null;
  });
});
afterEach(() => installChannelTransport(new MemoryTransport()));

/** An OTP source the test feeds one SMS at a time; a wait ends with the signal. */
function smsInbox() {
  // Waits queue up in order, and deliver and decline settle the oldest one. Calling either with no
  // wait open throws, so a test must drain first to let the plugin ask again.
  const waiting: { resolve: (code: string) => void; reject: (e: unknown) => void }[] = [];
  let waits = 0;
  const receiver: OtpReceiver = (signal) =>
    new Promise<string | null>((resolve, reject) => {
      waits += 1;
      // Without this an aborted wait would stay pending and the plugin's loop would never reach
      // its end.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      waiting.push({ resolve, reject });
    });
  return {
    receiver,
    get waits() {
      return waits;
    },
    deliver: (code: string) => waiting.shift()!.resolve(code),
    decline: () => waiting.shift()!.reject(new DOMException('no', 'NotAllowedError')),
  };
}

/**
 * setImmediate runs after the pending promise callbacks, so the listening loop has handled the
 * last SMS and opened its next wait.
 */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));
const call = (method: string, args: unknown = null) => transport.invoke('smsAutofillChannel', method, args);

describe('the SMS autofill service', () => {
  it('hands each match of the pattern over and keeps listening until unregistered', async () => {
    const inbox = smsInbox();
    const plugin = installSmsAutofillPlugin(inbox.receiver);
    expect(await call('listenForCode', { pattern: '\\d{4,7}' })).toBe(true);
    inbox.deliver('your code 0427');
    await drain();
    inbox.deliver('no digits here');
    await drain();
    inbox.deliver('12345678');
    await drain();
    // The text without digits hands nothing over, and {4,7} takes at most seven digits, so
    // "12345678" yields "1234567".
    expect(received).toEqual(['0427', '1234567']);
    // One wait from the start plus one after each of the three SMS makes four; the SMS that did
    // not match also led to a new wait.
    expect([plugin.isListening, inbox.waits]).toEqual([true, 4]);
    expect(await call('unregisterListener')).toBe(true);
    await drain();
    expect(plugin.isListening).toBe(false);
    expect(inbox.waits).toBe(4);
  });

  it('stops when the user declines', async () => {
    const inbox = smsInbox();
    const plugin = installSmsAutofillPlugin(inbox.receiver);
    await call('listenForCode', { pattern: '\\d{4,7}' });
    inbox.decline();
    await drain();
    // Still one wait: a decline ends the loop instead of asking the user again.
    expect([plugin.isListening, inbox.waits, received]).toEqual([false, 1, []]);
  });

  it('does nothing where the browser has no one-time-code API', async () => {
    expect(browserOtpReceiver({ navigator: { credentials: {} } } as unknown as Window)).toBeNull();
    const plugin = installSmsAutofillPlugin(null);
    expect(await call('listenForCode', { pattern: '\\d{4,7}' })).toBe(false);
    expect(plugin.isListening).toBe(false);
    // The pattern is checked before the receiver, so a broken one is an error even where listening
    // is impossible.
    await expect(call('listenForCode', { pattern: '(' })).rejects.toThrow(/pattern/);
  });
});
