// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { installAdPlugin, type AdPlugin } from './adPlugin';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';
import { ShownAds, viewAdPresenter } from './adPluginViewPresenter';
import { AdOverlayHost } from './adViews';

/**
 * Calls made here reach the plugin over the transport installed in `beforeEach`, so the tests
 * exercise the same route as the app: method call in, events back on the event channel, with the
 * card drawn from `store` in between.
 */
const channel = new MethodChannel('adPluginChannel');
let events: string[];
/**
 * Replaced before each test. `install` hands the current value to the presenter, so the view must
 * be rendered with the same `store`, and `install` must run inside a test, after `beforeEach`.
 */
let store: ShownAds;

function install(query = ''): AdPlugin {
  // Declared before the plugin exists because the presenter's settings callback refers to it. The
  // callback runs only when an ad is shown, by which time the assignment has happened.
  let plugin: AdPlugin | null = null;
  plugin = installAdPlugin({
    storage: new MemoryWebStorage(),
    query,
    presenter: viewAdPresenter(() => plugin!.settings, store),
  });
  // Has to listen before the first ad call, since the plugin drops events while nobody listens.
  new EventChannel('adEventChannel').receiveBroadcastStream().listen((e) => {
    const m = e as Record<string, unknown>;
    events.push(`${String(m.adType)} ${String(m.action)} ${String(m.adUUID)}`);
  });
  return plugin;
}

/**
 * The plugin answers at once and defers its events to a zero-delay timer. Advancing by 0 fires
 * that timer, so on return the ad has started and its card is rendered.
 */
