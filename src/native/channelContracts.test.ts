// The channel contracts: the app's calls and the browser's native sides meet
// under each contract's name, and a call that breaks a contract does not
// type-check (the @ts-expect-error lines fail `tsc` once the error is gone).
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { EventChannel, MethodChannel, installChannelTransport, nativeChannel, type NativeHost, type NativeMethods } from '../platform/channels/channels';
import { MemoryTransport } from '../platform/channels/channels.memory';
import { adEventContract, adPluginContract } from '../plugins/channels/adPluginChannel';
import { makerPluginContract } from '../plugins/channels/makerPluginChannel';
import { objectStorageContract } from '../plugins/channels/objectStorageChannel';
import { oneTapLoginContract } from '../plugins/channels/oneTapLoginChannel';
import { smsAutofillContract } from '../plugins/channels/smsAutofillChannel';
import { wechatContract, wechatResponseContract } from '../plugins/channels/wechatChannel';
import { installAdPlugin } from './adPlugin';
import { installMakerPlugin } from './makerPlugin';
import { installObjectStoragePlugin } from './objectStoragePlugin';
import { MemoryWebStorage } from '../platform/storage/webStorage.memory';
import { installOneTapLoginPlugin } from './oneTapLoginPlugin';
import { installSmsAutofillPlugin } from './smsAutofillPlugin';
import { installWechatPlugin } from './wechatPlugin';

const memoryStorage = () => new MemoryWebStorage();

beforeEach(() => installChannelTransport(new MemoryTransport()));
afterEach(() => installChannelTransport(new MemoryTransport()));

describe('channel contracts', () => {
  it('reach the browser native side registered under the same name', async () => {
    installAdPlugin({ storage: memoryStorage(), presenter: async () => {} });
    installMakerPlugin({ storage: memoryStorage() });
    installWechatPlugin({ storage: memoryStorage(), presenter: async () => 'cancel' });
    installOneTapLoginPlugin({ storage: memoryStorage() });
    installSmsAutofillPlugin(null);
    installObjectStoragePlugin(async () => ({ status: 200, text: '' }));
    for (const c of [adPluginContract, adEventContract, makerPluginContract, wechatContract, wechatResponseContract, oneTapLoginContract, smsAutofillContract, objectStorageContract]) {
      expect(nativeChannel(c.name), c.name).toBeDefined();
    }
    expect(await new MethodChannel(adPluginContract).invokeMethod('isFromShortCut', { isFromShortCut: true })).toBe(true);
    expect(await new MethodChannel(makerPluginContract).invokeMethod('isShortCut')).toBe(false);
    expect(await new MethodChannel(wechatContract).invokeMethod('isWeChatInstalled')).toBe(true);
    expect(await new MethodChannel(oneTapLoginContract).invokeMethod('quitLoginPage')).toBe(true);
    expect(await new MethodChannel(smsAutofillContract).invokeMethod('listenForCode', { pattern: '\\d{4}' })).toBe(false);
    const storage = new MethodChannel(objectStorageContract);
    const credentials = { accessKeyId: 'k', secretKeyId: 's', securityToken: 't', endpoint: 'http://127.0.0.1:1', bucket: 'b' };
    expect(await storage.invokeMethod('initialize', credentials)).toBeNull();
    // A method outside the contract still fails on the native side as before.
    await expect(new MethodChannel(smsAutofillContract.name).invokeMethod('stopListening')).rejects.toMatchObject({
      code: 'NOT_IMPLEMENTED',
      message: 'smsAutofillChannel has no method stopListening',
    });
  });

  it('type the answers, the incoming calls and the events', () => {
    expectTypeOf(new MethodChannel(adPluginContract).invokeMethod<'getOAID'>).returns.resolves.toEqualTypeOf<string | null>();
    expectTypeOf(new EventChannel(wechatResponseContract).receiveBroadcastStream().listen).parameter(0).parameter(0).toHaveProperty('errCode');
  });
});

// Never called: only type-checked.
export function brokenCalls(host: NativeHost<typeof objectStorageContract>, wechatHost: NativeHost<typeof wechatResponseContract>): void {
  const ad = new MethodChannel(adPluginContract);
  // @ts-expect-error a method the channel does not have
  void ad.invokeMethod('showSplashAds', { adUUID: 'a' });
  // @ts-expect-error an argument key the method does not take
  void ad.invokeMethod('reportLinkClick', { kind: 1 });
  // @ts-expect-error an argument of the wrong type
  void ad.invokeMethod('reportLinkClick', { type: '1' });
  // @ts-expect-error the arguments left out
  void ad.invokeMethod('setIsMember');
  // @ts-expect-error arguments to a method that takes none
  void ad.invokeMethod('getOAID', { force: true });
  // @ts-expect-error the maker's "onUninstall" takes the package name itself, not a map
  void new MethodChannel(makerPluginContract).invokeMethod('onUninstall', { packageName: 'p' });

  new MethodChannel(objectStorageContract).setMethodCallHandler((method, args) => {
    if (method === 'upload_progress') {
      const sent: number = args.totalBytesSent;
      return sent;
    }
    // @ts-expect-error an incoming call the channel does not have
    if (method === 'upload_done') return null;
    return null;
  });

  // @ts-expect-error an incoming call the app does not handle
  void host.callApp('upload_done', { uuid: 'u' });
  // @ts-expect-error an incoming call with the wrong arguments
  void host.callApp('upload_init', { id: 'u' });
  // @ts-expect-error an event that is not a response
  wechatHost.emit({ type: 'login', errCode: 0 });

  const sms: NativeMethods<typeof smsAutofillContract> = {
    listenForCode: () => true,
    unregisterListener: () => true,
    // @ts-expect-error a native method outside the contract
    stopListening: () => true,
  };
  // @ts-expect-error a native side without all the methods
  const partial: NativeMethods<typeof smsAutofillContract> = { listenForCode: () => true };
  const wrongAnswer: NativeMethods<typeof smsAutofillContract> = {
    // @ts-expect-error an answer of the wrong type
    listenForCode: () => 'yes',
    unregisterListener: () => true,
  };
  void [sms, partial, wrongAnswer];
}
