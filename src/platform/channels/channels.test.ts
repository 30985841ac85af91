/*
 * Runs method and event channels against the in-memory transport, and the broadcast stream on its
 * own. A call goes from the channel object through the installed transport to the native side
 * registered under the same name; events and incoming calls come back through the host that the
 * native side receives in attach. The registry of native sides outlives a change of transport, so
 * each test registers under a channel name of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, PlatformException, installChannelTransport, registerNativeChannel, unregisterNativeChannel, type NativeHost } from './channels';
import { MemoryTransport } from './channels.memory';
import { BroadcastStream } from '../core/stream';

// A new transport drops the scripted answers, call log and handlers of the last test. Tests that
// install none of their own run on the one left here.
afterEach(() => installChannelTransport(new MemoryTransport()));

describe('channels over the memory transport', () => {
  it('answers from the native implementation, logs calls and honours scripted answers', async () => {
    const t = new MemoryTransport();
    installChannelTransport(t);
    registerNativeChannel('demoChannel', {
      invokeMethod: (method, args) => {
        if (method === 'echo') return args;
        throw new PlatformException('NOT_IMPLEMENTED', method);
      },
    });
    const ch = new MethodChannel('demoChannel');
    expect(await ch.invokeMethod('echo', { a: 1 })).toEqual({ a: 1 });
    await expect(ch.invokeMethod('nope')).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    // A scripted answer is looked up before the native side, so echo now wraps 3 instead of
    // returning it. The later fail call overwrites this entry, as both use the same channel and
    // method key.
    t.answer('demoChannel', 'echo', (args: unknown) => ({ wrapped: args }));
    expect(await ch.invokeMethod('echo', 3)).toEqual({ wrapped: 3 });
    t.fail('demoChannel', 'echo', 'DOWN');
    await expect(ch.invokeMethod('echo')).rejects.toBeInstanceOf(PlatformException);
    // The failed call is here too, because invoke logs before it looks for an answer. Its missing
    // argument was turned into null by the method channel.
    expect(t.callsOf('demoChannel', 'echo').map((c) => c.args)).toEqual([{ a: 1 }, 3, null]);
    await expect(new MethodChannel('absentChannel').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('reads a missing answer as null', async () => {
    registerNativeChannel('voidChannel', { invokeMethod: () => undefined });
    expect(await new MethodChannel('voidChannel').invokeMethod('x')).toBeNull();
  });

  it('carries native events and incoming calls', async () => {
    let host: NativeHost | undefined;
    // With a transport already installed, registering calls attach at once, so host is set before
    // the next line.
    registerNativeChannel('evChannel', { invokeMethod: () => null, attach: (h) => (host = h) });
    const got: unknown[] = [];
    new EventChannel('evChannel').receiveBroadcastStream().listen((e) => got.push(e));
    host!.emit({ action: 'onShow' });
    await Promise.resolve();
    expect(got).toEqual([{ action: 'onShow' }]);

    await expect(host!.callApp('isFromShortCut')).rejects.toBeInstanceOf(MissingPluginException);
    new MethodChannel('evChannel').setMethodCallHandler((m, a) => `${m}:${String(a)}`);
    expect(await host!.callApp('isFromShortCut', true)).toBe('isFromShortCut:true');
  });
});

describe('broadcast stream', () => {
  it('delivers after publishing, in order, only to listeners present at publish time', async () => {
    const s = new BroadcastStream<number>();
    const a: number[] = [];
    // Nobody listens yet, so 0 is lost rather than kept for the listener added next.
    s.add(0);
    const sub = s.listen((v) => a.push(v));
    s.add(1);
    s.add(2);
    expect(a).toEqual([]);
    await Promise.resolve();
    expect(a).toEqual([1, 2]);
    // Publishing 3 only schedules its delivery; cancelling before the microtask turn still keeps
    // it from the listener.
    s.add(3);
    sub.cancel();
    await Promise.resolve();
    expect(a).toEqual([1, 2]);
  });

  it('keeps delivering to others when one listener throws', async () => {
    // In sync mode the listeners run inside add, so the result can be checked without awaiting a
    // turn.
    const s = new BroadcastStream<number>('sync');
    const seen: number[] = [];
    const original = console.error;
    console.error = () => {};
    s.listen(() => {
      throw new Error('boom');
    });
    s.listen((v) => seen.push(v));
    s.add(5);
    console.error = original;
    expect(seen).toEqual([5]);
  });
});

describe('channels made for one view', () => {
  it('tell the native side when the app listens, and can be taken away again', async () => {
    const t = new MemoryTransport();
    installChannelTransport(t);
    let host: NativeHost | undefined;
    registerNativeChannel('viewChannel1', { invokeMethod: () => null, attach: (h) => (host = h) });
    let listening = false;
    void host!.whenAppListens().then(() => (listening = true));
    // Giving callbacks a turn shows that the promise is really pending, not just that its callback
    // has yet to run.
    await Promise.resolve();
    expect(listening).toBe(false);
    const ch = new MethodChannel('viewChannel1');
    ch.setMethodCallHandler(() => 'heard');
    await Promise.resolve();
    expect(listening).toBe(true);
    expect(await host!.callApp('onShow')).toBe('heard');
    // Once the app removes its handler, a late call of the native side fails and is the native side's to drop.
    ch.setMethodCallHandler(null);
    await expect(host!.callApp('onCancel')).rejects.toBeInstanceOf(MissingPluginException);

    unregisterNativeChannel('viewChannel1');
    await expect(ch.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
