// The one-tap login SDK's full-screen page, drawn in the browser from the look
// the app sent with "init": background, logo, the masked number, the login
// and change buttons, the check box with the privacy line, and the custom
// views at their offsets. Sizes in the map are already in screen pixels.
// The back key (and Escape) is the phone's back key on this page.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Rx, useRx } from '../platform/core/rx';
import { holdBackKey } from './backKey';
import { installOneTapLoginPlugin, type OneTapLoginPlugin, type OneTapPageState } from './oneTapLoginPlugin';
import { useClosingSwallowsTaps } from '../platform/navigation/navigation';

/** The page the browser's one-tap plugin shows; the view below draws it. */
export const oneTapLoginPage = new Rx<OneTapPageState | null>(null);

/**
 * The values stay unknown because the app chose them: every read goes through a typed reader
 * below, so a missing key or a value of the wrong type becomes a fallback and the page still
 * draws.
 */
type Config = Readonly<Record<string, unknown>>;

/**
 * An empty string counts as present and is returned as it is; the fallback stands in only for a
 * missing or non-text value.
 */
const text = (c: Config, k: string, fallback = ''): string => (typeof c[k] === 'string' ? (c[k] as string) : fallback);
/**
 * Zero is a real value here and does not trigger the fallback, so an offset or size of 0 reaches
 * the style unchanged.
 */
const num = (c: Config, k: string, fallback = 0): number => (typeof c[k] === 'number' ? (c[k] as number) : fallback);
/**
 * Only a literal true counts: 1, "true" and a missing key all read as false. The flags that hide
 * parts of the page therefore leave them visible by default.
 */
const bool = (c: Config, k: string): boolean => c[k] === true;

/** "#AARRGGBB" or "#RRGGBB" (the SDK's colour texts) as a CSS colour; unreadable ones as `fallback`. */
export function sdkColor(value: unknown, fallback = 'transparent'): string {
  // Colours come straight from the map without a type check, so a missing key arrives here as
  // undefined and takes the fallback.
  if (typeof value !== 'string') return fallback;
  const hex = value.replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return fallback;
  // Six digits carry no alpha, so an opaque FF goes in front and both forms are then cut at the
  // same positions: "F9559B" becomes "FFF9559B".
  const argb = hex.length === 6 ? `FF${hex}` : hex;
  // Alpha comes first in the text but last in CSS. The offsets 0, 2, 4 and 6 pick the pairs in the
  // order alpha, red, green, blue.
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(argb.slice(i, i + 2), 16));
  // Alpha is scaled from 0–255 to 0–1 and rounded to three places: "#80FF0000" has alpha 128, 128
  // / 255 is about 0.50196, and the result is rgba(255, 0, 0, 0.502).
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Asset paths and links the page may use: relative ones and http(s) only. */
function safeUrl(url: string): string | null {
  if (url === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return /^https?:\/\//i.test(url) ? url : null;
  return url;
}

/**
 * Returns undefined when there is no usable path, which makes React leave the backgroundImage
 * property out, so the background colour alone shows.
 */
function cssImage(path: string): string | undefined {
  const url = safeUrl(path);
  // The address sits inside a double-quoted CSS string, so a quote in it would end the string
  // early; it is written as %22 instead.
  return url === null ? undefined : `url("${url.replace(/"/g, '%22')}")`;
}

/**
 * Spread this before an element's own style: later keys win, so a size, position or background
 * given after it replaces the reset value.
 */
const reset: CSSProperties = { border: 'none', padding: 0, margin: 0, background: 'none', fontFamily: 'inherit', cursor: 'pointer' };

/**
 * Draws one entry of the custom view list at its own offsets from the page's top left corner. A
 * missing size reads as 0, so an entry needs width and height for its image to show.
 */
function CustomView({ view, onTap }: { view: Record<string, unknown>; onTap: (id: number) => void }): ReactNode {
  // The id is what a tap reports back, so views without a number here all report 0.
  const id = num(view, 'viewId');
  const style: CSSProperties = {
    position: 'absolute',
    left: num(view, 'offsetX'),
    top: num(view, 'offsetY'),
    width: num(view, 'width'),
    height: num(view, 'height'),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: sdkColor(view.textColor, '#333'),
    fontSize: num(view, 'textSize', 12),
    backgroundImage: cssImage(text(view, 'image')),
    backgroundSize: '100% 100%',
    whiteSpace: 'nowrap',
  };
  const content = text(view, 'text');
  // Only a view that asks for taps becomes a button; the other is a plain div with the same look
  // and test id. The button's label falls back to the id because an image-only view has no text to
  // announce.
  if (bool(view, 'enableTap')) {
    return (
      <button type="button" data-testid={`one-tap-view-${id}`} aria-label={content || `view ${id}`} style={{ ...reset, ...style }} onClick={() => onTap(id)}>
        {content}
      </button>
    );
  }
  return (
    <div data-testid={`one-tap-view-${id}`} style={style}>
      {content}
    </div>
  );
}

function PrivacyLink({ name, url, color }: { name: string; url: string; color: string }): ReactNode {
  const href = safeUrl(url);
  // A name whose address is empty or refused still has to be readable in the sentence, so it is
  // drawn as plain text in the same colour.
  if (href === null) return <span style={{ color }}>{name}</span>;
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" style={{ color, textDecoration: 'none' }}>
      {name}
    </a>
  );
}

