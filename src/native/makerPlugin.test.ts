/*
 * Checks how the browser maker plugin builds its settings and answers calls, with no browser
 * storage or native channel involved. A fake store hands one JSON value to the loader or to a
 * `MakerPlugin` made directly, and each test then calls `invokeMethod` and looks at what it
 * returns, throws or records.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels/channels';
import { MakerPlugin, loadMakerPluginSettings, makerPluginSettingsKey, uninstallNoticeText } from './makerPlugin';

const storage = (value: unknown) => ({ getItem: (key: string) => (key === makerPluginSettingsKey ? JSON.stringify(value) : null) });

describe('browser maker plugin settings', () => {
  it('takes the address bar over the stored object over the defaults, and drops mistyped values', () => {
    // "query" replaces "stored", while `isShortCut` keeps its stored true. The text 'x' is no
    // array of texts, so `failMethods` stays empty; "other" lacks the "maker." prefix and is
    // skipped.
    const s = loadMakerPluginSettings(storage({ productFlavor: 'stored', isShortCut: true, failMethods: 'x' }), '?maker.productFlavor=query&other=1');
    expect(s).toEqual({ productFlavor: 'query', isShortCut: true, failMethods: [] });
    // "maybe" is none of true, 1, false or 0, so it parses to undefined and the default false
    // stays.
    expect(loadMakerPluginSettings(storage({}), '?maker.isShortCut=maybe').isShortCut).toBe(false);
  });

  it('ignores a stored object that is not JSON', () => {
    expect(loadMakerPluginSettings({ getItem: () => '{broken' })).toEqual({ productFlavor: 'help', isShortCut: false, failMethods: [] });
  });

  it('fails the methods it is told to fail, and unknown ones', () => {
    const p = new MakerPlugin({ storage: storage({ failMethods: ['getProductFlavor'] }) });
    expect(() => p.invokeMethod('getProductFlavor', null)).toThrow(PlatformException);
    expect(() => p.invokeMethod('nope', null)).toThrow(/no method nope/);
  });

  it('records each "onUninstall" and shows the notice that stands in for the system dialog', () => {
    const notices: string[] = [];
    const p = new MakerPlugin({ storage: storage({}), notice: (text) => void notices.push(text) });
    expect(p.invokeMethod('onUninstall', 'com.example.car')).toBe(true);
    expect(p.uninstallRequests).toEqual(['com.example.car']);
    expect(notices).toEqual([uninstallNoticeText('com.example.car')]);
  });
});
