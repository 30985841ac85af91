// The mine tab ("设置"): the teenager-mode switch, the cards of the liked and
// the cached songs, the statement on the use of the music, the "我的工具"
// menu and the ICP record line. It shows no account data, and nothing in it
// depends on the login, the user role or settings.
import { type ReactElement } from 'react';
import { mainControllerBuilder } from '../../ads';
import { AppGlobals } from '../../base/AppGlobals';
import { MineControllerBase } from '../../base/controllers/MineControllerBase';
import { BottomTabType } from '../../base/main/BottomTabItem';
import type { MineMenuItem } from '../../base/MineMenuItem';
import { sectionTitle } from '../../base/sectionTitle';
import { cssUrl } from '../../base/styled/decoration';
import { EdgeInsets } from '../../base/styled/geometry';
import { MaterialIcon } from '../../base/styled/MaterialIcon';
import { openPrivacyPolicy, openUserAgreement } from '../../base/agreementLinks';
import { prefKeys } from '../../data/prefs/prefKeys';
import { CacheCenterPage, MyMusicPage } from '../../library';
import { logError } from '../../platform/core/log';
import { nav } from '../../platform/navigation/navigation';
import { fontGlyph } from '../../platform/view/overlayViews';
import { registry, usePut } from '../../platform/core/registry';
import { Rx, useRx } from '../../platform/core/rx';
import { h, sp, w } from '../../platform/view/screen';
import { AdBridge } from '../../plugins/AdBridge';
import { appConfig } from '../../plugins/appConfig';
import { AdolescentModeController } from '../adolescent/AdolescentModeController';
import { ComplaintPage } from '../complaint/ComplaintPage';
import { showCustomerServiceDialog } from './customerService';
import { IcpRecordLine } from './icpRecord';

const mineIcons = 'assets/images/mine/';

/**
 * The two list names serve both as row titles and as web-view titles, so a change here alters both
 * together.
 */
export const mineTexts = {
  adolescent: '青少年模式',
  statement: '声明：所有音乐仅限平台个人用户制作非商业视频使用,所制作的视频不得转卖亦不得制作任何商业广告或宣传片之用',
  tools: '我的工具',
  personalInfoList: '个人信息收集清单',
  sdkList: 'SDK共享清单',
} as const;

export const switchOpenAsset = `${mineIcons}icon_switch_open.png`;
export const switchCloseAsset = `${mineIcons}icon_switch_close.png`;
export const mineAppIconAsset = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
export const mineBackgroundAsset = 'assets/images/common/img_bg_common.png';

/** The chevron at the end of the link rows (the toolkit's Material icon 58197). */
const chevronGlyph = 58197;

/**
 * Builds one menu entry and puts the icon folder before the file name. Without a type the key is
 * left out rather than set to undefined: `entry(undefined, '我的喜欢', 'icon_mine_like.png')` gives a
 * title and the icon 'assets/images/mine/icon_mine_like.png', and nothing else.
 */
function entry(type: string | undefined, title: string, icon: string): MineMenuItem {
  return type === undefined ? { title, icon: `${mineIcons}${icon}` } : { type, title, icon: `${mineIcons}${icon}` };
}

/** The three tool tiles, in display order. */
export function buildToolEntries(): MineMenuItem[] {
  // The codes are not positions: they select the branch in `handleMineMenuTap`, and also serve as
  // React keys and test ids. A code must therefore stay unique within its list and have a branch
  // there.
  return [
    entry('1', '联系客服', 'icon_mine_customer.png'),
    entry('8', '投诉举报', 'icon_mine_report.png'),
    entry('3', '意见反馈', 'icon_mine_feedback.png'),
  ];
}