/**
 * Keeps no state of its own: everything drawn comes from the given page state, and each tap goes
 * to its controls. A tick on the check box shows only once a new state with the changed "checked"
 * arrives.
 */
export function OneTapLoginPage({ page }: { page: OneTapPageState }): ReactNode {
  const c = page.config;
  const controls = page.controls;
  // Centres a box of known width by putting its left edge at the middle and pulling it back by
  // half: the default login button of 238 gets a left margin of -119.
  const centred = (top: number, width: number, height: number): CSSProperties => ({
    position: 'absolute',
    top,
    left: '50%',
    width,
    height,
    marginLeft: -width / 2,
  });
  // The login button's top and height also place the change button, 16 pixels below its bottom
  // edge: an offset of 300 with the default height of 45 puts it at 361. Changing either value
  // moves both.
  const loginTop = num(c, 'loginBtnFrameOffsetY');
  const loginH = num(c, 'loginBtnHeight', 45);
  const loginW = num(c, 'loginBtnWidth', 238);
  const privacyColor = sdkColor(c.privacyFontColor, '#333');
  const boxSize = num(c, 'checkBoxWH', 14);
  // A value that is not a list counts as no custom views, and null or non-object entries are
  // skipped when drawing. The list index serves as the React key, so views do not need unique ids.
  const views = Array.isArray(c.customViewBlockList) ? (c.customViewBlockList as unknown[]) : [];
  return (
    <div
      data-testid="one-tap-page"
      role="dialog"
      aria-label="本机号码一键登录"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'auto',
        backgroundColor: sdkColor(c.backgroundColor, '#fff'),
        backgroundImage: cssImage(text(c, 'backgroundImage')),
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 44, background: sdkColor(c.navColor), color: sdkColor(c.navTitleColor, '#333'), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17 }}>
        {!bool(c, 'hideNavBackItem') && (
          <button type="button" aria-label="返回" data-testid="one-tap-back" onClick={() => controls.back()} style={{ ...reset, position: 'absolute', left: 12, top: 10, width: 24, height: 24, backgroundImage: cssImage(text(c, 'navBackImage')), backgroundSize: '100% 100%' }} />
        )}
        {text(c, 'navTitle')}
      </div>
      {!bool(c, 'logoIsHidden') && (
        <div
          data-testid="one-tap-logo"
          style={{ ...centred(num(c, 'logoFrameOffsetY'), num(c, 'logoWidth', 100), num(c, 'logoHeight', 100)), backgroundImage: cssImage(text(c, 'logoImage')), backgroundSize: '100% 100%', borderRadius: 12 }}
        />
      )}
      <div
        data-testid="one-tap-number"
        style={{ position: 'absolute', left: 0, right: 0, top: num(c, 'numberFrameOffsetY'), textAlign: 'center', color: sdkColor(c.numberColor, '#333'), fontSize: num(c, 'numberFontSize', 24), fontWeight: 700, letterSpacing: 1 }}
      >
        {page.maskedNumber}
      </div>
      <button
        type="button"
        data-testid="one-tap-login"
        onClick={() => controls.tapLogin()}
        style={{
          ...reset,
          ...centred(loginTop, loginW, loginH),
          backgroundColor: sdkColor(c.loginBtnUnableImage, '#F9559B'),
          backgroundImage: cssImage(text(c, 'loginBtnNormalImage')),
          backgroundSize: '100% 100%',
          borderRadius: loginH / 2,
          color: sdkColor(c.loginBtnTextColor, '#fff'),
          fontSize: num(c, 'loginBtnTextSize', 15),
          fontWeight: 600,
        }}
      >
        {text(c, 'loginBtnText')}
      </button>
      <button
        type="button"
        data-testid="one-tap-change"
        onClick={() => controls.tapChangeNumber()}
        style={{ ...reset, position: 'absolute', left: 0, right: 0, top: loginTop + loginH + 16, color: sdkColor(c.changeBtnTextColor, '#333'), fontSize: num(c, 'changeBtnTextSize', 15) }}
      >
        {text(c, 'changeBtnTitle')}
      </button>
      {views.map((v, i) =>
        typeof v === 'object' && v !== null ? <CustomView key={i} view={v as Record<string, unknown>} onTap={(id) => controls.tapCustomView(id)} /> : null,
      )}
      {page.askedToTick && (
        <div role="status" data-testid="one-tap-hint" style={{ position: 'absolute', left: 0, right: 0, bottom: num(c, 'privacyFrameOffsetY') + 40, textAlign: 'center' }}>
          <span style={{ background: 'rgba(0, 0, 0, 0.7)', color: '#fff', borderRadius: 4, padding: '6px 10px', fontSize: 13 }}>请先阅读并勾选协议</span>
        </div>
      )}
      <div
        style={{ position: 'absolute', left: 16, right: 16, bottom: num(c, 'privacyFrameOffsetY'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4, fontSize: num(c, 'privacyFontSize', 14), color: '#999' }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={page.checked}
          aria-label="同意协议"
          data-testid="one-tap-check"
          onClick={() => controls.tapCheckBox()}
          style={{ ...reset, width: boxSize, height: boxSize, backgroundImage: cssImage(text(c, page.checked ? 'checkedImage' : 'uncheckImage')), backgroundSize: '100% 100%' }}
        />
        <span>{text(c, 'privacyPreText')}</span>
        <PrivacyLink name={text(c, 'privacyOneName')} url={text(c, 'privacyOneUrl')} color={privacyColor} />
        <span>和</span>
        <PrivacyLink name={text(c, 'privacyTwoName')} url={text(c, 'privacyTwoUrl')} color={privacyColor} />
      </div>
    </div>
  );
}

