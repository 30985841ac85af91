// What the four teenager-mode pages share: their route arguments, the frame
// (light grey, the title bar, the padlock picture) and the closing after a
// successful password page. Route arguments stay in memory with the route:
// the password entered on the set page never goes into the address, the
// history or a log.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorToCss } from '../../base/colors';
import { TitleBar } from '../../base/TitleBar';
import { nav } from '../../platform/navigation/navigation';
import { registry, type ControllerType } from '../../platform/core/registry';
import { sp, w } from '../../platform/view/screen';
import type { BaseController } from '../../base/controllers/BaseController';

export const adolescentRoutes = {
  hint: '/adolescentHint',
  setPwd: '/adolescentSetPwd',
  confirmPwd: '/adolescentConfirmPwd',
  inputPwd: '/adolescentInputPwd',
} as const;

export const adolescentPageImage = 'assets/images/mine/icon_adolescent_input_pwd.png';

/** The pages' light grey, under the title bar too (which then draws dark). */
export const adolescentPageBackground = 0xfff5f5f5;

/** The arguments of the three password pages. */
export interface AdolescentPwdArgs {
  /** The requested state: true switches the mode on. */
  adolescentSwitch: boolean;
  /** The four digits entered on the set page (the confirm page only). */
  inputPwd?: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The requested state in a route's arguments; null when they hold none. */
export function requestedStateOf(args: unknown): boolean | null {
  return isMap(args) && typeof args.adolescentSwitch === 'boolean' ? args.adolescentSwitch : null;
}

/** The set page's digits in the confirm page's arguments; null when they hold none. */
export function inputPwdOf(args: unknown): string | null {
  return isMap(args) && typeof args.inputPwd === 'string' && /^\d{4}$/.test(args.inputPwd) ? args.inputPwd : null;
}

/** Closes the route when it is the top one (and nothing else). */
export function closeRouteIfTop(routeId: string | null, result?: unknown): boolean {
  if (routeId === null || nav.top?.id !== routeId) return false;
  nav.back(result);
  return true;
}

/** The hint page's side of a successful password page: it closes with true when it lies right under. */
export interface HintPageHandle {
  readonly routeId: string | null;
}

/**
 * After a successful password page, which has closed itself: the hint page
 * closes with the result true when it is open and now on top; without a hint
 * page (a password page opened on its own) nothing more closes.
 */
export function closeHintPageWithTrue(hintType: ControllerType<BaseController & HintPageHandle>): void {
  if (!registry.isRegistered(hintType)) return;
  closeRouteIfTop(registry.find(hintType).routeId, true);
}

export const adolescentTextStyles = {
  heading: { fontSize: sp(18), fontWeight: 700, color: '#000', textAlign: 'center' } as CSSProperties,
  body: { fontSize: sp(14), color: '#000', lineHeight: 1.5 } as CSSProperties,
};

export function AdolescentPageFrame(props: { page: string; testId: string; title: string; centred: boolean; children: ReactNode }): ReactElement {
  return (
    <div
      data-page={props.page}
      data-testid={props.testId}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: props.centred ? 'center' : 'stretch',
        background: colorToCss(adolescentPageBackground),
        overflowY: 'auto',
      }}
    >
      <TitleBar title={props.title} barColor={adolescentPageBackground} />
      <img src={adolescentPageImage} alt="" style={{ width: w(203), display: 'block', alignSelf: 'center', marginTop: w(12), flexShrink: 0 }} />
      {props.children}
    </div>
  );
}
