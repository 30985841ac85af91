// The bar at the top of the secondary pages: a back button, the title and an
// optional action, with the status-bar icons chosen to suit the bar.
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { nav } from '../platform/navigation/navigation';
import { sp } from '../platform/view/screen';
import { setStatusBarStyle, type StatusBarStyle } from '../platform/device/systemBars';
import { AppColors, colorToCss } from './colors';
import { AssetPicture } from './styled/StyledImage';

export const backIconAsset = 'assets/images/common/icon_common_black_back.png';

export interface TitleBarProps {
  /** Background of the bar; pages pass transparent (the default). */
  barColor?: number;
  /** true: dark status-bar icons; false: light ones; absent: chosen from `barColor`. */
  darkStatusIcons?: boolean;
  /** Used instead of the choice above when set. */
  statusBarStyle?: StatusBarStyle;
  /** Shown instead of `title` when not empty. */
  leftTitle?: string;
  title?: string;
  /** View at the right end of the bar. */
  action?: ReactNode;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/**
 * Whether a colour reads as dark or light, by its relative luminance; alpha is
 * not looked at, so transparent black counts as dark.
 */
export function estimateBrightness(argb: number): 'dark' | 'light' {
  const v = argb >>> 0;
  const luminance =
    0.2126 * linear((v >>> 16) & 0xff) + 0.7152 * linear((v >>> 8) & 0xff) + 0.0722 * linear(v & 0xff);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

export function chooseStatusBarStyle(p: Pick<TitleBarProps, 'barColor' | 'darkStatusIcons' | 'statusBarStyle'>): StatusBarStyle {
  if (p.statusBarStyle !== undefined) return p.statusBarStyle;
  if (p.darkStatusIcons === undefined) return estimateBrightness(p.barColor ?? 0x00000000) === 'dark' ? 'light' : 'dark';
  return p.darkStatusIcons ? 'dark' : 'light';
}

// The bars on screen, oldest first: the newest one decides the status bar, and
// when it goes the one below it takes over again.
const claims: { style: StatusBarStyle }[] = [];

function applyTopClaim(): void {
  const top = claims[claims.length - 1];
  if (top) setStatusBarStyle(top.style);
}

function useStatusBarStyle(style: StatusBarStyle): void {
  const claim = useRef<{ style: StatusBarStyle } | null>(null);
  useEffect(() => {
    const mine = { style };
    claim.current = mine;
    claims.push(mine);
    applyTopClaim();
    return () => {
      const i = claims.indexOf(mine);
      if (i >= 0) claims.splice(i, 1);
      applyTopClaim();
    };
    // Registered once per bar; style changes update the claim below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (claim.current && claim.current.style !== style) {
      claim.current.style = style;
      applyTopClaim();
    }
  }, [style]);
}

/** The back button's tap: the keyboard goes first, then the page may close. */
export function titleBarBack(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  // The page's back guard decides; the first page is never closed from here.
  if (nav.routes.length > 1) void nav.backPressed();
}

export function TitleBar(props: TitleBarProps): ReactElement {
  const style = chooseStatusBarStyle(props);
  useStatusBarStyle(style);
  const foreground = style === 'light' ? AppColors.white : AppColors.textDark;
  const title = props.leftTitle ? props.leftTitle : (props.title ?? '');
  const centred = (props.title ?? '') !== '';
  const bar: CSSProperties = {
    backgroundColor: colorToCss(props.barColor ?? 0x00000000),
    paddingTop: 'env(safe-area-inset-top, 0px)',
    borderBottom: '0.5px solid transparent',
    boxSizing: 'border-box',
    flexShrink: 0,
    alignSelf: 'stretch',
  };
  const stack: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr)',
    alignItems: 'center',
    justifyItems: 'start',
  };
  const titleCss: CSSProperties = {
    gridArea: '1 / 1',
    justifySelf: 'stretch',
    margin: '0 48px',
    textAlign: centred ? 'center' : 'left',
    fontSize: `${sp(17)}px`,
    fontWeight: 700,
    color: colorToCss(foreground),
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
  const button: CSSProperties = {
    gridArea: '1 / 1',
    padding: '12px',
    margin: 0,
    border: 0,
    background: 'none',
    cursor: 'pointer',
    display: 'grid',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <div style={bar} data-status-bar={style}>
      <div style={stack}>
        <div role="heading" aria-level={1} style={titleCss}>
          {title}
        </div>
        <button type="button" title="返回" aria-label="返回" style={button} onClick={titleBarBack}>
          <AssetPicture src={backIconAsset} width={20} height={20} tintColor={foreground} />
        </button>
        <div style={{ gridArea: '1 / 1', justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
          {props.action ?? null}
        </div>
      </div>
    </div>
  );
}
