/*
 * Drives the one-tap login's event handler and set-up call over an in-memory channel, and at the
 * end once against the browser's one-tap SDK. Whether the login page was closed is read from the
 * recorded quitLoginPage calls, and warnings are read from the loading host. The agreement tick
 * lives in oneTapState, which outlasts a test, so it is cleared before each one along with the
 * transport and the captured log. The other cases pin the map sent with "init", how its sizes
 * follow the screen, and which event codes displace a pending debounced action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { loadingHost } from '../../platform/view/overlay';
import { configureScreen } from '../../platform/view/screen';
import { AdBridge } from '../../plugins/AdBridge';
import { debounce } from '../../base/timing';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { installOneTapLoginPlugin } from '../../native/oneTapLoginPlugin';
import { OneTapLoginEvent, initOneTapLogin, oneTapLoginConfig, oneTapState, onOneTapLoginEvent } from './oneTapLogin';

let transport: MemoryTransport;
let logs: string[];

beforeEach(() => {
  configureScreen(375, 812);
  transport = new MemoryTransport();
  installChannelTransport(transport);
  // A memory transport rejects calls it has no answer for, as the set-up test below relies on, so
  // closing the page needs an answer here.
  transport.answer('oneTapLoginChannel', 'quitLoginPage', true);
  oneTapState.agreed = false;
  logs = [];
  // Collects the log lines instead of printing them, so that tests can search them for a token
  // that must not appear.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(() => {
  installChannelTransport(new MemoryTransport());
  vi.restoreAllMocks();
});

const quits = () => transport.callsOf('oneTapLoginChannel', 'quitLoginPage').length;

describe('initOneTapLogin', () => {
  it('installs the event handler and makes no set-up call without a key', async () => {
    await initOneTapLogin();
    expect(transport.callsOf('oneTapLoginChannel', 'init')).toEqual([]);
    // Sends an event from the SDK's side. The page being closed shows that the handler is
    // installed even when the set-up call is skipped.
    await transport.callApp('oneTapLoginChannel', 'onEvent', { resultCode: '700000' });
    expect(quits()).toBe(1);
    await expect(transport.callApp('oneTapLoginChannel', 'other', {})).rejects.toThrow('Unrecognized JSON message');
  });

  it('waits for the set-up with the key, the full-screen page and the links, and passes its failure on', async () => {
    // The links come under service and policyLink here and under serviceLink and policy in the map
    // test below, so both spellings have to be understood.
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

    installChannelTransport(new MemoryTransport());
    // The fresh transport has no answer for "init". The rejection must reach the caller of
    // initOneTapLogin and not be swallowed.
    await expect(initOneTapLogin()).rejects.toThrow(/No implementation/);
  });
});

describe('onOneTapLoginEvent', () => {
  // Codes without a meaning of their own matter too: 123 and 699999 close the page, while 700099
  // leaves it open. So do '0', text that is not a number and a missing code. For 700010 the msg
  // names the tapped view, and view 3 is only a caption.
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
    // The 700003 event records the tick in oneTapState. The tap that follows is the same as the
    // one above, so only that state explains why it closes the page now.
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '700003' }));
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '700010', msg: '5' }));
    expect(quits()).toBe(1);
  });

  it('warns about a token event without a token, and never logs a token', async () => {
    // Order matters: the event with a token must leave the host empty before the one without a
    // token puts up the warning. Both close the page, which makes two calls in the end.
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '600000', token: 'carrier-token-xyz' }));
    expect(loadingHost.current.value).toBeNull();
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode: '600000' }));
    expect([quits(), loadingHost.current.value?.status]).toEqual([2, 'token获取失败']);
    // The event is logged by its type name and not by its fields, which keeps the token out of the
    // log.
    expect(logs.join('\n')).toContain("当前打印event—— Instance of 'OneTapLoginEvent'");
    expect(logs.join('\n')).not.toContain('carrier-token-xyz');
  });
});

describe('the "init" map', () => {
  // The part of the map that does not depend on the screen; the sizes come from the table below
  // and the views from the function that follows.
  const look = {
    iosSdk: '',
    androidSdk: 'sdk-key',
    enableLog: false,
    authUIStyle: 0,
    backgroundColor: '#FFFFFFFF',
    backgroundImage: 'assets/images/common/img_bg_login.png',
    prefersStatusBarHidden: true,
    navTitle: '',
    navTitleColor: '#FF333333',
    navColor: '#005BCAFF',
    hideNavBackItem: true,
    navBackImage: 'assets/images/common/icon_close_black.png',
    logoIsHidden: false,
    logoImage: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
    numberColor: '#FF333333',
    loginBtnText: '本机号码一键登录',
    loginBtnTextColor: '#FFFFFFFF',
    loginBtnNormalImage: 'assets/images/common/img_bg_login_btn.png',
    loginBtnUnableImage: '#FF00C188',
    changeBtnTitle: '其他手机号登录',
    changeBtnTextColor: '#A074ED',
    checkedImage: 'assets/images/common/icon_login_selected.png',
    uncheckImage: 'assets/images/common/icon_login_no_select.png',
    privacyOneName: '《用户使用协议》',
    privacyOneUrl: '/agreement/service.html',
    privacyTwoName: '《隐私政策》',
    privacyTwoUrl: '/agreement/policy.html',
    privacyFontColor: '#A074ED',
    privacyPreText: '我已同意',
  };
  // Builds the expected views for a scale factor k. At k = 2 the WeChat icon, view 5, moves from
  // offsetX 173 to 346 and grows from 28 to 56. It is the only view that can be tapped.
  const views = (k: number) => [
    { viewId: 1, text: '', textColor: '#FF999999', textSize: 12 * k, offsetX: 91 * k, offsetY: 390 * k, width: 192 * k, height: 17 * k, enableTap: false },
    { viewId: 2, image: 'assets/images/common/icon_login_line_left.png', offsetX: 85 * k, offsetY: 549 * k, width: 56 * k, height: 1 * k, enableTap: false },
    { viewId: 3, text: '其他登录方式', textColor: '#FF666666', textSize: 12 * k, offsetX: 150 * k, offsetY: 540 * k, width: 80 * k, height: 17 * k, enableTap: false },
    { viewId: 4, image: 'assets/images/common/icon_login_line_right.png', offsetX: 239 * k, offsetY: 549 * k, width: 56 * k, height: 1 * k, enableTap: false },
    { viewId: 5, image: 'assets/images/common/icon_login_wechat.png', offsetX: 173 * k, offsetY: 583 * k, width: 28 * k, height: 28 * k, enableTap: true },
  ];

  // The second frame is exactly twice the first in both directions, so the width and height ratios
  // are both 2 and it does not matter here which of them a size follows: a logo of 100 becomes
  // 200.
  it.each([
    [375, 812, { logoWidth: 100, logoHeight: 100, logoFrameOffsetY: 65, numberFontSize: 24, numberFrameOffsetY: 187, loginBtnTextSize: 15, loginBtnFrameOffsetY: 257, loginBtnWidth: 238, loginBtnHeight: 45, changeBtnTextSize: 15, checkBoxWH: 14, privacyFontSize: 14, privacyFrameOffsetY: 47 }, 1],
    [750, 1624, { logoWidth: 200, logoHeight: 200, logoFrameOffsetY: 130, numberFontSize: 48, numberFrameOffsetY: 374, loginBtnTextSize: 30, loginBtnFrameOffsetY: 514, loginBtnWidth: 476, loginBtnHeight: 90, changeBtnTextSize: 30, checkBoxWH: 28, privacyFontSize: 28, privacyFrameOffsetY: 94 }, 2],
  ])('at a frame %i wide is the whole look, keys in order', (width, height, sizes, k) => {
    configureScreen(width, height);
    AdBridge.instance.projectConfig = { serviceLink: '/agreement/service.html', policy: '/agreement/policy.html' };
    const map = oneTapLoginConfig('sdk-key', false);
    expect(map).toEqual({ ...look, ...sizes, customViewBlockList: views(k) });
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(map)).toEqual([
      'iosSdk', 'androidSdk', 'enableLog', 'authUIStyle', 'backgroundColor', 'backgroundImage', 'prefersStatusBarHidden',
      'customViewBlockList', 'navTitle', 'navTitleColor', 'navColor', 'hideNavBackItem', 'navBackImage', 'logoIsHidden',
      'logoImage', 'logoWidth', 'logoHeight', 'logoFrameOffsetY', 'numberColor', 'numberFontSize', 'numberFrameOffsetY',
      'loginBtnText', 'loginBtnTextColor', 'loginBtnTextSize', 'loginBtnNormalImage', 'loginBtnUnableImage',
      'loginBtnFrameOffsetY', 'loginBtnWidth', 'loginBtnHeight', 'changeBtnTitle', 'changeBtnTextColor', 'changeBtnTextSize',
      'checkedImage', 'uncheckImage', 'checkBoxWH', 'privacyOneName', 'privacyOneUrl', 'privacyTwoName', 'privacyTwoUrl',
      'privacyFontSize', 'privacyFontColor', 'privacyFrameOffsetY', 'privacyPreText',
    ]);
    expect(Object.keys((map.customViewBlockList as object[])[0])).toEqual([
      'viewId', 'text', 'textColor', 'textSize', 'offsetX', 'offsetY', 'width', 'height', 'enableTap',
    ]);
  });

  it('cuts the font sizes to integers and keeps the views\' sizes real', () => {
    configureScreen(390, 844);
    const map = oneTapLoginConfig('k', false);
    // The frame is 390 / 375 = 1.04 times as wide and 844 / 812, about 1.039 times, as high. The
    // sizes come to about 24.9, 15.6 and 14.6; rounding would give 25, 16 and 15, while cutting
    // gives the numbers expected here.
    expect([map.numberFontSize, map.loginBtnTextSize, map.privacyFontSize]).toEqual([24, 15, 14]);
    expect(map.logoWidth).toBeCloseTo(104, 10);
    // The logo width follows the width ratio alone, 100 * 1.04 = 104. A view's text size follows
    // the smaller of the two ratios, so 12 becomes about 12.47 and keeps its fraction.
    expect((map.customViewBlockList as { textSize?: number }[])[0].textSize).toBeCloseTo(12 * Math.min(390 / 375, 844 / 812), 10);
  });

  it('turns the SDK log on in development builds only', () => {
    // Without a second argument the flag comes from the build mode; an explicit value overrides
    // it, as the next line shows.
    expect(oneTapLoginConfig('k').enableLog).toBe(import.meta.env.DEV);
    expect([oneTapLoginConfig('k', true).enableLog, oneTapLoginConfig('k', false).enableLog]).toEqual([true, false]);
  });
});

describe('the empty debounced action', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['700001', true],
    ['600012', true],
    ['600015', true],
    ['4001', true],
    ['700000', false],
    ['600000', false],
    ['700099', false],
  ])('of %s drops a pending debounced action: %s', async (resultCode, drops) => {
    const pending = vi.fn();
    // Debounced calls share one waiting slot, so a handler that debounces even an empty action
    // pushes this one out. The codes marked false must leave the slot alone.
    debounce(pending);
    // The token is there for the 600000 row, which would otherwise take the path for a missing
    // token.
    await onOneTapLoginEvent(OneTapLoginEvent.fromMap({ resultCode, token: 't' }));
    // Well past the 200 ms that a debounced toast waits, so an action that was not displaced has
    // run by now.
    vi.advanceTimersByTime(1000);
    expect(pending).toHaveBeenCalledTimes(drops ? 0 : 1);
  });
});

describe('with the browser\'s one-tap SDK', () => {
  it('shows its page after "init", warns on the WeChat view before the tick and closes after it', async () => {
    // The SDK itself answers here, "quitLoginPage" included.
    installChannelTransport(new MemoryTransport());
    // Installed before initOneTapLogin, because here it is the SDK that has to answer "init" and
    // then open its page.
    const plugin = installOneTapLoginPlugin({ storage: new MemoryWebStorage(), query: '?oneTap.showPage=true' });
    AdBridge.instance.projectConfig = { aliMobileOneClickLoginKey: 'dev-key' };
    await initOneTapLogin();
    await vi.waitFor(() => expect(plugin.page.value).not.toBeNull());
    const page = plugin.page.value!.controls;
    // View 5 is the WeChat icon in the map sent with "init". The box is not ticked yet, so the tap
    // may only warn, and the page has to stay open.
    page.tapCustomView(5);
    await vi.waitFor(() => expect(loadingHost.current.value?.status).toBe('请同意用户协议'));
    expect(plugin.page.value).not.toBeNull();
    page.tapCheckBox();
    // Sent right after the tick without waiting, so the two events must be handled in order for
    // the page to close.
    page.tapCustomView(5);
    await vi.waitFor(() => expect(plugin.page.value).toBeNull());
    expect(oneTapState.agreed).toBe(true);
    expect(logs.join('\n')).not.toContain('dev-one-tap-');
  });
});
