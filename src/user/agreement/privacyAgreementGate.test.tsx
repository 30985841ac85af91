// @vitest-environment happy-dom
// The consent gate and its dialog, drawn by the navigator over a page.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../base/AppGlobals';
import { AdUtil, UserRole } from '../../ads';
import { prefKeys } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { AdBridge } from '../../plugins/AdBridge';
import { privacyDialogNotice } from './PrivacyAgreementDialog';
import {
  PrivacyScene,
  privacySceneText,
  setPrivacyFeedAdCard,
  showPrivacyAgreementGate,
  usesCheckboxVariant,
} from './privacyAgreementGate';
import { setUpAccountPlatform, StandInMainController, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';

/**
 * Shared by the helpers below and set anew before each test.
 */
let p: AccountTestPlatform;
let host: StandInMainController;
let accepted: number;

beforeEach(async () => {
  // Only these two timer functions are faked, so promises settle as usual while the 300 ms delay
  // waits for `advance`. It has to happen before the dialog starts its timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  p = await setUpAccountPlatform();
  // The answers to the plugin calls. "biz-7" turns up again in the greeting, and single tests
  // replace an answer or make the call fail.
  p.transport.answer('adPluginChannel', 'getBusinessId', 'biz-7');
  p.transport.answer('adPluginChannel', 'acceptedAgreementForSplash', 'ok');
  p.transport.answer('adPluginChannel', 'reportLinkClick', true);
  AppGlobals.packageInfo = { appName: '车载音乐', packageName: 'x', version: '1.0.0', buildNumber: '1' };
  // The link tests expect exactly these addresses in the arguments of "/webView".
  AdBridge.instance.projectConfig = { serviceLink: '/agreement/service.html', policyLink: '/agreement/policy.html' };
  nav.onLeave = () => {};
  nav.setRoutes(
    [
      { name: '/splash', page: () => <div>splash page</div> },
      { name: '/webView', page: () => <div>web view</div> },
    ],
    '/splash',
  );
  render(<Navigator transitionMs={0} />);
  host = registry.put(new StandInMainController(), { permanent: true });
  accepted = 0;
});

afterEach(() => {
  // Unmounts first, while the platform that the components use is still in place.
  cleanup();
  // The card setting outlives a render, so without this reset one test's card would show up in the
  // next.
  setPrivacyFeedAdCard(null);
  tearDownAccountPlatform();
  vi.useRealTimers();
});

const onAccepted = () => {
  accepted++;
};

/**
 * The gate's promise settles once the dialog is up, not when the user answers: the tests await
 * this helper and tap only afterwards.
 */
async function openGate(scene: PrivacyScene): Promise<void> {
  await act(async () => {
    await showPrivacyAgreementGate(onAccepted, scene, host);
  });
}

/**
 * This one gives null when there is no dialog, for checks of absence; `inDialog` throws instead,
 * so a tap through it also proves that the dialog is there.
 */
const dialog = () => screen.queryByTestId('privacy-dialog');
const inDialog = () => within(screen.getByTestId('privacy-dialog'));

/**
 * The async form of `act` also flushes promise callbacks and renders that follow the click.
 */
async function tap(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

/**
 * The async advance lets promise callbacks run between timers, so the awaited steps that follow
 * the accept get their turn too.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the gate', () => {
  it('runs the action at once without a query or a dialog once the agreement was accepted', async () => {
    await prefKeys.privacyAccept.set(true);
    await openGate(PrivacyScene.splash);
    expect(accepted).toBe(1);
    // No call at all: with the agreement stored, not even the business id is asked for.
    expect(p.transport.calls).toEqual([]);
    expect(dialog()).toBeNull();
  });

  // The first row meets all three conditions; each later row changes just one of them: the scene,
  // the channel (twice), then the role (twice). So each condition is shown to be needed by itself.
  it.each([
    [PrivacyScene.splash, '003', UserRole.blacklisted, true],
    [PrivacyScene.main, '003', UserRole.blacklisted, false],
    [PrivacyScene.splash, '001', UserRole.blacklisted, false],
    [PrivacyScene.splash, '', UserRole.blacklisted, false],
    [PrivacyScene.splash, '003', UserRole.natural, false],
    [PrivacyScene.splash, '003', UserRole.unknown, false],
  ])('%s, channel "%s", role %s: checkbox variant %s', async (scene, channel, role, checkbox) => {
    // The rule is checked twice, first as a plain function and then through the gate, which gets
    // the channel and the role from the two singletons set below.
    expect(usesCheckboxVariant(scene, channel, role)).toBe(checkbox);
    AdBridge.instance.variableChannel = channel;
    AdUtil.instance.role = role;
    p.transport.answer('adPluginChannel', 'isOnlySplashAd', true);
    await openGate(scene);
    expect(dialog()?.dataset.variant).toBe(checkbox ? 'checkbox' : 'plain');
  });

  it('names its scenes', () => {
    // The text form is "PrivacyScene." and the member's name, for every member.
    const members = Object.entries(PrivacyScene);
    expect(members.map(([, code]) => privacySceneText(code))).toEqual(members.map(([name]) => `PrivacyScene.${name}`));
    expect(members).toEqual([
      ['splash', 1],
      ['main', 2],
    ]);
  });
});

describe('the plain variant on the splash page', () => {
  it('shows the texts and accepts once, 300 ms after the tap: the plugin is told before "privacy_accept" is written', async () => {
    const order: string[] = [];
    // Reads the stored flag at the moment of the call, so the recorded text shows whether the
    // plugin was told before or after the write.
    p.transport.answer('adPluginChannel', 'acceptedAgreementForSplash', (args: unknown) => {
      order.push(`plugin ${JSON.stringify(args)} accepted=${prefKeys.privacyAccept.get()}`);
      return 'ok';
    });
    await openGate(PrivacyScene.splash);
    const d = inDialog();
    // Every text of the panel in reading order (the button's icon is checked below):
    // title, greeting, notice, link line, button, decline.
    const texts = [...screen.getByTestId('privacy-panel').querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && el.textContent !== '' && el.closest('[data-icon]') === null)
      .map((el) => el.textContent);
    // No permissions are asked for here, so the second line of the greeting ends after the app
    // name.
    expect(texts).toEqual([
      '用户协议与隐私政策',
      '感谢您使用车载音乐（biz-7）\n车载音乐',
      privacyDialogNotice,
      '关于更多的详细信息，请点击',
      '《用户协议》',
      '和',
      '《隐私政策》',
      '已阅读并同意',
      '《用户协议》及《隐私协议》',
      '不同意并退出',
    ]);
    expect(d.queryByText('将申请并使用如下权限:', { exact: false })).toBeNull();
    expect(AdBridge.instance.businessId).toBe('biz-7');

    const button = screen.getByTestId('privacy-agree');
    // The icon's code point in hex: e836 is the unticked glyph, and e86c must replace it right
    // after the tap, before the delay has passed.
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e836');
    await tap(button);
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e86c');
    // A second tap inside the delay must not start another timer; the count of 1 further down
    // depends on it.
    await tap(button);
    // 299 ms and then 1 more pin the delay to exactly 300 ms: still open and not accepted at the
    // first check, closed and accepted at the second.
    await advance(299);
    expect([accepted, dialog() !== null]).toEqual([0, true]);
    await advance(1);
    expect(dialog()).toBeNull();
    expect(accepted).toBe(1);
    expect(order).toEqual(['plugin {"isAgreement":true} accepted=false']);
    expect(prefKeys.privacyAccept.get()).toBe(true);
    // Time enough for a timer started by the second tap to fire, so the count would reach 2 if
    // there were one.
    await advance(1000);
    expect(accepted).toBe(1);
    // Closing took away the dialog only; the page below it is still the single route.
    expect(nav.routes.map((r) => r.name)).toEqual(['/splash']);
  });

  it('goes on when "getBusinessId" and "acceptedAgreementForSplash" fail', async () => {
    // Neither failure may block consent. A failed id query leaves the brackets in the greeting
    // empty, and a failed splash call still lets the flag be written and the action run.
    p.transport.fail('adPluginChannel', 'getBusinessId', 'DOWN');
    p.transport.fail('adPluginChannel', 'acceptedAgreementForSplash', 'DOWN');
    await openGate(PrivacyScene.splash);
    expect(screen.getByTestId('privacy-text').firstElementChild!.textContent).toBe('感谢您使用车载音乐（）\n车载音乐');
    await tap(screen.getByTestId('privacy-agree'));
    await advance(300);
    expect([accepted, prefKeys.privacyAccept.get(), dialog()]).toEqual([1, true, null]);
  });

  it('opens the agreement and the policy from its links, and the dialog waits below them', async () => {
    await openGate(PrivacyScene.splash);
    await tap(inDialog().getByText('《用户协议》'));
    // The page opens above the dialog, so after going back the dialog is there for the next tap.
    expect([nav.currentRoute, nav.currentArguments]).toEqual(['/webView', { webUrl: '/agreement/service.html', title: '用户协议' }]);
    act(() => nav.back());
    await tap(inDialog().getByText('《隐私政策》'));
    expect([nav.currentRoute, nav.currentArguments]).toEqual(['/webView', { webUrl: '/agreement/policy.html', title: '隐私政策' }]);
    act(() => nav.back());
    expect(nav.isDialogOpen).toBe(true);
    // In the order of the taps: the user agreement reports type 2, the privacy policy type 1.
    expect(p.transport.callsOf('adPluginChannel', 'reportLinkClick').map((c) => c.args)).toEqual([{ type: 2 }, { type: 1 }]);
  });

  it('ignores the links and the decline during the 300 ms before accepting, and closes the dialog', async () => {
    await openGate(PrivacyScene.splash);
    // From this tap on the dialog is locked, so the three taps that follow must have no effect.
    await tap(screen.getByTestId('privacy-agree'));
    await tap(inDialog().getByText('《用户协议》'));
    await tap(inDialog().getByText('《隐私政策》'));
    await tap(inDialog().getByText('不同意并退出'));
    await advance(300);
    // The acceptance wins: the action ran once, the dialog is gone, and the empty list of exit
    // codes shows that the decline did not run.
    expect([accepted, dialog(), p.exit.codes]).toEqual([1, null, []]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/splash']);
    expect(p.transport.callsOf('adPluginChannel', 'reportLinkClick')).toEqual([]);
  });

  it('declining ends the app with code 0 and stores nothing; the back key does not close it', async () => {
    await openGate(PrivacyScene.splash);
    // The back press comes to false, and the decline tapped next can only be found because the
    // dialog is still open.
    expect(await act(() => nav.backPressed())).toBe(false);
    await tap(inDialog().getByText('不同意并退出'));
    // The exit codes are recorded, so the test goes on and can check that nothing was stored or
    // accepted.
    expect(p.exit.codes).toEqual([0]);
    expect(prefKeys.privacyAccept.get()).toBe(false);
    expect(accepted).toBe(0);
  });
});

describe('the checkbox variant', () => {
  // Sets the channel and the role that the checkbox variant needs; the third condition, the splash
  // scene, comes from `openGate`.
  beforeEach(() => {
    AdBridge.instance.variableChannel = '003';
    AdUtil.instance.role = UserRole.blacklisted;
  });

  it('asks for the tick first, then accepts at once', async () => {
    await openGate(PrivacyScene.splash);
    const button = screen.getByTestId('privacy-agree');
    // Tapped without a tick: a toast appears, the dialog stays and nothing is accepted.
    await tap(button);
    expect(toastHost.history).toEqual(['请先同意协议']);
    expect([accepted, dialog() !== null]).toEqual([0, true]);

    // Limited to the agreement line, because the button carries the same words "已阅读并同意" and a
    // search of the whole dialog would find two.
    const line = within(screen.getByTestId('privacy-agreement-line'));
    // Queried anew at each use, so each check sees the image as currently drawn.
    const box = () => screen.getByTestId('privacy-agreement-line').querySelector('img')!;
    expect(box().getAttribute('src')).toBe('assets/images/common/icon_common_no_select.png');
    // The words and the box both toggle the tick. Three taps take it from unticked to ticked,
    // unticked and ticked again, so the button may accept afterwards.
    await tap(line.getByText('已阅读并同意'));
    expect(box().getAttribute('src')).toBe('assets/images/common/icon_common_selected.png');
    await tap(box());
    expect(box().getAttribute('src')).toBe('assets/images/common/icon_common_no_select.png');
    await tap(box());

    await tap(button);
    await tap(button);
    // No time passes: this variant accepts without the 300 ms delay, and the repeated tap must
    // leave the count at 1.
    await advance(0);
    expect([accepted, dialog(), prefKeys.privacyAccept.get()]).toEqual([1, null, true]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/splash']);
  });
});

describe('on the main page', () => {
  it('asks for the feed-ad visibility, shows the card when allowed, and accepts without telling the splash plugin call', async () => {
    setPrivacyFeedAdCard(() => <div>feed ad card</div>);
    await openGate(PrivacyScene.main);
    expect(p.transport.callsOf('adPluginChannel', 'isOnlySplashAd').length).toBeGreaterThan(0);
    expect(host.showFeedAd).toBe(true);
    // Once, under the panel.
    expect(screen.getAllByText('feed ad card')).toHaveLength(1);
    // The card comes last in the dialog, after the panel.
    expect(dialog()!.lastElementChild!.textContent).toBe('feed ad card');
    await tap(screen.getByTestId('privacy-agree'));
    await advance(300);
    expect(accepted).toBe(1);
    // Only the splash scene tells the plugin through this call; on the main page the acceptance
    // goes through without it.
    expect(p.transport.callsOf('adPluginChannel', 'acceptedAgreementForSplash')).toEqual([]);
  });

  // The card is registered in both rows. In the first the plugin's answer rules it out, in the
  // second the scene does, although the answer there would allow it.
  it.each([
    ['main with feed ads off', PrivacyScene.main, true],
    ['splash', PrivacyScene.splash, false],
  ])('shows no card on %s', async (_name, scene, onlySplash) => {
    setPrivacyFeedAdCard(() => <div>feed ad card</div>);
    p.transport.answer('adPluginChannel', 'isOnlySplashAd', onlySplash);
    await openGate(scene);
    // Checked first, so that the missing card is not simply due to a missing dialog.
    expect(dialog()).not.toBeNull();
    expect(screen.queryByText('feed ad card')).toBeNull();
  });
});