/**
 * Draws nothing while the Rx holds null. It must be given the same Rx as the plugin that was
 * installed; both default to the shared one.
 */
export function OneTapLoginPageHost({ page = oneTapLoginPage }: { page?: Rx<OneTapPageState | null> }): ReactNode {
  const shown = useRx(page);
  useClosingSwallowsTaps(shown === null ? 0 : 1);

  // Escape and the held back key both end in the page's own back control, and both are taken only
  // while a page is shown.
  useEffect(() => {
    if (shown === null) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') shown.controls.back();
    };
    window.addEventListener('keydown', onKey);
    // holdBackKey hands back a release function; the cleanup must call it, or the key would stay
    // held after the page has gone.
    const release = holdBackKey(() => shown.controls.back());
    return () => {
      window.removeEventListener('keydown', onKey);
      release();
    };
    // One set of handlers per shown page; ticking the box keeps the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown?.id]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (shown === null) return null;
  return <OneTapLoginPage page={shown} />;
}

/** The browser's one-tap plugin, drawing its page through `OneTapLoginPageHost`. */
export function installBrowserOneTapLoginPlugin(page: Rx<OneTapPageState | null> = oneTapLoginPage): OneTapLoginPlugin {
  // Reads window when called, not on import, so importing this module needs no browser storage or
  // address bar.
  return installOneTapLoginPlugin({ storage: window.localStorage, query: window.location.search, page });
}
