// The page of "/LoginForCodePage": a phone number and a four-digit SMS code,
// or WeChat. A login stores the login token, closes the page with the result
// true and shows "登录成功"; a number new to the server gets an account.
// No screen opens the page: it is reached by its name in the address bar.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { BaseLinkController } from '../../base/controllers/BaseLinkController';
import { showErrorToast, showSuccessToast } from '../../base/statusToasts';
import { cssUrl } from '../../base/styled/decoration';
import { GradientButton } from '../../base/styled/GradientButton';
import { TextInputState, digitsOnly } from '../../base/TextInputState';
import { TitleBar } from '../../base/TitleBar';
import { runAction } from '../../data/api/client/callStopped';
import { mobileCodeLogin, sendMobileCode } from '../../data/api/client/endpoints';
import { logError } from '../../platform/core/log';
import { nav, useRoute } from '../../platform/navigation/navigation';
import { loadingHost } from '../../platform/view/overlay';
import { useBuilder, usePut } from '../../platform/core/registry';
import { useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';
import { refreshUserInfo, saveToken } from './tokenStore';
import { WechatManager } from './WechatManager';

/**
 * The paths are plain strings handed to img src or cssUrl as they stand. `selected` and
 * `notSelected` are one pair, between which AgreementRow chooses by the controller's `agreed`.
 */
export const loginImages = {
  background: 'assets/images/common/img_bg_login.png',
  launcherIcon: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
  phone: 'assets/images/common/icon_login_phone.png',
  code: 'assets/images/common/icon_login_code.png',
  lineLeft: 'assets/images/common/icon_login_line_left.png',
  lineRight: 'assets/images/common/icon_login_line_right.png',
  wechat: 'assets/images/common/icon_login_wechat.png',
  selected: 'assets/images/common/icon_login_selected.png',
  notSelected: 'assets/images/common/icon_login_no_select.png',
} as const;

/**
 * The messages the controller shows as toasts. Labels and hints drawn by the page are written in
 * its markup instead, so a change of wording there does not belong here.
 */
export const loginTexts = {
  badPhone: '请输入正确的手机号',
  badCode: '请输入正确的验证码',
  notAgreed: '请同意用户协议',
  codeSent: '发送成功',
  loggedIn: '登录成功',
  loginFailed: '登录失败，请稍后再试',
} as const;

/** Update ids of the page's views. */
export const loginUpdateIds = { countDown: 'countDownTime', agree: 'agree' } as const;

/** The countdown's idle value: no countdown runs. */
export const countdownIdle = 60;

/**
 * Route arguments arrive as `unknown`. The null test is needed because `typeof null` is also
 * 'object', and arrays are ruled out so that only keyed objects are read by name.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Holds the page's state and both ways of logging in. The SMS way runs getCode, then login; the
 * WeChat way runs wechatTap; both end in finishLogin, which acts once. Plain fields such as
 * `countdown` and `agreed` redraw nothing by themselves, so each change to them is followed by
 * `update` with the matching id.
 */
export class LoginForCodeController extends BaseLinkController {
  static override readonly typeName = 'LoginForCodeController';

  /**
   * The limits given here match the exact lengths that getCode and login test for, 11 and 4.
   * Change a limit and its check together, or no input would pass.
   */
  readonly phoneInput = new TextInputState(digitsOnly(11));
  readonly codeInput = new TextInputState(digitsOnly(4));
  /** Seconds before a new code may be asked for; 60 while no countdown runs. */
  countdown = countdownIdle;
  agreed = false;
  isLoginFromVipCenter = false;
  /**
   * Covers the time between the tap and the server's reply, when `countdown` still has its idle
   * value and could not hold back a second tap.
   */
  private codeRequestRunning = false;
  private loginRunning = false;
  /**
   * Set by the first successful login of either kind and not reset in this class, so it outlasts
   * `loginRunning`, which falls back to false after each attempt.
   */
  private finished = false;

  /**
   * `args` are the route's; `routeId` names the page's route, which a login
   * closes (and nothing else); `wechat` gives the WeChat manager.
   */
  constructor(
    private readonly args: unknown = nav.currentArguments,
    private readonly routeId: string | null = nav.top?.id ?? null,
    private readonly wechat: () => WechatManager = () => WechatManager.instance,
  ) {
    super();
  }

  /**
   * Only a real boolean true sets the flag. The string 'true', the number 1, a missing key or
   * arguments that are no object leave it false.
   */
  override onInit(): void {
    super.onInit();
    if (isMap(this.args)) this.isLoginFromVipCenter = this.args.isLoginFromVipCenter === true;
  }

  /**
   * The ticked state lives only in this controller, so a new one starts unticked. login and
   * wechatTap read it at the moment of the tap.
   */
  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update([loginUpdateIds.agree]);
  }

  /** The get-code button: ignored while a countdown or its own request runs. */
  async getCode(): Promise<void> {
    // Two guards for two phases: the flag holds while the request is out, the countdown once it
    // has begun to fall. Neither gives a message; the tap is simply dropped.
    if (this.countdown !== countdownIdle || this.codeRequestRunning) return;
    // Read once before the request, so editing the field while it is out does not change the
    // number the code is sent to.
    const phone = this.phoneInput.value;
    if (phone.length !== 11) {
      showErrorToast(loginTexts.badPhone);
      return;
    }
    loadingHost.show();
    this.codeRequestRunning = true;
    let reply;
    try {
      reply = await runAction(() => sendMobileCode(phone));
    } finally {
      // In `finally`, so that a thrown error also clears the flag; otherwise the button would
      // ignore taps for the rest of the page's life.
      this.codeRequestRunning = false;
    }
    // An undefined reply means the action was stopped. No countdown starts, so the user can ask
    // for a code again straight away.
    if (reply === undefined) {
      loadingHost.dismiss();
      return;
    }
    showSuccessToast(loginTexts.codeSent);
    // A page closed meanwhile starts no timer that nobody would cancel.
    if (!this.closed) this.startCountdown();
  }

  /** The login button: ignored while its own request runs. */
  async login(): Promise<void> {
    // `finished` is tested too, because `loginRunning` is already false again after a success and
    // a late tap would otherwise send the code a second time.
    if (this.loginRunning || this.finished) return;
    const phone = this.phoneInput.value;
    const code = this.codeInput.value;
    // The checks run in the order phone, code, agreement, and the first that fails shows its toast
    // and ends the attempt. They come before `loginRunning` is set, so these early returns have
    // nothing to undo.
    if (phone.length !== 11) {
      showErrorToast(loginTexts.badPhone);
      return;
    }
    if (code.length !== 4) {
      showErrorToast(loginTexts.badCode);
      return;
    }
    if (!this.agreed) {
      showErrorToast(loginTexts.notAgreed);
      return;
    }
    this.loginRunning = true;
    try {
      const reply = await runAction(() => mobileCodeLogin(code, phone));
      // No reply: the data layer has shown why; the page stays as it is.
      if (reply === undefined) return;
      // A missing token and an empty one are treated alike: both become '' and count as a failed
      // login.
      const token = reply.token ?? '';
      if (token === '') {
        // A reply without a token logs nobody in; a login token held before stays.
        showErrorToast(loginTexts.loginFailed);
        return;
      }
      // The token must be stored before the page closes with true, so that whoever acts on that
      // result finds the new login in place. If storing throws, finishLogin is not reached and the
      // page stays open.
      await saveToken(token);
      // Started but not awaited: a slow or failed refresh of the user record neither delays nor
      // undoes the login. The catch is needed because nobody else handles this promise.
      refreshUserInfo().catch((e: unknown) => logError('refreshUserInfo failed', e));
      this.finishLogin();
    } finally {
      this.loginRunning = false;
    }
  }

  /** The WeChat icon: WeChat's login once the agreement is ticked. */
  wechatTap(): void {
    // This way in needs neither phone nor code, so the agreement is its only precondition.
    if (!this.agreed) {
      showErrorToast(loginTexts.notAgreed);
      return;
    }
    // The manager is fetched through a function at the tap, so opening the page does not touch the
    // WeChat instance. finishLogin is handed over as a callback and may run long after this method
    // has returned.
    this.wechat()
      .wechatLogin(() => this.finishLogin())
      .catch((e: unknown) => logError('[wechat] login failed', e));
  }

  /**
   * Closes the page with the result true and says so. Runs once: a second
   * success (the other way in) closes nothing more, and a page that is not on
   * top any more is not closed from under what covers it.
   */
  private finishLogin(): void {
    if (this.finished) return;
    // Set before nav.back, so anything that calls in again during the closing already finds the
    // login finished.
    this.finished = true;
    // The route id is compared, not just the page's name, so another route on top is left alone.
    // With a null id nothing is closed, yet the toast still appears.
    if (!this.closed && this.routeId !== null && nav.top?.id === this.routeId) nav.back(true);
    showSuccessToast(loginTexts.loggedIn);
  }

  private startCountdown(): void {
    // One interval at most. A second one would take two off the countdown each second, and
    // overwriting `timer` would lose the handle needed to stop the first.
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Counts 60 down by one per second: the first tick gives 59, the 59th gives 1, and the 60th
   * reaches 0 and goes straight back to 60, so 0 is not drawn. `timer` must become undefined
   * there, or startCountdown would refuse the next countdown. The update comes last, so the button
   * draws the settled value.
   */
  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = countdownIdle;
      clearInterval(this.timer);
      this.timer = undefined;
    }
    this.update([loginUpdateIds.countDown]);
  }
}