/** The five link rows, in display order; the policy takes the picture named "agreement" and the agreement the one named "privacy". */
export function buildLinkEntries(): MineMenuItem[] {
  // The array order is the order on screen; the codes may be out of sequence, as 5, 4, 2 are here.
  return [
    entry('5', '隐私政策', 'icon_mine_agreement.png'),
    entry('4', '用户协议', 'icon_mine_privacy.png'),
    entry('2', '关于我们', 'icon_mine_about_us.png'),
    entry('10', mineTexts.personalInfoList, 'icon_mine_perfile_list.png'),
    entry('11', mineTexts.sdkList, 'icon_mine_sdk_list.png'),
  ];
}

/**
 * Holds what the page shows: the fixed entries of the menu and the cards, and the one value that
 * changes, the switch state. The page makes it when it mounts, and the rows get it as a prop.
 */
export class MineController extends MineControllerBase {
  static override readonly typeName = 'MineController';

  readonly toolEntries: readonly MineMenuItem[] = buildToolEntries();
  readonly linkEntries: readonly MineMenuItem[] = buildLinkEntries();
  /**
   * The two cards carry no type code, so passing them to `handleMineMenuTap` does nothing; `Cards`
   * gives each its own action.
   */
  readonly likedEntry: MineMenuItem = entry(undefined, '我的喜欢', 'icon_mine_like.png');
  readonly cacheEntry: MineMenuItem = entry(undefined, '缓存音乐', 'icon_mine_cache.png');
  /** The state the teenager row shows: the stored one when the controller is made, then each accepted switch. */
  readonly adolescentSwitchState = new Rx<boolean>(prefKeys.adolescentSwitchState.get());
}

/**
 * Pushes the web view without waiting for it, so the caller goes on at once. An empty `webUrl` is
 * not filtered out: the page opens with it all the same.
 */
function openWebView(webUrl: string, title: string): void {
  void nav.toNamed('/webView', { webUrl, title });
}

/** "个人信息收集清单" in the web view. */
export function openPersonalInfoListPage(): void {
  // The link is read from the configuration at each call, so a configuration that arrives after
  // the page was built still counts.
  openWebView(appConfig.getPersonalInfoLink(), mineTexts.personalInfoList);
}

/** "SDK共享清单" in the web view. */
export function openSdkListPage(): void {
  openWebView(appConfig.getSdkInfoLink(), mineTexts.sdkList);
}

/** The my-music page on its liked songs; settles when that page has closed. */
export async function openLikedSongs(): Promise<void> {
  // Awaiting the push hands a failure on to the caller, where the card logs it.
  await nav.to(MyMusicPage, { type: '2' });
}

/** The cache centre, without arguments; settles when it has closed. */
export async function openCacheCenter(): Promise<void> {
  await nav.to(CacheCenterPage);
}

/** The action of a tool tile or a link row, by its type code; other codes and none do nothing. */
export function handleMineMenuTap(_controller: MineController, item: MineMenuItem): void {
  // Makes a rejection handler that carries its own label: `fail('open privacy policy')` returns a
  // function that logs the error under that text. Without it a failed opening would end as an
  // unhandled rejection.
  const fail = (what: string) => (e: unknown) => logError(what, e);
  // The codes are texts, so '1' and '10' are separate cases and nothing is parsed.
  switch (item.type) {
    case '1':
      showCustomerServiceDialog();
      return;
    case '2':
      void nav.toNamed('/aboutUs');
      return;
    case '3':
      void nav.toNamed('/feedback');
      return;
    case '4':
      // Besides opening the web view, this reports the opened text over the ad channel, as type 2.
      openUserAgreement().catch(fail('open user agreement'));
      return;
    case '5':
      // The counterpart of the agreement, reported as type 1.
      openPrivacyPolicy().catch(fail('open privacy policy'));
      return;
    case '8':
      // Pushed as a page component rather than by a registered name; the route on the stack is
      // then called '/ComplaintPage'.
      void nav.to(ComplaintPage);
      return;
    case '10':
      openPersonalInfoListPage();
      return;
    case '11':
      openSdkListPage();
      return;
    // Entries without a type, such as the two cards, end here too.
    default:
      return;
  }
}

