// @vitest-environment happy-dom
// The feed-ad card against a scripted ad plugin: its registration, the
// native view it mounts, the channel calls that size it, and what happens
// to calls that come late.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdPlugin } from '../native/adPlugin';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';
import { installFeedAds } from '../native/feedAdPlugin';
import { MissingPluginException } from '../platform/channels/channels';
import { AppLifecycle } from '../platform/device/lifecycle';
import { configureScreen } from '../platform/view/screen';
import { FeedAdCard } from './FeedAdCard';
import { setUpFeedAdTest, tearDownFeedAdTest, type FeedAdTestKit } from './testing/feedAdTestKit';
import { UserRole } from './userRole';

/**
 * Assigned inside each test, because the set-up options differ. `settle` and `nativeCall` read it,
 * so a test has to set it before it calls either of them.
 */
let kit: FeedAdTestKit;

// The cards are unmounted first, so their effect teardowns (handler, observer, timer) still run
// against the test's own set-up.
afterEach(() => {
  cleanup();
  tearDownFeedAdTest();
});

/** Every box reports the width written on its nearest `data-offered` ancestor (happy-dom lays nothing out). */
function offerWidths(): void {
  // A `function` rather than an arrow, because `this` has to be the measured element. A box
  // without a `data-offered` ancestor reports width 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = Number(this.closest('[data-offered]')?.getAttribute('data-offered') ?? 0);
    return { width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0, toJSON: () => ({}) } as DOMRect;
  });
}

async function settle(): Promise<void> {
  // The id and the visibility decision arrive in separate promises. Flushing inside `act` gets the
  // state updates of both rendered before a test looks at the page.
  await act(async () => {
    await kit.flush();
  });
}

async function mountCard(offered = 284, lifecycle?: AppLifecycle): Promise<() => void> {
  // The widths have to be faked before the view mounts: `FeedAdView` measures its box once, in a
  // layout effect, and never asks again.
  offerWidths();
  const r = render(
    <div data-offered={offered}>
      <FeedAdCard lifecycle={lifecycle} />
    </div>,
  );
  await settle();
  return r.unmount;
}

/**
 * Queried afresh on each call and null while the card is empty. `cardHeight` therefore needs a
 * mounted card and throws without one.
 */
const card = () => screen.queryByTestId('feed-ad-card');
const cardHeight = () => card()!.style.height;

/**
 * Calls the first mounted view, so it suits tests with a single card. The reply is carried out of
 * `act` so that the new height is already rendered when the caller reads it.
 */
async function nativeCall(method: string, args?: unknown): Promise<unknown> {
  let result: unknown;
  await act(async () => {
    result = await kit.call(kit.views[0], method, args);
  });
  return result;
}