/**
 * h, w and sp turn design units into screen pixels. React adds px to bare numbers such as
 * `height`, but the `margin` string has to carry its own.
 */
const fieldRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: h(50),
  margin: `0 ${w(30)}px`,
  borderBottom: '1px solid #EEEEEE',
  gap: w(10),
};

/**
 * An input has a width of its own below which a flex item will not shrink; `minWidth: 0` lifts
 * that, so the code button beside it keeps its room on narrow screens.
 */
const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(15),
  color: '#333333',
  fontFamily: 'inherit',
  padding: 0,
};

/**
 * A controlled input: each change goes to `edit`, and what is shown is the filtered text read back
 * through useRx. A typed letter therefore disappears, since the state's text has not changed.
 */
function NumberField(props: { state: TextInputState; hint: string; testId: string; autoComplete?: string }): ReactElement {
  const value = useRx(props.state.text);
  return (
    <input
      type="text"
      inputMode="numeric"
      autoComplete={props.autoComplete ?? 'off'}
      data-testid={props.testId}
      aria-label={props.hint}
      placeholder={props.hint}
      value={value}
      onChange={(e) => props.state.edit(e.target.value)}
      style={fieldInput}
    />
  );
}

/**
 * Listens to the countdown id alone, so a tick redraws this button and not the whole page. The
 * button is never disabled; grey is only its look, and getCode itself drops the tap.
 */