/** A tap on the teenager switch: the mode's own flow asks for the password; the row follows only an accepted change. */
export function onAdolescentSwitchTap(controller: MineController): void {
  // Looked up at the tap and not at the mount, so the page can be shown before the mode's
  // controller is registered.
  const adolescent = registry.find(AdolescentModeController);
  const state = controller.adolescentSwitchState;
  // Asks for the opposite of what is shown. With the row off, `state.value` is false and the mode
  // is asked for true. If the sheet is dismissed or the passwords differ, the callback does not
  // run and the row stays off.
  adolescent.switchAdolescentMode(!state.value, () => {
    // Flips the value as it is when the callback runs, so it counts on one call per accepted
    // change; a second call would turn the row back.
    state.value = !state.value;
  });
}

/**
 * The package information may not be set yet when the header renders. The check comes before the
 * read, and an empty name stands in until then.
 */
function appName(): string {
  return AppGlobals.hasPackageInfo ? AppGlobals.packageInfo.appName : '';
}

/**
 * Shows the name and the business id together, for example '车载音乐（B-7）'. The parentheses belong to
 * the template, so an empty id still shows them. Both values are plain globals and not `Rx`
 * values: a later change appears when the header renders again, not by itself.
 */
function Header(): ReactElement {
  return (
    <div data-testid="mine-header" style={{ display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(15)}px`, flexShrink: 0 }}>
      <img src={mineAppIconAsset} alt="" draggable={false} style={{ width: w(66), height: w(66), borderRadius: w(14), flexShrink: 0 }} />
      <div data-testid="mine-app-name" style={{ marginLeft: w(12), fontSize: sp(18), fontWeight: 700, color: '#333333' }}>
        {`${appName()}（${AdBridge.instance.businessId}）`}
      </div>
    </div>
  );
}

/**
 * The shared look of the white boxes. Spread it first in a style: keys written after it, such as
 * `marginTop` or `margin`, then replace its values.
 */
const panel = { background: '#fff', borderRadius: w(12), margin: `0 ${w(15)}px` } as const;

function AdolescentRow({ controller }: { controller: MineController }): ReactElement {
  // `useRx` ties the row to the controller's state, so an accepted switch redraws the picture, its
  // `data-on` mark and its alternative text together.
  const on = useRx(controller.adolescentSwitchState);
  return (
    <div
      data-testid="mine-adolescent-row"
      style={{ ...panel, marginTop: h(12), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}px`, height: h(52) }}
    >
      <span style={{ fontSize: sp(15), color: '#333333', fontWeight: 700 }}>{mineTexts.adolescent}</span>
      <img
        data-testid="mine-adolescent-switch"
        data-on={on}
        src={on ? switchOpenAsset : switchCloseAsset}
        alt={on ? '开' : '关'}
        draggable={false}
        onClick={() => onAdolescentSwitchTap(controller)}
        style={{ width: w(44), height: w(24), cursor: 'pointer' }}
      />
    </div>
  );
}

/**
 * `margin: 0` has to follow the spread to cancel the panel's side margins, since `Cards` already
 * sets the outer margin and the gap. `flex: 1` gives the two cards equal widths.
 */