async function call(method: string, args: Record<string, unknown>): Promise<void> {
  await act(async () => {
    await channel.invokeMethod(method, args);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async variant also lets promise callbacks run, which the end event needs: it is emitted only
 * after the presenter's promise settles.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  installChannelTransport(new MemoryTransport());
  events = [];
  store = new ShownAds();
});

afterEach(() => {
  // Ending the ads clears their timers, so this must come before the real timers return. It also
  // changes the list a mounted overlay draws, hence `act` and its place before `cleanup`.
  act(() => store.clear());
  cleanup();
  installChannelTransport(new MemoryTransport());
  vi.useRealTimers();
});

describe('splash card', () => {
  it('counts down from 3 and finishes at 0: shown, then finished', async () => {
    install();
    render(<AdOverlayHost store={store} />);
    await call('showSplashAd', { adUUID: 'cold' });
    expect(screen.getByTestId('ad-splash').textContent).toContain('精选推荐');
    expect(screen.getByTestId('ad-splash-skip').textContent).toBe('跳过 3');
    expect(events).toEqual(['coldSplashType onShow cold']);
    await advance(1000);
    expect(screen.getByTestId('ad-splash-skip').textContent).toBe('跳过 2');
    // 2999 ms in total: only the ticks at 1000 and 2000 have run, taking 3 to 1. The next
    // millisecond brings the third tick, which ends the ad.
    await advance(1999);
    expect(screen.getByTestId('ad-splash-skip').textContent).toBe('跳过 1');
    expect(events).toEqual(['coldSplashType onShow cold']);
    await advance(1);
    expect(screen.queryByTestId('ad-splash')).toBeNull();
    expect(events).toEqual(['coldSplashType onShow cold', 'coldSplashType onFinished cold']);
  });

  it('the skip button finishes it at once, and only once', async () => {
    install();
    render(<AdOverlayHost store={store} />);
    await call('showOtherSplashAd', { adUUID: 'hot', adScene: '4' });
    await advance(1000);
    act(() => fireEvent.click(screen.getByTestId('ad-splash-skip')));
    await advance(0);
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
    // Longer than the 2 seconds left on the countdown, so an interval that survived the skip would
    // show up as a second `onFinished`.
    await advance(5000);
    expect(events).toEqual(['hotSplashType onShow hot', 'hotSplashType onFinished hot']);
  });

  it('takes its length and the skip button from the settings', async () => {
    install('?ad.splashSeconds=5&ad.splashSkippable=false');
    render(<AdOverlayHost store={store} />);
    await call('showSplashAd', { adUUID: 's' });
    expect(screen.queryByTestId('ad-splash-skip')).toBeNull();
    expect(screen.getByTestId('ad-splash-countdown').textContent).toBe('5');
    await advance(4999);
    expect(events).toEqual(['coldSplashType onShow s']);
    await advance(1);
    expect(events).toEqual(['coldSplashType onShow s', 'coldSplashType onFinished s']);
  });
});

describe('interstitial card', () => {
  it('stays until its close button is pressed: loaded, shown, then closed', async () => {
    install();
    render(<AdOverlayHost store={store} />);
    await call('showInterstitialAd', { adUUID: 'i1' });
    expect(screen.getByRole('dialog').textContent).toContain('限时精选');
    // Auto-close is 0 by default, and the check at 1500 ms finds a mounted view, so neither timer
    // ends the ad.
    await advance(60_000);
    expect(events).toEqual(['interstitialType onLoaded i1', 'interstitialType onShow i1']);
    act(() => fireEvent.click(screen.getByLabelText('关闭广告')));
    await advance(0);
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(events).toEqual(['interstitialType onLoaded i1', 'interstitialType onShow i1', 'interstitialType onClose i1']);
  });

  it('a counted one shows its cards one after the other and closes after the last', async () => {
    install();
    render(<AdOverlayHost store={store} />);
    await call('showCustomCountInterstitialAd', { adUUID: 'c', count: 2 });
    expect(screen.getByTestId('ad-interstitial-page').textContent).toBe('1/2');
    act(() => fireEvent.click(screen.getByTestId('ad-interstitial-close')));
    await advance(0);
    expect(screen.getByTestId('ad-interstitial-page').textContent).toBe('2/2');
    // Turning to card 2 reports nothing; the two events are still `onLoaded` and `onShow`.
    expect(events).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('ad-interstitial-close')));
    await advance(0);
    expect(events).toEqual(['interstitialType onLoaded c', 'interstitialType onShow c', 'interstitialType onClose c']);
  });

  it('closes by itself with an auto-close time, and when no ad view is mounted', async () => {
    install('?ad.interstitialAutoCloseMs=2000');
    const view = render(<AdOverlayHost store={store} />);
    await call('showInterstitialAd', { adUUID: 'auto' });
    // The mounted-view check at 1500 ms passes without effect; the auto-close at 2000 ms ends the
    // ad.
    await advance(2000);
    expect(events.at(-1)).toBe('interstitialType onClose auto');
    view.unmount();
    // With the view gone, the check at 1500 ms ends this ad before its 2000 ms auto-close is due.
    await call('showInterstitialAd', { adUUID: 'unseen' });
    // Nobody could press the button: the ad ends after the plain ad time (1500 ms by default).
    await advance(1500);
    expect(events.at(-1)).toBe('interstitialType onClose unseen');
  });

  it('an interstitial that a view comes to draw after it began stays until closed', async () => {
    install();
    await call('showInterstitialAd', { adUUID: 'late' });
    // Mounted before the 1500 ms check fires. Views are counted at that moment, not when the ad
    // starts, so the ad stays.
    render(<AdOverlayHost store={store} />);
    await advance(10_000);
    expect(screen.getByTestId('ad-interstitial').getAttribute('data-ad-uuid')).toBe('late');
    expect(events).not.toContain('interstitialType onClose late');
  });

  it('a splash over an open interstitial is drawn on top and both end on their own', async () => {
    install();
    render(<AdOverlayHost store={store} />);
    await call('showInterstitialAd', { adUUID: 'i' });
    await call('showOtherSplashAd', { adUUID: 'h', adScene: '3' });
    const overlay = screen.getByTestId('ad-overlay').firstElementChild!;
    // New ads are appended to the store, so the later splash comes after the interstitial in the
    // overlay.
    expect([...overlay.children].map((c) => c.getAttribute('data-testid'))).toEqual(['ad-interstitial', 'ad-splash']);
    // Exactly the default 3-second countdown; it also passes the interstitial's 1500 ms check,
    // which a mounted view satisfies.
    await advance(3000);
    // The splash has gone; the interstitial is still drawn.
    expect([...screen.getByTestId('ad-overlay').firstElementChild!.children].map((c) => c.getAttribute('data-testid'))).toEqual(['ad-interstitial']);
    expect(screen.getByTestId('ad-interstitial').getAttribute('data-ad-uuid')).toBe('i');
    expect(events).toContain('hotSplashType onFinished h');
    expect(events).not.toContain('interstitialType onClose i');
  });
});