function CodeButton({ controller }: { controller: LoginForCodeController }): ReactElement {
  useBuilder(controller, loginUpdateIds.countDown);
  const idle = controller.countdown === countdownIdle;
  return (
    <button
      type="button"
      data-testid="login-get-code"
      onClick={() => void controller.getCode()}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontFamily: 'inherit',
        fontSize: sp(14),
        color: idle ? '#277DFF' : '#999999',
        cursor: idle ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {idle ? '获取验证码' : `${controller.countdown}S`}
    </button>
  );
}

/**
 * The two links stand outside the checkbox span on purpose of behaviour: a click on them does not
 * bubble into toggleAgreed, so reading an agreement does not change the tick.
 */
function AgreementRow({ controller }: { controller: LoginForCodeController }): ReactElement {
  useBuilder(controller, loginUpdateIds.agree);
  const link: CSSProperties = { color: '#0A84FF', cursor: 'pointer' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: '#666666', padding: `${h(20)}px 0 ${h(30)}px` }}>
      <span
        role="checkbox"
        aria-checked={controller.agreed}
        aria-label="我已同意用户协议和隐私政策"
        data-testid="login-agree"
        tabIndex={0}
        onClick={() => controller.toggleAgreed()}
        style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer' }}
      >
        <img src={controller.agreed ? loginImages.selected : loginImages.notSelected} alt="" width={w(14)} height={w(14)} />
        <span>我已同意</span>
      </span>
      <span role="link" style={link} onClick={() => void controller.toUserAgreement()}>
        《用户协议》
      </span>
      <span>和</span>
      <span role="link" style={link} onClick={() => void controller.toPrivacyPolicy()}>
        《隐私政策》
      </span>
    </div>
  );
}

