// The page of "/aboutUs": the app's icon and name, its version and channel,
// and the ICP record line at the foot.
import type { ReactElement } from 'react';
import { AppGlobals } from '../../base/AppGlobals';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { loadPackageInfo } from '../../base/packageInfo';
import { cssUrl } from '../../base/styled/decoration';
import { TitleBar } from '../../base/TitleBar';
import { logError } from '../../platform/core/log';
import { usePut } from '../../platform/core/registry';
import { Rx, useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';
import { AdBridge } from '../../plugins/AdBridge';
import { IcpRecordLine } from './icpRecord';

/**
 * Draws the page around a controller whose two reactive texts start empty. The controller's ready
 * step starts an asynchronous load, and once the package info arrives both texts are written and
 * the rows subscribed to them redraw. The name under the icon takes another path: it is read from
 * AppGlobals during the render with no subscription, so a change there shows only at the next
 * render.
 */
export const appIconAsset = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
export const pageBackgroundAsset = 'assets/images/common/img_bg_common.png';

export class AboutUsController extends BaseAdController {
  static override readonly typeName = 'AboutUsController';

  /** "v" and the package version, once loaded. */
  readonly versionText = new Rx('');
  /** The variable channel, once loaded. */
  readonly channelText = new Rx('');

  override onReady(): void {
    super.onReady();
    // onReady does not wait for the load, so a rejection has to be caught here; it is logged, and
    // both rows stay empty.
    this.loadVersionTexts().catch((e: unknown) => logError('about page: package info', e));
  }

  /**
   * Both writes come after the await, so a failed load changes neither text. A version of 1.0.3
   * becomes "v1.0.3".
   */
  async loadVersionTexts(): Promise<void> {
    const info = await loadPackageInfo();
    this.versionText.value = `v${info.version}`;
    // Read once, at this moment: a later change of the channel does not reach the row until the
    // next load.
    this.channelText.value = AdBridge.instance.variableChannel;
  }
}

/**
 * Checks the flag before touching packageInfo, so the page can render before the package info is
 * there, with an empty name.
 */
function appName(): string {
  return AppGlobals.hasPackageInfo ? AppGlobals.packageInfo.appName : '';
}

/**
 * Takes the Rx itself and not its text, so the subscription lives in the row and the page needs
 * none. The value's test id is the row's id plus "-value", which the tests rely on.
 */
function InfoRow({ label, value, testId }: { label: string; value: Rx<string>; testId: string }): ReactElement {
  const text = useRx(value);
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${h(12)}px ${w(15)}px 0`,
        padding: `0 ${w(15)}px`,
        height: h(52),
        background: '#fff',
        borderRadius: w(10),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        fontSize: sp(15),
      }}
    >
      <span style={{ color: '#333333' }}>{label}</span>
      <span data-testid={`${testId}-value`} style={{ color: '#999999' }}>
        {text}
      </span>
    </div>
  );
}

export function AboutUsPage(): ReactElement {
  // Handed over as a factory, which leaves it to usePut to build the controller instead of
  // building one at each render.
  const controller = usePut(() => new AboutUsController());
  return (
    <div
      data-page="AboutUsPage"
      data-testid="about-us-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssUrl(pageBackgroundAsset),
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
      }}
    >
      <TitleBar title="关于我们" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(40) }}>
        <img src={appIconAsset} alt="" draggable={false} style={{ width: w(76), height: w(76), borderRadius: w(16) }} />
        <div style={{ marginTop: h(12), fontSize: sp(17), fontWeight: 700, color: '#333333' }}>{appName()}</div>
      </div>
      <div style={{ marginTop: h(28) }}>
        <InfoRow label="版本号" value={controller.versionText} testId="about-version" />
        <InfoRow label="渠道号" value={controller.channelText} testId="about-channel" />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ marginBottom: h(20) }}>
        <IcpRecordLine fontSize={13} />
      </div>
    </div>
  );
}
