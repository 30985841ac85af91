/*
 * Drives the one-tap login's set-up and its event handling against an in-memory channel, and
 * judges them by "quitLoginPage" calls, the loading host's status and the captured console lines.
 * Events arrive either through the channel, which also proves that the handler is installed, or
 * directly as objects built by OneTapLoginEvent.fromMap. A fresh transport per test starts the
 * call counts at zero, while the agreement flag is module state and has to be cleared by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTransport, installChannelTransport } from '../platform/channels';
import { loadingHost } from '../platform/overlay';
import { configureScreen } from '../platform/screen';
import { AdBridge } from '../plugins/AdBridge';
import { OneTapLoginEvent, initOneTapLogin, oneTapState, onOneTapLoginEvent } from './oneTapLogin';

let transport: MemoryTransport;
let logs: string[];

beforeEach(() => {
  configureScreen(375, 812);
  transport = new MemoryTransport();
  installChannelTransport(transport);
  // Closing the page is a channel call too, and a call without a scripted answer is rejected, as
  // the last set-up test shows for "init".
  transport.answer('oneTapLoginChannel', 'quitLoginPage', true);
  oneTapState.agreed = false;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(() => {
  installChannelTransport(new MemoryTransport());
  vi.restoreAllMocks();
});

/**
 * Counts every close since the test began, so expectations within one test add up.
 */
const quits = () => transport.callsOf('oneTapLoginChannel', 'quitLoginPage').length;

describe('initOneTapLogin', () => {
  it('installs the event handler and makes no set-up call without a key', async () => {
    await initOneTapLogin();
    expect(transport.callsOf('oneTapLoginChannel', 'init')).toEqual([]);
    await transport.callApp('oneTapLoginChannel', 'onEvent', { resultCode: '700000' });
    expect(quits()).toBe(1);
    await expect(transport.callApp('oneTapLoginChannel', 'other', {})).rejects.toThrow('Unrecognized JSON message');
  });

  it('waits for the set-up with the key, the full-screen page and the links, and passes its failure on', async () => {
    AdBridge.instance.projectConfig = { aliMobileOneClickLoginKey: 'sdk-key', service: '/s.html', policyLink: '/p.html' };
    transport.answer('oneTapLoginChannel', 'init', true);
    await initOneTapLogin();
    const [call] = transport.callsOf('oneTapLoginChannel', 'init');
    expect(call.args).toMatchObject({
      androidSdk: 'sdk-key',
      authUIStyle: 0,
      privacyOneUrl: '/s.html',
      privacyTwoUrl: '/p.html',
      numberFontSize: 24,
      logoWidth: 100,
    });
    expect((call.args as { customViewBlockList: unknown[] }).customViewBlockList).toHaveLength(5);

    // The new transport has no answer for "init", so the call fails and initOneTapLogin has to let
    // that rejection through.
    installChannelTransport(new MemoryTransport());
    await expect(initOneTapLogin()).rejects.toThrow(/No implementation/);
  });
});

describe('onOneTapLoginEvent', () => {
  // Closing is not limited to a few known codes: 123 and 699999 close the page as well, while
  // 700099, 0, text and an absent code leave it open.
  it.each([
    ['700000', undefined, 1],
    ['600002', undefined, 1],
    ['600016', undefined, 0],
    ['600001', undefined, 0],
    ['600012', undefined, 1],
    ['123', undefined, 1],
    ['699999', undefined, 1],
    ['700099', undefined, 0],
    ['0', undefined, 0],
    ['abc', undefined, 0],
    [undefined, undefined, 0],
    ['700010', '3', 0],
  ])('code %s (msg %s) closes the page %i time(s)', async (resultCode, msg, closes) => {
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode, msg }));
    expect(quits()).toBe(closes);
  });

  it('closes on the WeChat icon only once the box was ticked, and warns otherwise', async () => {
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '700010', msg: '5' }));
    expect([quits(), loadingHost.current.value?.status]).toEqual([0, '请同意用户协议']);
    // This event stands for the ticked box: the same icon event that only warned before it closes
    // the page after it.
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '700003' }));
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '700010', msg: '5' }));
    expect(quits()).toBe(1);
  });

  it('warns about a token event without a token, and never logs a token', async () => {
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '600000', token: 'carrier-token-xyz' }));
    expect(loadingHost.current.value).toBeNull();
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '600000' }));
    // Both token events close the page, with or without a token, which makes two; only the second
    // one sets the warning.
    expect([quits(), loadingHost.current.value?.status]).toEqual([2, 'token获取失败']);
    expect(logs.join('\n')).toContain("当前打印event—— Instance of 'OneTapLoginEvent'");
    expect(logs.join('\n')).not.toContain('carrier-token-xyz');
  });
});