/**
 * `flexShrink: 0` keeps the icon at its size when the row is tight, leaving the text field to give
 * way. The empty alt hides it from screen readers, as the controls beside it carry the labels.
 */
function Icon({ src, size }: { src: string; size: number }): ReactNode {
  return <img src={src} alt="" width={size} height={size} style={{ flexShrink: 0, objectFit: 'contain' }} />;
}

export function LoginForCodePage(): ReactElement {
  const route = useRoute();
  // An undefined `args` makes the constructor fall back to its default, the navigator's current
  // arguments. The route id is turned into null instead, which does not trigger a default, so a
  // page without a route closes nothing on login.
  const controller = usePut(() => new LoginForCodeController(route?.args, route?.id ?? null));
  return (
    <div
      data-page="LoginForCodePage"
      data-testid="login-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#fff',
        backgroundImage: cssUrl(loginImages.background),
        backgroundSize: '100% 100%',
        overflowY: 'auto',
      }}
    >
      <TitleBar title="登录" />
      <img
        src={loginImages.launcherIcon}
        alt=""
        width={w(100)}
        height={w(100)}
        style={{ alignSelf: 'center', borderRadius: w(16), marginTop: h(30), marginBottom: h(40) }}
      />
      <div style={fieldRow}>
        <Icon src={loginImages.phone} size={w(20)} />
        <NumberField state={controller.phoneInput} hint="请输入手机号" testId="login-phone" autoComplete="tel-national" />
      </div>
      <div style={fieldRow}>
        <Icon src={loginImages.code} size={w(20)} />
        <NumberField state={controller.codeInput} hint="请输入验证码" testId="login-code" autoComplete="one-time-code" />
        <CodeButton controller={controller} />
      </div>
      <GradientButton
        text="登录"
        radius={22.5}
        width={315}
        height={45}
        fontSize={16}
        margin={{ left: 30, right: 30, top: 40, bottom: 0 }}
        onTap={() => void controller.login()}
        testId="login-submit"
      />
      <div style={{ textAlign: 'center', fontSize: sp(12), color: '#999999', marginTop: h(12) }}>未注册过的手机将自动创建账户</div>
      <div style={{ flex: 1, minHeight: h(40) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10), fontSize: sp(12), color: '#666666' }}>
        <img src={loginImages.lineLeft} alt="" width={w(56)} height={1} />
        <span>其他方式登录</span>
        <img src={loginImages.lineRight} alt="" width={w(56)} height={1} />
      </div>
      <button
        type="button"
        aria-label="微信登录"
        data-testid="login-wechat"
        onClick={() => controller.wechatTap()}
        style={{ alignSelf: 'center', marginTop: h(16), border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      >
        <Icon src={loginImages.wechat} size={w(40)} />
      </button>
      <AgreementRow controller={controller} />
    </div>
  );
}
