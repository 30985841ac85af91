// The browser's one-tap login SDK: "init" keeps the look, the page shows only
// when the development setting asks, and each tap on it reports the SDK's code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';
import { installOneTapLoginPlugin, maskPhoneNumber, oneTapSettingsKey, type OneTapLoginPlugin } from './oneTapLoginPlugin';

let transport: MemoryTransport;
let events: Record<string, string>[];

// Fake timers hold back the page, which "init" opens from a zero-delay timeout. The transport has
// to be in place before a test installs the plugin on it, and its incoming handler plays the app,
// collecting the arguments of each "onEvent".
beforeEach(() => {
  vi.useFakeTimers();
  transport = new MemoryTransport();
  installChannelTransport(transport);
  events = [];
  transport.setIncomingHandler('oneTapLoginChannel', (method, args) => {
    if (method === 'onEvent') events.push(args as Record<string, string>);
    return null;
  });
});
// Puts back real timers and an empty transport, so no handler or channel of one test reaches the
// next.
afterEach(() => {
  vi.useRealTimers();
  installChannelTransport(new MemoryTransport());
});

/**
 * Stores the settings as JSON under the plugin's own key, so they go through the same loading as
 * in the browser; `query` plays the address bar.
 */
function install(settings: Record<string, unknown>, query = ''): OneTapLoginPlugin {
  return installOneTapLoginPlugin({ storage: new MemoryWebStorage({ [oneTapSettingsKey]: JSON.stringify(settings) }), query });
}

const look = { androidSdk: 'dev-key', loginBtnText: '本机号码一键登录' };
const init = (args: unknown = look) => transport.invoke('oneTapLoginChannel', 'init', args);
const codes = () => events.map((e) => e.resultCode);

describe('the one-tap SDK in the browser', () => {
  it('keeps the look without showing a page unless the setting asks', async () => {
    const plugin = install({});
    expect(await init()).toBe(true);
    await vi.runAllTimersAsync();
    expect([plugin.config, plugin.page.value, events]).toEqual([look, null, []]);
    // Without `androidSdk` the plugin throws, which reaches the app's side as a rejected call.
    await expect(init({})).rejects.toThrow(PlatformException);
  });

  it('shows the page after the answer with the number masked, and reports "600001"', async () => {
    const plugin = install({ phoneNumber: '13912345678' }, '?oneTap.showPage=true');
    await init();
    // The answer to "init" is already here, but the timeout that opens the page has not run yet.
    expect(plugin.page.value).toBeNull();
    await vi.runAllTimersAsync();
    expect(plugin.page.value).toMatchObject({ config: look, maskedNumber: '139****5678', checked: false });
    expect(codes()).toEqual(['600001']);
  });

  it('reports each tap with its code, a token only for a ticked login, and closes on "quitLoginPage"', async () => {
    const plugin = install({ showPage: true });
    await init();
    await vi.runAllTimersAsync();
    // The controls are the plugin itself, not part of one page state, so this reference still
    // works after the page has changed or closed.
    const page = plugin.page.value!.controls;
    page.tapLogin();
    // The box is not ticked yet, so this login only sets the hint and reports 700002.
    expect(plugin.page.value!.askedToTick).toBe(true);
    page.tapCustomView(5);
    page.tapCheckBox();
    page.tapCustomView(5);
    page.tapChangeNumber();
    page.tapLogin();
    page.back();
    await vi.runAllTimersAsync();
    // The first code comes from the page opening, the other seven from the taps in order. Login
    // gives 700002 before the tick and 600000 after it.
    expect(codes()).toEqual(['600001', '700002', '700010', '700003', '700010', '700001', '600000', '700000']);
    expect(events.filter((e) => e.resultCode === '700010').map((e) => e.msg)).toEqual(['5', '5']);
    expect(events.filter((e) => 'token' in e).map((e) => e.resultCode)).toEqual(['600000']);
    expect(events.find((e) => e.resultCode === '600000')!.token).toMatch(/^dev-one-tap-[0-9a-f-]{36}$/);
    // Neither the login nor `back` closes the page or clears the tick; the page stays until the
    // app asks for it to go.
    expect(plugin.page.value!.checked).toBe(true);

    expect(await transport.invoke('oneTapLoginChannel', 'quitLoginPage', null)).toBe(true);
    expect(plugin.page.value).toBeNull();
    // Taps that come after the page went report nothing.
    page.tapLogin();
    // With the page null both taps return early, so the count stays at the eight events listed
    // above.
    page.back();
    expect(events).toHaveLength(8);
  });

  it('masks numbers as their first 3 and last 4 digits', () => {
    // Below seven digits the first three and last four would overlap, so "123" comes back
    // unmasked.
    expect([maskPhoneNumber('13800138000'), maskPhoneNumber('123')]).toEqual(['138****8000', '123']);
  });
});