describe('FeedAdCard', () => {
  // The width travels as text: `widthText` gives the whole number 284 one decimal, "284.0", while
  // 250.5 keeps its own digits.
  it.each([
    [284, '284.0'],
    [250.5, '250.5'],
  ])('registers its id, then mounts the view of that type with the offered width %s', async (offered, sent) => {
    kit = setUpFeedAdTest();
    // Double the width and height of 375 by 812, so `h(1)` comes out as 2 and a scaled height can
    // be told from an unscaled one.
    configureScreen(375 * 2, 812 * 2);
    await mountCard(offered);
    const [channel] = kit.registrations();
    const adId = card()!.getAttribute('data-ad-id')!;
    expect(adId).toMatch(/^[0-9a-f-]{36}$/);
    expect(channel).toBe(`feedChannel${adId}`);
    // The view type has to equal the registered channel name exactly, since both are built from
    // the same id by `feedChannelName`.
    expect(kit.views.map((v) => [v.viewType, v.request.params])).toEqual([[channel, { adUUID: adId, width: sent }]]);
    // 1 design unit high until the ad reports, scaled like every design size.
    expect(cardHeight()).toBe('2px');
    expect(kit.logs).toContain(`dbg====== FeedAdMethodChannelHandler register ${channel} =====`);
  });

  // Registration and the visibility check start side by side in one effect. A card that may not
  // show an ad has therefore registered its id all the same, but it renders null and mounts no
  // view.
  it.each([
    ['a blacklisted user', { role: UserRole.blacklisted }],
    ['only splash ads allowed', { onlySplash: true }],
    ['a failed "isOnlySplashAd"', { onlySplash: 'fail' as const }],
  ])('stays empty for %s, though it registered an id', async (_name, options) => {
    kit = setUpFeedAdTest(options);
    await mountCard();
    // Five seconds of timer time pass, so a view mounted by some delayed step would be seen too.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(kit.registrations()).toHaveLength(1);
    expect(kit.views).toEqual([]);
    expect(card()).toBeNull();
  });

  it('takes the reported height, 1 unit for none, a hairline after a close, and grows again', async () => {
    kit = setUpFeedAdTest();
    configureScreen(375 * 2, 812 * 2);
    await mountCard();
    // The steps run in order on one card. 250.5 is taken as it is even though the screen is
    // doubled, 0 and -3 fall back to `h(1)` = 2, and the 0.1 of a close is not scaled. The last
    // step shows that a close is not final: a later report of 120 opens the card again.
    const steps: [string, unknown, string][] = [
      ['onRenderSuccess', { height: 250.5 }, '250.5px'],
      ['onRenderSuccess', { height: 0 }, '2px'],
      ['onRenderSuccess', { height: -3 }, '2px'],
      ['onCancel', null, '0.1px'],
      ['onRenderSuccess', { height: 120 }, '120px'],
    ];
    const seen: string[] = [];
    for (const [method, args] of steps) {
      expect(await nativeCall(method, args)).toBeNull();
      seen.push(cardHeight());
    }
    expect(seen).toEqual(steps.map((s) => s[2]));
  });

  // `heightOf` converts nothing: the text "250" is refused although it reads as a number. NaN and
  // infinity are of type number but not finite, and null arguments end up as an undefined height.
  it.each([
    ['no height', {}],
    ['a text', { height: '250' }],
    ['not a number', { height: Number.NaN }],
    ['an endless one', { height: Number.POSITIVE_INFINITY }],
    ['no map at all', null],
  ])('refuses %s: the call fails, the card keeps its height and it is logged', async (_name, args) => {
    kit = setUpFeedAdTest();
    await mountCard();
    // A height other than the starting one is set first; otherwise a card reset by the refused
    // call would look the same as one left alone.
    await nativeCall('onRenderSuccess', { height: 120 });
    await act(async () => {
      await expect(kit.call(kit.views[0], 'onRenderSuccess', args)).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    });
    expect(cardHeight()).toBe('120px');
    expect(kit.errors.some((e) => e.includes('onRenderSuccess refused'))).toBe(true);
  });

  // A failed registration leaves the ad id empty, and that alone keeps the card at null, whatever
  // the visibility check answered.
  it('stays empty when the registration fails, and nothing is left unhandled', async () => {
    kit = setUpFeedAdTest({ register: 'fail' });
    await mountCard();
    expect(card()).toBeNull();
    expect(kit.views).toEqual([]);
    expect(kit.errors.some((e) => e.includes('createChannelAndRegisterPlatformView failed'))).toBe(true);
  });

  it('gives two cards on one page two ids, two view types and two channels', async () => {
    kit = setUpFeedAdTest();
    // `mountCard` renders one card only, so this test fakes the widths and renders the pair
    // itself.
    offerWidths();
    render(
      <div data-offered="300">
        <FeedAdCard />
        <FeedAdCard />
      </div>,
    );
    await settle();
    const ids = screen.getAllByTestId('feed-ad-card').map((c) => c.getAttribute('data-ad-id'));
    expect(new Set(ids).size).toBe(2);
    expect(kit.views.map((v) => v.viewType)).toEqual(ids.map((id) => `feedChannel${id}`));
    await act(async () => {
      // Only the second view is closed. The first card stays at its starting `h(1)`, here 1px,
      // which shows that the close reached one channel and not both.
      await kit.call(kit.views[1], 'onCancel');
    });
    expect(screen.getAllByTestId('feed-ad-card').map((c) => c.style.height)).toEqual(['1px', '0.1px']);
  });

  it('drops what comes after it left the screen: the handler is gone, the view taken down, the observer removed', async () => {
    kit = setUpFeedAdTest();
    // A lifecycle of its own, so the observer count covers this card and nothing else.
    const lifecycle = new AppLifecycle();
    const unmount = await mountCard(284, lifecycle);
    expect(lifecycle.observerCount).toBe(1);
    // Besides setting the height, this starts the one-second log timer that the unmount below has
    // to clear.
    await nativeCall('onRenderSuccess', { height: 200 });
    act(() => unmount());
    expect(kit.views[0].disposed).toBe(true);
    expect(lifecycle.observerCount).toBe(0);
    // Disposing the handler sets the channel's handler to null, so the late call fails at the
    // channel and never reaches the card's callbacks.
    await expect(kit.call(kit.views[0], 'onCancel')).rejects.toBeInstanceOf(MissingPluginException);
    // The one-second debug line of the render was cancelled with the card.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(kit.logs).not.toContain('dbg,controller');
    expect(kit.errors).toEqual([]);
  });

  it('mounts nothing when its id arrives after it left the screen', async () => {
    kit = setUpFeedAdTest();
    // Replaced with the promise's resolver once the plugin is called. Until then the registration
    // stays open, which lets the test choose when the id arrives.
    let answer: (v: string) => void = () => {};
    kit.transport.answer('adPluginChannel', 'createChannelAndRegisterPlatformView', () => new Promise<string>((r) => (answer = r)));
    const unmount = await mountCard();
    // The order matters: the card goes first and the answer comes second, so the `live` check is
    // what drops the id.
    act(() => unmount());
    await act(async () => {
      answer('ok');
      await kit.flush();
    });
    expect(kit.views).toEqual([]);
    expect(kit.errors).toEqual([]);
  });

  it('logs every call first and acts only on the two it knows', async () => {
    kit = setUpFeedAdTest();
    await mountCard();
    const before = cardHeight();
    // These names fall into the handler's default branch, the made-up last one included: each is
    // logged and answered with null, and the height stays put.
    for (const method of ['onAdClick', 'onAdShow', 'onRenderFail', 'onSelected', 'onShow', 'onAdTerminate', 'onSomethingNew']) {
      expect(await nativeCall(method, { code: 1, list: ['a', 2] })).toBeNull();
    }
    expect(cardHeight()).toBe(before);
    await nativeCall('onRenderSuccess', { height: 88.25 });
    // The logged arguments are in the form `argumentsText` writes, not JSON: keys and texts carry
    // no quotes.
    expect(kit.logs.filter((l) => l.startsWith('dbg:callbackName:'))).toEqual([
      ...['onAdClick', 'onAdShow', 'onRenderFail', 'onSelected', 'onShow', 'onAdTerminate', 'onSomethingNew'].map(
        (m) => `dbg:callbackName:${m},arguments:{code: 1, list: [a, 2]}`,
      ),
      'dbg:callbackName:onRenderSuccess,arguments:{height: 88.25}',
    ]);
    // The timer runs 1000 ms from the reported render, so the line is still absent after 999 ms
    // and there after one more.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(kit.logs).not.toContain('dbg,controller');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(kit.logs.filter((l) => l === 'dbg,controller')).toHaveLength(1);
  });

  it('logs lifecycle states and rebuilds on resume without a new id', async () => {
    kit = setUpFeedAdTest();
    const lifecycle = new AppLifecycle();
    await mountCard(284, lifecycle);
    // "paused" is only logged, while "resumed" also rebuilds the card. The effect depends on the
    // lifecycle object alone, so the rebuild does not run it again: the id stays, and with it the
    // mounted view.
    act(() => {
      lifecycle.notify('paused');
      lifecycle.notify('resumed');
    });
    await settle();
    expect(kit.logs.filter((l) => l.startsWith('dbg,state:'))).toEqual(['dbg,state:AppLifecycleState.paused', 'dbg,state:AppLifecycleState.resumed']);
    expect(kit.registrations()).toHaveLength(1);
    expect(kit.views).toHaveLength(1);
    expect(kit.views[0].disposed).toBe(false);
  });
});

describe('FeedAdCard with the browser ad plugin', () => {
  it('takes the height the drawn ad reports, and its close leaves a hairline', async () => {
    kit = setUpFeedAdTest();
    const plugin = installAdPlugin({ storage: new MemoryWebStorage(), query: '?ad.feedAdHeight=150', presenter: async () => {} });
    installFeedAds(plugin);
    // The registration call is passed on to the browser plugin, so the view type it is given there
    // is the one the card mounts afterwards. This has to be in place before the card is created.
    kit.transport.answer('adPluginChannel', 'createChannelAndRegisterPlatformView', (args: unknown) => plugin.invokeMethod('createChannelAndRegisterPlatformView', args));
    await mountCard(284);
    await settle();
    const drawn = screen.getByTestId('feed-ad-native');
    expect([cardHeight(), drawn.style.width]).toEqual(['150px', '284px']);
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    await settle();
    expect(cardHeight()).toBe('0.1px');
  });
});