function Card({ item, onTap, testId }: { item: MineMenuItem; onTap: () => void; testId: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{ ...panel, margin: 0, flex: 1, display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(14)}px`, cursor: 'pointer' }}
    >
      <img src={item.icon} alt="" draggable={false} style={{ width: w(36), height: w(36) }} />
      <span style={{ marginLeft: w(10), fontSize: sp(15), fontWeight: 700, color: '#333333' }}>{item.title}</span>
    </div>
  );
}

/**
 * The cards bypass the menu dispatch and call their page openers directly. Each promise gets its
 * own `catch`, so a failed push is logged with a label that tells the two apart.
 */
function Cards({ c }: { c: MineController }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: w(10), margin: `${h(12)}px ${w(15)}px 0` }}>
      <Card item={c.likedEntry} testId="mine-card-liked" onTap={() => void openLikedSongs().catch((e: unknown) => logError('open liked songs', e))} />
      <Card item={c.cacheEntry} testId="mine-card-cache" onTap={() => void openCacheCenter().catch((e: unknown) => logError('open cache centre', e))} />
    </div>
  );
}

/**
 * A fixed-width column with the icon above the title; the parent wraps the tiles and spreads them
 * over the line.
 */
function ToolTile({ controller, item }: { controller: MineController; item: MineMenuItem }): ReactElement {
  return (
    <div
      data-testid={`mine-menu-${item.type ?? ''}`}
      role="button"
      onClick={() => handleMineMenuTap(controller, item)}
      style={{ width: w(100), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(14)}px 0`, cursor: 'pointer' }}
    >
      <img src={item.icon} alt="" draggable={false} style={{ width: w(32), height: w(32) }} />
      <span style={{ marginTop: h(8), fontSize: sp(13), fontWeight: 700, color: '#333333' }}>{item.title}</span>
    </div>
  );
}

/**
 * The title takes the free width with `flex: 1`, which pushes the chevron to the right edge
 * however short the text is.
 */
function LinkRow({ controller, item }: { controller: MineController; item: MineMenuItem }): ReactElement {
  return (
    <div
      data-testid={`mine-menu-${item.type ?? ''}`}
      role="button"
      onClick={() => handleMineMenuTap(controller, item)}
      style={{ display: 'flex', alignItems: 'center', height: h(50), margin: `0 ${w(15)}px`, borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
    >
      <img src={item.icon} alt="" draggable={false} style={{ width: w(20), height: w(20) }} />
      <span style={{ flex: 1, marginLeft: w(10), fontSize: sp(14), color: '#333333' }}>{item.title}</span>
      <MaterialIcon codePoint={fontGlyph(chevronGlyph)} color={0xff999999} size={20} />
    </div>
  );
}

/**
 * Kept outside the component, so each render passes the same object to the feed-ad builder.
 */
const feedAdMargin = EdgeInsets.only({ left: 15, right: 15, top: 12 });

function MineView(): ReactElement {
  // Built only inside the main page, whose controller the feed-ad slot finds.
  const c = usePut(() => new MineController());
  // The header and the record line stay in place while the part between them scrolls. `minHeight:
  // 0` is needed for that: a flex child does not otherwise shrink below its content, and a long
  // menu would push the record line off the screen. The feed-ad slot comes first in the scrolling
  // part and adds no element when it is not shown, so the teenager row moves up to the top.
  return (
    <div
      data-page={MinePage.typeName}
      data-testid="mine-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssUrl(mineBackgroundAsset),
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <Header />
      <div data-testid="mine-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(12) }}>
        {mainControllerBuilder(feedAdMargin, (main) => main.tabValueOf(BottomTabType.mine))}
        <AdolescentRow controller={c} />
        <Cards c={c} />
        <div data-testid="mine-statement" style={{ margin: `${h(12)}px ${w(20)}px 0`, textAlign: 'center', fontSize: sp(11), color: '#999999', lineHeight: 1.5 }}>
          {mineTexts.statement}
        </div>
        <div style={{ margin: `0 ${w(15)}px` }}>{sectionTitle(mineTexts.tools)}</div>
        <div data-testid="mine-tools" style={{ ...panel, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around' }}>
          {c.toolEntries.map((item) => (
            <ToolTile key={item.type} controller={c} item={item} />
          ))}
        </div>
        <div data-testid="mine-links" style={{ ...panel, marginTop: h(12) }}>
          {c.linkEntries.map((item) => (
            <LinkRow key={item.type} controller={c} item={item} />
          ))}
        </div>
      </div>
      <IcpRecordLine fontSize={12} />
    </div>
  );
}

/**
 * Attaches the page's name to the component function. `MineView` reads `MinePage.typeName` in its
 * body, which works because the body runs at render time, when this constant has been set.
 */
export const MinePage = Object.assign(MineView, { typeName: 'MinePage' });
