/*
 * Drives the cold and hot splash requests against a scripted plugin channel and checks what is
 * sent, which callbacks run and what is logged. Each test starts from a fresh kit, and its page
 * controller comes from `kit.host()`, which registers it so that events sent with `kit.event` can
 * reach it. The requests return before the plugin answers, so a test must call `kit.flush()`
 * before it looks at the logged outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels/channels';
import { setUpAdTest, tearDownAdTest, type AdTestKit } from './testing/adTestKit';
import { presentOtherSplashAd, presentSplashAd } from './splashAds';

let kit: AdTestKit;

beforeEach(() => {
  kit = setUpAdTest();
});

afterEach(tearDownAdTest);

/**
 * Order matters here: the tests compare this list with `Object.keys`, which follows insertion
 * order.
 */
const presentationKeys = [
  'backgroundResource',
  'progressMarginBottom',
  'progressText',
  'progressTextColor',
  'progressBackgroundColor',
  'progressColor',
];

describe('splash ads', () => {
  it('a cold request sends seven text values, a hot one eight with the scene second', async () => {
    const host = kit.host();
    await presentSplashAd(host, () => {}, () => {}, 'cold-1');
    await presentOtherSplashAd(host, '4', () => {}, () => {}, 'hot-1');
    const [cold] = kit.argsOf('showSplashAd');
    const [hot] = kit.argsOf('showOtherSplashAd');
    // The later `toEqual` on the whole map ignores key order, so the order needs its own check.
    expect(Object.keys(cold)).toEqual(['adUUID', ...presentationKeys]);
    expect(Object.keys(hot)).toEqual(['adUUID', 'adScene', ...presentationKeys]);
    expect(cold).toEqual({
      adUUID: 'cold-1',
      backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
      progressMarginBottom: '80',
      progressText: '正在加载中...',
      progressTextColor: '#FFFFFFFF',
      progressBackgroundColor: '#FF000000',
      progressColor: '#FFFF4F50',
    });
    expect(hot).toMatchObject({ adUUID: 'hot-1', adScene: '4' });
    expect(Object.values(hot).every((v) => typeof v === 'string')).toBe(true);
  });

  it('adds the record once per ad id and runs the end action on the finished event of that id only', async () => {
    const host = kit.host();
    const log: string[] = [];
    await presentSplashAd(host, () => void log.push('finished'), () => void log.push('shown'), 's1');
    // Reuses the id "s1", so this record is dropped and "second finished" must never appear in the
    // log.
    await presentOtherSplashAd(host, '3', () => void log.push('second finished'), () => {}, 's1');
    expect(host.adListeners).toHaveLength(1);
    expect(host.adListeners[0]).not.toHaveProperty('onClose');

    await kit.event('coldSplashType', 'onFinished', 'someone-else');
    await kit.event('coldSplashType', 'onShow', 's1');
    expect(log).toEqual(['shown']);
    await kit.event('coldSplashType', 'onFinished', 's1');
    expect(log).toEqual(['shown', 'finished']);
    // The hot type uses the same streams; the page's own flag guards a repeat, not this layer.
    await kit.event('hotSplashType', 'onFinished', 's1');
    expect(log).toEqual(['shown', 'finished', 'finished']);
  });

  it('does not wait for the plugin: the request returns before the answer', async () => {
    let answer: (v: boolean) => void = () => {};
    // The resolver is kept in `answer`, which leaves the plugin call pending until the test
    // settles it. If the request waited for the answer, the next await would hang.
    kit.transport.answer('adPluginChannel', 'showSplashAd', () => new Promise<boolean>((r) => (answer = r)));
    await presentSplashAd(kit.host(), () => {}, () => {}, 's');
    expect(kit.logs).toEqual([]);
    answer(true);
    await kit.flush();
    expect(kit.logs).toEqual(['展示开屏广告成功']);
  });

  // A missing message or missing details are printed as the text "null", as the E2 row shows.
  it.each([
    ['a false answer', () => false, '展示开屏广告失败'],
    ['a platform error', () => {
      throw new PlatformException('E1', 'not ready');
    }, '展示开屏广告失败 code:E1 msg:not ready details:null'],
    ['a platform error without a message', () => {
      throw new PlatformException('E2');
    }, '展示开屏广告失败 code:E2 msg:null details:null'],
  ])('logs %s and nothing else happens', async (_name, answer, line) => {
    kit.transport.answer('adPluginChannel', 'showOtherSplashAd', answer);
    const host = kit.host();
    const log: string[] = [];
    await presentOtherSplashAd(host, '4', () => void log.push('finished'), () => {}, 'h');
    await kit.flush();
    expect(kit.logs).toEqual([line]);
    expect(log).toEqual([]);
    // The failed request left its record on the controller, so a late finished event still runs
    // the end action.
    await kit.event('hotSplashType', 'onFinished', 'h');
    expect(log).toEqual(['finished']);
  });
});
