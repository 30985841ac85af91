// The consent dialog of the UI kit: the user agreement and the privacy policy
// must be accepted before the app starts its services. Two variants: the plain
// one accepts with one tap on the button; the checkbox one (for blacklisted
// users of one channel) wants the box ticked first.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { showToast } from '../../base/toast';
import { KitBox, KitColumn, KitColors, KitImage, KitRow, KitText, parseColorHex } from '../../base/kit';
import { MaterialIcon } from '../../base/styled/MaterialIcon';
import { Alignment, EdgeInsets } from '../../base/styled/geometry';
import { useBackGuard } from '../../platform/navigation/navigation';
import { h, sp, w } from '../../platform/view/screen';
import { blockBackPress } from '../../base/dialogs';

type Action = () => void;

export interface PrivacyAgreementDialogProps {
  /**
   * Colours are numbers with the alpha in the top byte, as in 0xffffffff for opaque white.
   */
  headerColor: number;
  appName: string;
  businessId: string;
  /**
   * True makes the button refuse until the box is ticked and then accept at once; false lets one
   * tap tick the button's icon and accept after the delay.
   */
  blacklistedVariant: boolean;
  linkColor: number;
  buttonStartColor: number;
  buttonEndColor: number;
  onAgree: Action;
  onDisagree: Action;
  /** The feed-ad card under the panel, or nothing. */
  feedAd?: ReactNode;
  onPrivacyPolicy: Action;
  onUserAgreement: Action;
  /**
   * Each string becomes a line of its own between greeting and notice. An empty list also takes
   * the permission phrase out of the greeting.
   */
  permissions: readonly string[];
}

export const privacyDialogTitle = '用户协议与隐私政策';
export const privacyDialogNotice =
  '“敏感权限均不会默认开启，只有经过您的明示授权，我们才会在实现功能或服务时调用，不会再功能或服务不需要时通过您授权的权限收集您的信息，我们会严格遵守《隐私政策》和《用户协议》收集、使用您的信息。如果您同意，请点击“同意并继续”开始使用我们的服务。';
export const agreeFirstToast = '请先同意协议';
/** Between the tap that ticks the plain variant's button and the accept. */
export const plainAcceptDelayMs = 300;

const titleColor = parseColorHex('#1C1F29');
const declineColor = parseColorHex('#BABABA');
const white = 0xffffffff;
/**
 * The alpha byte 0xb8 is 184, and 184 / 255 is about 0.72.
 */
const whiteAt72 = 0xb8ffffff;
const checkedGlyph = 0xe86c;
const uncheckedGlyph = 0xe836;
const lineFontSize = 12;

/** The greeting above the fixed notice. */
export function privacyGreeting(appName: string, businessId: string, hasPermissions: boolean): string {
  // With the id "biz-7" and no permissions the second line holds the app name alone; with
  // permissions it ends in a colon that leads into the lines drawn after it.
  return `感谢您使用${appName}（${businessId}）\n${appName}${hasPermissions ? '将申请并使用如下权限:' : ''}`;
}

function BodyText({ text, top = 0 }: { text: string; top?: number }): ReactElement {
  return <KitText text={text} textColor={KitColors.textDark} fontSize={14} fontWeight={700} margin={EdgeInsets.only({ top })} />;
}

function LinkLine(props: {
  lead: string;
  linkColor: number;
  onLead?: Action;
  onUserAgreement: Action;
  onPrivacyPolicy: Action;
}): ReactElement {
  // A fragment, so that the four texts become direct children of the caller's KitRow and are laid
  // out by it. Without `onLead` the lead text gets no tap handler.
  return (
    <>
      <KitText text={props.lead} textColor={KitColors.textLight} fontSize={lineFontSize} onTap={props.onLead} />
      <KitText text="《用户协议》" textColor={props.linkColor} fontSize={lineFontSize} onTap={props.onUserAgreement} />
      <KitText text="和" textColor={KitColors.textLight} fontSize={lineFontSize} />
      <KitText text="《隐私政策》" textColor={props.linkColor} fontSize={lineFontSize} onTap={props.onPrivacyPolicy} />
    </>
  );
}

