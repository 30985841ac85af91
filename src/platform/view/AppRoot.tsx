// The root view host: the phone-sized frame with the 375 × 812 design scale,
// text that ignores the system's font size, the route stack opened at the
// initial route, the overlays above it, the browser's history bound to the
// stack, the rule that a tap no child takes removes a text field's focus, and
// the app's fonts (the rest of them declared once it has drawn, appFonts.ts).
import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { nav } from '../navigation/navigation';
import { bindBrowserHistory } from '../navigation/navigationHistory';
import type { NavigationStack, RouteEntry } from '../navigation/navigationStack';
import { Navigator } from '../navigation/navigationView';
import { scheduleRestOfFonts } from './appFonts';
import { LoadingView, NoticeBarView, ToastView } from './overlayViews';
import { configureScreen, frameFor } from './screen';

export interface AppRootProps {
  routes: readonly RouteEntry[];
  /** The route opened first ("/splash"). */
  initialRoute: string;
  /** The app's title (its name once known; empty until then). */
  title?: string;
  stack?: NavigationStack;
  /** Binds the browser's back button and address bar to the stack (default true). */
  bindHistory?: boolean;
  transitionMs?: number;
  /** Drawn above the pages and below the overlays: the views of native SDKs (their login pages). */
  nativeLayer?: ReactNode;
}

export const appFontFamily = "'Noto Sans SC', 'WenQuanYi Micro Hei', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** Above every layer drawn over the app (the ad views use 10000). */
export const pinnedScreenZIndex = 2_000_000;

function measure(): { width: number; height: number } {
  const frame = frameFor(window.innerWidth, window.innerHeight);
  configureScreen(frame.width, frame.height);
  return frame;
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * Elements that take a tap themselves: controls, links, form fields and what
 * says it is one by its role. The component families' tappable boxes stop the
 * tap where they take it, so it never reaches the root.
 */
const tapTakers =
  'button, a[href], input, select, textarea, label, summary, [contenteditable], ' +
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], ' +
  '[role="menuitem"], [role="option"], [role="slider"]';

/** How far a pointer may move between press and release for a tap (the toolkit's touch slop). */
export const tapSlop = 18;

function takenByChild(target: EventTarget | null, root: Element): boolean {
  if (!(target instanceof Element)) return false;
  const taker = target.closest(tapTakers);
  return taker !== null && root.contains(taker) && taker !== root;
}

export function AppRoot({ routes, initialRoute, title = '', stack = nav, bindHistory = true, transitionMs, nativeLayer }: AppRootProps): ReactNode {
  // Sizes are read while the pages render, so the scale is set before the first one.
  const [frame, setFrame] = useState(measure);
  // The route table opens once, before the Navigator draws its first frame.
  useState(() => {
    stack.setRoutes(routes, initialRoute);
    return true;
  });

  const pinned = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.hasPinnedDialog,
    () => stack.hasPinnedDialog,
  );

  useEffect(() => {
    const onResize = () => setFrame(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    if (!bindHistory) return;
    return bindBrowserHistory(stack);
  }, [stack, bindHistory]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => scheduleRestOfFonts(), []);

  // The keyboard rule: a tap that no child takes closes the keyboard. A press
  // that becomes a drag (a scroll) is no tap, nor is one a child takes.
  const press = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerCancel = () => {
    press.current = null;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const from = press.current;
    press.current = null;
    if (from !== null && Math.hypot(e.clientX - from.x, e.clientY - from.y) > tapSlop) return;
    if (takenByChild(e.target, e.currentTarget)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  };

  return (
    <div
      data-testid="app-screen"
      style={{
        position: 'fixed',
        inset: 0,
        // A pinned dialog is the app's lock and nothing may cover it: while one
        // is open the app is raised over the layers that native views (the ad
        // plugin's ads) draw above it.
        zIndex: pinned ? pinnedScreenZIndex : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#1b1b1b',
      }}
    >
      <div
        data-testid="app-frame"
        onPointerDownCapture={onPointerDown}
        onPointerCancelCapture={onPointerCancel}
        onClick={onClick}
        style={{
          position: 'relative',
          width: frame.width,
          height: frame.height,
          overflow: 'hidden',
          background: '#fff',
          color: '#000',
          fontFamily: appFontFamily,
          fontSize: 14,
          // The system's text size setting must not change the design's sizes.
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Navigator stack={stack} transitionMs={transitionMs} />
        {nativeLayer !== undefined && <div style={{ position: 'absolute', inset: 0, zIndex: 15, pointerEvents: 'none' }}>{nativeLayer}</div>}
        <NoticeBarView />
        <LoadingView />
        <ToastView />
      </div>
    </div>
  );
}
