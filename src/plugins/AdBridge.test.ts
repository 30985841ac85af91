/*
 * Checks the bridge's yes/no queries and its launch callbacks against an in-memory channel
 * transport, which is replaced before and after each test so that planned answers and recorded
 * calls do not carry over. The bridge itself is not reset between tests, so the check of its empty
 * initial state has to run before the test that stores callbacks on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { AdBridge } from './AdBridge';
import { registerAdLaunchListener } from './registerAdLaunchListener';

let transport: MemoryTransport;

beforeEach(() => {
  transport = new MemoryTransport();
  installChannelTransport(transport);
});

afterEach(() => installChannelTransport(new MemoryTransport()));

/**
 * The literal tuple type lets each name index the bridge as a method.
 */
const queries = ['isNormAd', 'isOnlySplashAd', 'isAscribeUser', 'isBlack', 'setAdLaunchListener'] as const;

describe('AdBridge', () => {
  it('is one object for the process, created with an empty configuration', () => {
    expect(AdBridge.instance).toBe(AdBridge.instance);
    expect(AdBridge.instance.projectConfig).toEqual({});
    expect(AdBridge.instance.onRefreshRole).toBeUndefined();
  });

  it.each([
    ['isNormAd', false],
    ['isOnlySplashAd', true],
    ['isAscribeUser', false],
    ['isBlack', false],
    ['setAdLaunchListener', false],
  ] as const)('%s yields %s when the call fails or the plugin is missing', async (method, fallback) => {
    // No answer is planned yet, so this call covers the missing plugin; the next one covers a call
    // that fails.
    expect(await AdBridge.instance[method]()).toBe(fallback);
    transport.fail('adPluginChannel', method, 'DOWN');
    expect(await AdBridge.instance[method]()).toBe(fallback);
  });

  it('yields the plugin answer of each query and sends no arguments', async () => {
    // Each planned answer is the opposite of that query's default, so a query that wrongly fell
    // back would change the result.
    for (const m of queries) transport.answer('adPluginChannel', m, m !== 'isOnlySplashAd');
    expect(await Promise.all(queries.map((m) => AdBridge.instance[m]()))).toEqual([true, false, true, true, true]);
    expect(transport.calls.map((c) => [c.method, c.args])).toEqual(queries.map((m) => [m, null]));
  });

  it('registerAdLaunchListener replaces both callbacks and arms the plugin', async () => {
    transport.answer('adPluginChannel', 'setAdLaunchListener', true);
    const role = () => {};
    const buy = () => {};
    // This first pair is throwaway: the identity checks below pass only if the second registration
    // overwrote it.
    registerAdLaunchListener({ onRefreshRole: () => {}, onBuyH5Result: () => {} });
    registerAdLaunchListener({ onRefreshRole: role, onBuyH5Result: buy });
    expect(AdBridge.instance.onRefreshRole).toBe(role);
    expect(AdBridge.instance.onBuyH5Result).toBe(buy);
    // Lets pending microtasks run before counting. Two registrations give two calls, so
    // registering again arms the plugin again.
    await Promise.resolve();
    expect(transport.callsOf('adPluginChannel', 'setAdLaunchListener')).toHaveLength(2);
  });
});
