// The Capacitor transport's channels made for one view: they work like any
// other while both sides hold them, and once the native side is gone and the
// app has let go, nothing of them stays in the transport or Capacitor's table.
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorTransport } from './channels.browser';
import { MethodChannel, installChannelTransport, registerNativeChannel, unregisterNativeChannel, type NativeHost } from './channels';
import { MemoryTransport } from './channels.memory';

afterEach(() => installChannelTransport(new MemoryTransport()));

const table = () => (Capacitor as unknown as { Plugins: Record<string, unknown> }).Plugins;
const records = (t: CapacitorTransport) => (t as unknown as { plugins: Map<string, unknown> }).plugins;

/** A native side that reports to the app once it listens, as a feed-ad view does. */
function viewChannel(name: string): { host: Promise<NativeHost> } {
  let attach: (h: NativeHost) => void = () => {};
  const host = new Promise<NativeHost>((resolve) => (attach = resolve));
  registerNativeChannel(name, { invokeMethod: () => null, attach: (h) => attach(h) });
  return { host };
}

describe('a channel made for one view, over Capacitor', () => {
  it.each([
    ['its own plugin, the native side going first', '', true],
    ['its own plugin, the app letting go first', '', false],
    ['its family\'s plugin, the native side going first', 'feedChannel', true],
    ['its family\'s plugin, the app letting go first', 'feedChannel', false],
  ])('carries the native calls on %s, then is released', async (_case, family, nativeFirst) => {
    const t = new CapacitorTransport({ families: family === '' ? [] : [family] });
    installChannelTransport(t);
    const name = `${family === '' ? 'ownChannel' : family}-${nativeFirst}`;
    const { host } = viewChannel(name);
    const calls: unknown[] = [];
    const channel = new MethodChannel(name);
    channel.setMethodCallHandler((method, args) => {
      calls.push([method, args]);
      return 'ok';
    });
    const h = await host;
    await h.whenAppListens();
    expect(await h.callApp('onRenderSuccess', { height: 120 })).toBe('ok');
    expect(calls).toEqual([['onRenderSuccess', { height: 120 }]]);
    // A family's channels are one plugin of Capacitor's, under the family's name.
    expect([records(t).has(name), name in table(), 'feedChannel' in table()]).toEqual([true, family === '', family !== '']);

    if (nativeFirst) unregisterNativeChannel(name);
    else channel.setMethodCallHandler(null);
    expect(records(t).has(name)).toBe(true);
    if (nativeFirst) channel.setMethodCallHandler(null);
    else unregisterNativeChannel(name);
    expect([records(t).has(name), name in table()]).toEqual([false, false]);
    // A late call from the gone view finds nobody.
    await expect(h.callApp('onAdShow')).rejects.toThrow();
  });

  it('keeps a channel whose native side stays, or that the app still listens on', async () => {
    const t = new CapacitorTransport();
    installChannelTransport(t);
    viewChannel('staysChannel');
    const stays = new MethodChannel('staysChannel');
    stays.setMethodCallHandler(() => null);
    stays.setMethodCallHandler(null);
    expect(records(t).has('staysChannel')).toBe(true);

    const { host } = viewChannel('listenedChannel');
    const listened = new MethodChannel('listenedChannel');
    listened.setMethodCallHandler(() => 'still here');
    const h = await host;
    await h.whenAppListens();
    unregisterNativeChannel('listenedChannel');
    expect(records(t).has('listenedChannel')).toBe(true);
    // Registered again under the same name, the channel carries calls as before.
    const again = viewChannel('listenedChannel');
    expect(await (await again.host).callApp('ping')).toBe('still here');
    unregisterNativeChannel('staysChannel');
    expect(records(t).has('staysChannel')).toBe(false);
  });
});