export function PrivacyAgreementDialog(props: PrivacyAgreementDialogProps): ReactElement {
  // The dialog never closes itself: it only calls its callbacks, and the back key must not get
  // round that choice.
  useBackGuard(blockBackPress);
  // In the checkbox variant this decides whether the button may accept. In the plain variant it
  // only picks the button's icon, and the button sets it itself.
  const [agreed, setAgreed] = useState(false);
  // A tap already on its way to accepting: later taps do nothing, on the links
  // and on "不同意并退出" too. A link page opened in the plain variant's 300 ms
  // would leave the closing dialog stranded under it, and a decline would be
  // overtaken by the acceptance that follows.
  const accepting = useRef(false);
  // The ref is read when the tap happens, not when the handler is made, so a handler from an
  // earlier render sees the lock as well. A state value would be the one captured by that render.
  const unlessAccepting = (action: Action) => () => {
    if (!accepting.current) action();
  };
  // Shared by the box image and the lead text. The updater form works from the current value, so
  // two taps before a render flip twice and cancel out.
  const flip = unlessAccepting(() => setAgreed((a) => !a));
  const onUserAgreement = unlessAccepting(props.onUserAgreement);
  const onPrivacyPolicy = unlessAccepting(props.onPrivacyPolicy);
  const onDisagree = unlessAccepting(props.onDisagree);

  const onButton = () => {
    // The ref changes synchronously, so a second tap is stopped even before React has rendered
    // again. Otherwise it would start a second timer and `onAgree` would run twice.
    if (accepting.current) return;
    if (props.blacklistedVariant) {
      // Refusing leaves `accepting` false, so the box, the links and the button still respond
      // after the toast.
      if (!agreed) {
        showToast(agreeFirstToast);
        return;
      }
      // Set before the callback runs and never reset: one mounted dialog accepts at most once.
      accepting.current = true;
      props.onAgree();
      return;
    }
    accepting.current = true;
    // Draws the tick right away, so the user sees it during the delay that follows.
    setAgreed(true);
    // The callback is taken from the props now, when the timer starts; a render during the 300 ms
    // does not change which one is called.
    setTimeout(props.onAgree, plainAcceptDelayMs);
  };

  // Only the checkbox variant passes `onLead`, so there the words beside the box toggle it too,
  // while in the plain variant the lead is mere text.
  const agreementLine = props.blacklistedVariant ? (
    <KitRow margin={EdgeInsets.symmetric({ vertical: 10 })} testId="privacy-agreement-line">
      <KitImage
        assetName={agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
        width={18}
        height={18}
        margin={EdgeInsets.only({ left: 20, right: 6 })}
        onTap={flip}
      />
      <LinkLine lead="已阅读并同意" linkColor={props.linkColor} onLead={flip} onUserAgreement={onUserAgreement} onPrivacyPolicy={onPrivacyPolicy} />
    </KitRow>
  ) : (
    <KitRow margin={EdgeInsets.symmetric({ vertical: 10 })} mainAxisAlignment="center" testId="privacy-agreement-line">
      <LinkLine lead="关于更多的详细信息，请点击" linkColor={props.linkColor} onUserAgreement={onUserAgreement} onPrivacyPolicy={onPrivacyPolicy} />
    </KitRow>
  );

  // The checkbox variant has its tick in the line above, so its button carries no icon; the plain
  // variant shows `agreed` on the button.
  const buttonContent = props.blacklistedVariant ? (
    <KitText text="已阅读并同意" textColor={white} fontSize={15} />
  ) : (
    <>
      <KitText
        text="已阅读并同意"
        textColor={white}
        fontSize={15}
        leading={<MaterialIcon codePoint={agreed ? checkedGlyph : uncheckedGlyph} color={white} size={sp(14)} />}
        gap={8}
      />
      <KitText text="《用户协议》及《隐私协议》" textColor={whiteAt72} fontSize={10} />
    </>
  );

  // The column is aligned to its end, so the panel sits at the bottom with the ad card below it.
  // The header gradient is absolutely positioned and takes no pointer events, and the content is
  // positioned too, so it paints over the gradient and gets the taps. The text area scrolls beyond
  // h(120), so a long permission list does not push the buttons away. A null or undefined `feedAd`
  // leaves out the wrapper and its margin as well.
  return (
    <div
      data-testid="privacy-dialog"
      data-variant={props.blacklistedVariant ? 'checkbox' : 'plain'}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        data-testid="privacy-panel"
        style={{ position: 'relative', background: '#fff', borderRadius: w(13), margin: `0 ${w(16)}px ${h(11)}px` }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
          <KitBox
            width={Infinity}
            height={100}
            radius={0}
            topLeftRadius={13}
            topRightRadius={13}
            gradientStartColor={props.headerColor}
            gradientEndColor={white}
            gradientBegin={Alignment.topCenter}
            gradientEnd={Alignment.bottomCenter}
          />
        </div>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <KitText text={privacyDialogTitle} textColor={titleColor} fontSize={18} fontWeight={700} margin={EdgeInsets.only({ top: 20 })} />
          <div
            data-testid="privacy-text"
            style={{ alignSelf: 'stretch', maxHeight: h(120), overflowY: 'auto', padding: `0 ${w(24)}px`, boxSizing: 'border-box' }}
          >
            <BodyText text={privacyGreeting(props.appName, props.businessId, props.permissions.length > 0)} top={16} />
            {props.permissions.map((p, i) => (
              <BodyText key={i} text={p} />
            ))}
            <BodyText text={privacyDialogNotice} />
          </div>
          <div style={{ alignSelf: 'stretch' }}>{agreementLine}</div>
          <KitColumn
            width={266}
            height={40}
            radius={20}
            gradientStartColor={props.buttonStartColor}
            gradientEndColor={props.buttonEndColor}
            mainAxisAlignment="center"
            onTap={onButton}
            testId="privacy-agree"
          >
            {buttonContent}
          </KitColumn>
          <KitText text="不同意并退出" textColor={declineColor} fontSize={13} margin={EdgeInsets.symmetric({ vertical: 10 })} onTap={onDisagree} />
        </div>
      </div>
      {props.feedAd != null && <div style={{ margin: `${h(10)}px 0` }}>{props.feedAd}</div>}
    </div>
  );
}
