// The browser's WeChat SDK without a server: registration before requests,
// the installed setting, the answers of the sheet, and one sheet at a time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installChannelTransport } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';
import { installWechatPlugin, wechatStateKey, type WechatAuthChoice } from './wechatPlugin';
import { WechatSheets } from './wechatViews';

let transport: MemoryTransport;
let responses: unknown[];

// The response stream is listened to before any plugin is installed, so a test sees every response
// from the first one on.
beforeEach(() => {
  transport = new MemoryTransport();
  installChannelTransport(transport);
  responses = [];
  transport.events('wechatResponseChannel').listen((r) => responses.push(r));
});
afterEach(() => installChannelTransport(new MemoryTransport()));

const call = (method: string, args: unknown = null) => transport.invoke('wechatChannel', method, args);

describe('the WeChat SDK in the browser', () => {
  it('answers the installed check from its setting and refuses requests before registration', async () => {
    // The address bar setting turns the installed answer off. The presenter would approve at once,
    // but no request in this test gets as far as calling it.
    installWechatPlugin({ storage: new MemoryWebStorage(), query: '?wechat.installed=false', presenter: async () => 'approve' });
    expect(await call('isWeChatInstalled')).toBe(false);
    // Registration is checked before the installed setting, so this throws although the app counts
    // as not installed; after registering, the same call answers false.
    await expect(call('sendAuth', { scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(/registerApp/);
    await expect(call('registerApp', { appId: '' })).rejects.toThrow(/appId/);
    expect(await call('registerApp', { appId: 'wx1' })).toBe(true);
    // Not installed: the request is answered false and no sheet opens.
    expect(await call('sendAuth', { scope: 'snsapi_userinfo', state: 's' })).toBe(false);
  });

  // These two choices end without asking the host for a code, so the test needs no fetch.
  it.each<[WechatAuthChoice, number]>([
    ['refuse', -4],
    ['cancel', -2],
  ])('answers %s with %i and the request\'s state', async (choice, errCode) => {
    const sheets = new WechatSheets();
    installWechatPlugin({ storage: new MemoryWebStorage(), presenter: sheets.presenter });
    await call('registerApp', { appId: 'wx1' });
    // True only means that the sheet was opened; the user's answer comes later on the response
    // stream.
    expect(await call('sendAuth', { scope: 'snsapi_userinfo', state: 'st-1' })).toBe(true);
    expect(sheets.current.value?.request).toEqual({ appId: 'wx1', scope: 'snsapi_userinfo', state: 'st-1' });
    sheets.current.value!.answer(choice);
    // The answer passes through the presenter's promise before the plugin responds, so the test
    // lets those callbacks run first.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(responses).toEqual([{ type: 'auth', errCode, state: 'st-1' }]);
    expect(sheets.current.value).toBeNull();
  });

  it('closes an open sheet as cancelled when a new request comes', async () => {
    const sheets = new WechatSheets();
    installWechatPlugin({ storage: new MemoryWebStorage(), presenter: sheets.presenter });
    await call('registerApp', { appId: 'wx1' });
    await call('sendAuth', { scope: 'snsapi_userinfo', state: 'old' });
    await call('sendAuth', { scope: 'snsapi_userinfo', state: 'new' });
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Only the old request has been answered, under its own state, which is how the app can tell
    // the two apart; the new one is still waiting on its sheet.
    expect(responses).toEqual([{ type: 'auth', errCode: -2, state: 'old' }]);
    expect(sheets.current.value?.request.state).toBe('new');
  });

  it('keeps one stand-in WeChat user per browser', () => {
    const storage = new MemoryWebStorage();
    // Two plugins over one storage act like two page loads in one browser: the first makes the
    // user and stores it, the second reads it back.
    const a = installWechatPlugin({ storage, presenter: async () => 'cancel' }).wechatUser();
    const b = installWechatPlugin({ storage, presenter: async () => 'cancel' }).wechatUser();
    expect(a).toBe(b);
    // Removing the stored record makes the next plugin create a fresh random user.
    storage.data.delete(wechatStateKey);
    expect(installWechatPlugin({ storage, presenter: async () => 'cancel' }).wechatUser()).not.toBe(a);
  });
});
