// @vitest-environment happy-dom
// The browser's feed ads: registration, the drawn card and the calls its
// view makes to the app.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, installChannelTransport, nativeChannel } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { PlatformView, isPlatformViewTypeRegistered } from '../platform/channels/platformViews';
import { installAdPlugin, type AdPlugin } from './adPlugin';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';
import { installFeedAds } from './feedAdPlugin';

const plugin = new MethodChannel('adPluginChannel');
let ad: AdPlugin;

function install(query = ''): void {
  // Storage starts empty for each install, so the query is the only thing that moves a setting off
  // its default. The presenter resolves at once and draws nothing, as feed ads are drawn in their
  // own view.
  ad = installAdPlugin({ storage: new MemoryWebStorage(), query, presenter: async () => {} });
  installFeedAds(ad);
}

beforeEach(() => {
  // Only timeouts are faked; promises run as usual, which `flush` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installChannelTransport(new MemoryTransport());
});

afterEach(() => {
  // Views are unmounted first, while the test's own transport and fake timers are still in place
  // for their teardown.
  cleanup();
  installChannelTransport(new MemoryTransport());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function flush(): Promise<void> {
  await act(async () => {
    // Advancing by 0 runs timeouts that are already due and lets pending promises settle; `act`
    // applies the React updates they cause.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Registers a feed ad and mounts its view; the app's handler is installed only when asked. */
async function mountView(name: string, width: string): Promise<{ calls: [string, unknown][]; listen(): void; created: number[]; unmount(): void }> {
  // Registration comes before the render because the channel name doubles as the view type that
  // `PlatformView` looks up.
  expect(await plugin.invokeMethod('createChannelAndRegisterPlatformView', { channelName: name })).toBe(true);
  const calls: [string, unknown][] = [];
  const created: number[] = [];
  // The wrapper logs clicks into the same list as the channel calls, so a tap that escapes the
  // view shows up as an extra entry.
  const r = render(
    <div onClick={() => calls.push(['page behind', null])}>
      <PlatformView viewType={name} creationParams={{ adUUID: 'x', width }} onPlatformViewCreated={(id) => created.push(id)} />
    </div>,
  );
  await flush();
  return {
    calls,
    created,
    listen: () =>
      new MethodChannel(name).setMethodCallHandler((method, args) => {
        calls.push([method, args]);
        return null;
      }),
    unmount: r.unmount,
  };
}

const drawn = () => screen.queryByTestId('feed-ad-native');

describe('feed ads of the browser ad plugin', () => {
  it('draws at the given width, reports created, and reports the render only once the app listens', async () => {
    install();
    const v = await mountView('feedChannelA', '284.0');
    expect(v.created).toHaveLength(1);
    // The width arrives as the text "284.0". The height is half of it plus the caption: 142 + 64 =
    // 206.
    expect([drawn()!.style.width, drawn()!.style.height]).toEqual(['284px', '206px']);
    await flush();
    expect(v.calls).toEqual([]);
    v.listen();
    await flush();
    expect(v.calls).toEqual([
      ['onRenderSuccess', { height: 206 }],
      ['onAdShow', {}],
    ]);

    // Taps stay inside the view: the card reports its click, the page behind hears nothing.
    fireEvent.click(drawn()!);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    await flush();
    // The first two entries are the render reports checked above. A single `onAdClick` also shows
    // that the close button's click does not reach the card.
    expect(v.calls.slice(2)).toEqual([
      ['onAdClick', {}],
      ['onCancel', {}],
    ]);
    expect(drawn()).toBeNull();
  });

  // At width 300 the computed height would be 150 + 64 = 214, so 180 proves that the setting wins.
  // Without fill no card is drawn and the failure is the only call.
  it.each([
    ['a fixed height', '?ad.feedAdHeight=180', '180px', [['onRenderSuccess', { height: 180 }], ['onAdShow', {}]]],
    ['no fill', '?ad.feedAdFill=false', null, [['onRenderFail', { code: 20001, message: 'no ad to show' }]]],
  ])('follows the switches: %s', async (_name, query, height, calls) => {
    install(query);
    const v = await mountView('feedChannelB', '300.0');
    v.listen();
    await flush();
    expect(drawn()?.style.height ?? null).toBe(height);
    expect(v.calls).toEqual(calls);
  });

  it('takes its view type and channel away with the view', async () => {
    install();
    const v = await mountView('feedChannelC', '200.0');
    expect([isPlatformViewTypeRegistered('feedChannelC'), nativeChannel('feedChannelC') !== undefined]).toEqual([true, true]);
    act(() => v.unmount());
    // No flush in between: both registrations must be gone as soon as the unmount is done.
    expect([isPlatformViewTypeRegistered('feedChannelC'), nativeChannel('feedChannelC')]).toEqual([false, undefined]);
  });

  it('refuses a registration without a channel name', async () => {
    install();
    await expect(plugin.invokeMethod('createChannelAndRegisterPlatformView', {})).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
  });

});
