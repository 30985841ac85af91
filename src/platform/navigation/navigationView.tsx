// Draws the route stack. Every route stays mounted so that pages keep their
// state; pages under the top page are hidden, while dialogs and sheets show
// above the page that opened them. Each route's page is built under its route
// id, so the controllers it registers belong to it and go when it goes. A
// sheet that asks for it slides out after it has left the stack, and a drag
// downwards closes a sheet that allows it. Input reaches only the top route,
// and for the length of a closing transition after a route has gone none
// reaches any: a transparent shield lies over the stack meanwhile, and the
// tap gate (tapGate.ts) refuses what comes before the shield is drawn (taps
// within the same frame) and the rest of every gesture it refused. Each
// route is told which sheets lie above it, so that what a sheet's panel
// hides may hold still (sheetCover.tsx).
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type DOMAttributes,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { OwnerContext, ShownScope } from '../core/registry';
import { RouteContext, nav } from './navigation';
import { defaultBarrierColor, type NavigationStack, type RouteRecord } from './navigationStack';
import { SheetCoverContext, SheetPanels, type SheetCover } from './sheetCover';
import { TapGate, type GateEventType } from './tapGate';

export interface NavigatorProps {
  stack?: NavigationStack;
  /** Length of the push slide in ms; 0 turns the transitions off. */
  transitionMs?: number;
}

const keyframes = `
@keyframes navSlideIn { from { transform: translateX(100%); } to { transform: none; } }
@keyframes navFadeIn { from { opacity: 0; } to { opacity: 1; } }
@keyframes navSheetUp { from { transform: translateY(100%); } to { transform: none; } }
`;

// The iOS-style slide of the app's page transition.
const slideCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function Navigator({ stack = nav, transitionMs = 300 }: NavigatorProps): ReactNode {
  useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.version,
    () => stack.version,
  );
  useLayoutEffect(() => stack.attachView(), [stack]);
  // Removed pages are gone from the tree by now: their controllers may go.
  useLayoutEffect(() => {
    if (stack.hasPendingDisposals) stack.flushDisposals();
  });

  const routes = stack.routes;
  const leaving = useLeavingSheets(routes, transitionMs > 0);
  const topPage = lastPageIndex(routes);
  const entering = useEntering(routes, topPage, transitionMs);
  // New pages wait until the removed ones' controllers are gone (see NavigationStack.replaceWith).
  const holdNew = stack.hasPendingDisposals;
  const input = useInputGate(stack, transitionMs);
  const covers = useSheetCovers(routes);

  return (
    <div data-testid="navigator" style={{ ...fill, overflow: 'hidden' }}>
      {transitionMs > 0 && <style>{keyframes}</style>}
      {/* One list, so that a sheet keeps its view (and state) as it moves to the leaving ones. */}
      {[
        ...routes.map((r, i) => {
          if (holdNew && !stack.isBuilt(r)) return null;
          const shown = i >= topPage || (entering !== null && i === topPage - 1 && routes[topPage].id === entering);
          if (r.kind === 'sheet') {
            return (
              <SheetLayer
                key={r.id}
                stack={stack}
                record={r}
                zIndex={2 * (i + 1)}
                hidden={!shown}
                transitionMs={transitionMs}
                leaving={false}
                gate={input.handlersFor(r)}
                cover={covers.above(i)}
                panels={covers.panels}
              />
            );
          }
          return (
            <RouteLayer
              key={r.id}
              stack={stack}
              record={r}
              zIndex={2 * (i + 1)}
              hidden={!shown}
              animate={transitionMs > 0 && r.id === entering}
              transitionMs={transitionMs}
              gate={input.handlersFor(r)}
              cover={covers.above(i)}
            />
          );
        }),
        ...leaving.entries.map(({ record, index }) => (
          // Under whatever took its place in the stack, above what lay below it.
          <SheetLayer
            key={record.id}
            stack={stack}
            record={record}
            zIndex={2 * index + 1}
            hidden={false}
            transitionMs={transitionMs}
            leaving
            onGone={() => leaving.remove(record)}
            gate={input.handlersFor(record)}
            cover={null}
            panels={covers.panels}
          />
        )),
      ]}
      {input.shielded && <div data-testid="navigator-shield" style={shieldStyle} {...input.shield} />}
    </div>
  );
}

/** The capture handlers that let a route's layer refuse input (see useInputGate). */
type GateHandlers = Pick<
  DOMAttributes<HTMLDivElement>,
  | 'onPointerDownCapture'
  | 'onPointerUpCapture'
  | 'onPointerCancelCapture'
  | 'onMouseDownCapture'
  | 'onMouseUpCapture'
  | 'onClickCapture'
  | 'onDoubleClickCapture'
  | 'onTouchStartCapture'
  | 'onTouchEndCapture'
  | 'onContextMenuCapture'
>;

const gateEvents: ReadonlyArray<[keyof GateHandlers, GateEventType]> = [
  ['onPointerDownCapture', 'pointerdown'],
  ['onPointerUpCapture', 'pointerup'],
  ['onPointerCancelCapture', 'pointercancel'],
  ['onMouseDownCapture', 'mousedown'],
  ['onMouseUpCapture', 'mouseup'],
  ['onClickCapture', 'click'],
  ['onDoubleClickCapture', 'dblclick'],
  ['onTouchStartCapture', 'touchstart'],
  ['onTouchEndCapture', 'touchend'],
  ['onContextMenuCapture', 'contextmenu'],
];

/** Above every route layer, the pinned dialog's included. */
const shieldZIndex = 1001;

const shieldStyle: CSSProperties = { ...fill, zIndex: shieldZIndex, background: 'transparent' };

/** A refused event goes no further: not to the route's views, nor to the app's own tap rules around the stack. */
function refuse(e: SyntheticEvent): void {
  e.stopPropagation();
  // Nor may it move the focus or follow a link; touch events cannot be cancelled (their listeners are passive).
  if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
}

/**
 * The input rule of the stack: a route takes input only while it is the top
 * route and no route has closed within the last `closingMs` (the closing
 * transition's length). `handlersFor` gives the capture handlers of a route's
 * layer, `shield` those of the shield, drawn while `shielded`.
 */
function useInputGate(
  stack: NavigationStack,
  closingMs: number,
): { handlersFor: (r: RouteRecord) => GateHandlers; shield: GateHandlers; shielded: boolean } {
  const [gate] = useState(() => new TapGate(() => stack.now()));
  const [tick, setTick] = useState(0);
  const quietUntil = () => (closingMs > 0 ? stack.lastClosedAt + closingMs : Number.NEGATIVE_INFINITY);
  const left = quietUntil() - stack.now();
  useEffect(() => {
    if (left <= 0) return;
    // A timer may fire a little early by this clock: the next draw looks again.
    const t = setTimeout(() => setTick((n) => n + 1), Math.ceil(left));
    return () => clearTimeout(t);
    // Looked at once per close drawn, and again when the timer ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack.lastClosedAt, closingMs, tick]);
  const judged = (isOpen: () => boolean): GateHandlers => {
    const judge = (type: GateEventType) => (e: SyntheticEvent) => {
      const pointerId = (e.nativeEvent as { pointerId?: number }).pointerId;
      if (!gate.admit(type, isOpen(), pointerId)) refuse(e);
    };
    return Object.fromEntries(gateEvents.map(([prop, type]) => [prop, judge(type)])) as GateHandlers;
  };
  const handlersFor = (r: RouteRecord) => judged(() => stack.top?.id === r.id && stack.now() >= quietUntil());
  // A press on the shield is a refused press: the rest of its gesture is refused wherever it lands.
  return { handlersFor, shield: judged(() => false), shielded: left > 0 };
}

/**
 * What each route has above it of the sheets in the stack. A route's cover
 * keeps its identity while the same sheets lie above it, so that the views
 * that look at it are not drawn again for nothing.
 */
function useSheetCovers(routes: readonly RouteRecord[]): { panels: SheetPanels; above: (index: number) => SheetCover | null } {
  const [panels] = useState(() => new SheetPanels());
  const made = useRef(new Map<string, SheetCover>());
  const kept = new Map<string, SheetCover>();
  const covers = routes.map((_, i) => {
    const routeIds = routes.slice(i + 1).flatMap((r) => (r.kind === 'sheet' ? [r.id] : []));
    if (routeIds.length === 0) return null;
    const key = routeIds.join(' ');
    const cover = kept.get(key) ?? made.current.get(key) ?? { routeIds, panels };
    kept.set(key, cover);
    return cover;
  });
  made.current = kept;
  return { panels, above: (index) => covers[index] ?? null };
}

interface LeavingSheet {
  record: RouteRecord;
  /** Its place in the stack while it was there. */
  index: number;
}

function sameRoutes(a: readonly RouteRecord[], b: readonly RouteRecord[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}

/**
 * The sheets with a slide-out that have just left the stack, kept on screen
 * (and mounted, with their state) until their slide ends.
 */
function useLeavingSheets(routes: readonly RouteRecord[], animated: boolean) {
  const [previous, setPrevious] = useState(routes);
  const [entries, setEntries] = useState<LeavingSheet[]>([]);
  // Worked out while rendering, so the sheet's view is never unmounted in between.
  if (!sameRoutes(previous, routes)) {
    setPrevious(routes);
    const gone = animated
      ? previous.flatMap((record, index) =>
          record.kind === 'sheet' && (record.sheet.exitMs ?? 0) > 0 && !routes.includes(record) ? [{ record, index }] : [],
        )
      : [];
    if (gone.length > 0) setEntries((list) => [...list, ...gone]);
  }
  return {
    entries,
    remove: (record: RouteRecord) => setEntries((list) => list.filter((e) => e.record !== record)),
  };
}

function lastPageIndex(routes: readonly RouteRecord[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return i;
  return -1;
}

/** The id of a page that was just pushed over another one, while it slides in. */
function useEntering(routes: readonly RouteRecord[], topPage: number, transitionMs: number): string | null {
  const [entering, setEntering] = useState<string | null>(null);
  const lastTop = useRef<string | null>(null);
  const topId = topPage >= 0 ? routes[topPage].id : null;
  const below = topPage > 0 ? routes[topPage - 1] : null;
  useLayoutEffect(() => {
    if (topId === lastTop.current) return;
    const pushedOver = lastTop.current !== null && below !== null && below.id === lastTop.current;
    lastTop.current = topId;
    if (!pushedOver || transitionMs <= 0) {
      setEntering(null);
      return;
    }
    setEntering(topId);
    const t = setTimeout(() => setEntering((e) => (e === topId ? null : e)), transitionMs);
    return () => clearTimeout(t);
  }, [topId, below, transitionMs]);
  return entering;
}

interface LayerProps {
  stack: NavigationStack;
  record: RouteRecord;
  zIndex: number;
  hidden: boolean;
  animate: boolean;
  transitionMs: number;
  gate: GateHandlers;
  /** The sheets above this route. */
  cover: SheetCover | null;
}

/** Above the app frame's overlays (toasts, the loading overlay, the notice bar, the native layer). */
export const pinnedLayerZIndex = 1000;

/** Pages and dialogs; sheets are drawn by SheetLayer. */

function RouteLayer({ stack, record, zIndex, hidden, animate, transitionMs, gate, cover }: LayerProps): ReactNode {
  const page = (
    <ShownScope shown={!hidden}>
      <SheetCoverContext.Provider value={cover}>
        <RoutePage stack={stack} record={record} />
      </SheetCoverContext.Provider>
    </ShownScope>
  );
  // A pinned dialog (the app's lock) lies above the app's own overlays too: toasts, loading, notices.
  const base: CSSProperties = { ...fill, zIndex: record.dialog.pinned ? pinnedLayerZIndex : zIndex, display: hidden ? 'none' : undefined };
  const common = { 'data-route': record.name, 'data-route-id': record.id, 'data-kind': record.kind, 'aria-hidden': hidden || undefined, ...gate };

  if (record.kind === 'page') {
    const style: CSSProperties = {
      ...base,
      overflow: 'hidden',
      background: '#fff',
      animation: animate ? `navSlideIn ${transitionMs}ms ${slideCurve}` : undefined,
    };
    return (
      <div {...common} style={style}>
        {page}
      </div>
    );
  }

  const barrierColor = record.dialog.barrierColor ?? defaultBarrierColor;
  const fade = transitionMs > 0 ? `navFadeIn ${Math.min(transitionMs, 200)}ms ease-out` : undefined;
  // Taps pass through the empty space around the view to the barrier; a
  // view that fills the screen takes every tap itself.
  return (
    <div {...common} role="dialog" aria-modal="true" style={base}>
      <div data-testid="route-barrier" style={{ ...fill, background: barrierColor, animation: fade }} onClick={() => stack.barrierTap(record.id)} />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', animation: fade }}>
        <div style={{ display: 'contents', pointerEvents: 'auto' }}>{page}</div>
      </div>
    </div>
  );
}

interface SheetLayerProps {
  stack: NavigationStack;
  record: RouteRecord;
  zIndex: number;
  hidden: boolean;
  transitionMs: number;
  /** The sheet has left the stack and slides out. */
  leaving: boolean;
  onGone?: () => void;
  gate: GateHandlers;
  /** The sheets above this one. */
  cover: SheetCover | null;
  /** Told where this sheet's panel is while it stands in the stack. */
  panels: SheetPanels;
}

/** How far a drag must pull the sheet down, as a share of its height, to close it. */
const dragCloseShare = 0.5;
/** A quicker flick downwards (px per ms) closes it too. */
const dragCloseSpeed = 0.7;
/** Movement before a press on the sheet counts as a drag rather than a tap. */
const dragSlop = 8;

function SheetLayer({ stack, record, zIndex, hidden, transitionMs, leaving, onGone, gate, cover, panels }: SheetLayerProps): ReactNode {
  /** How far the sheet is pulled down while a drag runs. */
  const [drag, setDrag] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const press = useRef<{ y: number; t: number; pointer: number; dragging: boolean } | null>(null);
  const enterMs = transitionMs > 0 ? (record.sheet.enterMs ?? transitionMs) : 0;
  const exitMs = record.sheet.exitMs ?? 0;

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => onGone?.(), exitMs);
    return () => clearTimeout(t);
    // Started once, when the sheet begins to leave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  // Only a sheet in the stack covers what lies under it; one that leaves is let go before its slide.
  const panelRef = useCallback((el: HTMLDivElement | null) => panels.setElement(record.id, leaving ? null : el), [panels, record.id, leaving]);
  useEffect(() => panels.setMoved(record.id, drag !== null), [panels, record.id, drag]);

  const canDrag = record.sheet.enableDrag === true && !leaving;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!canDrag) return;
    press.current = { y: e.clientY, t: e.timeStamp, pointer: e.pointerId, dragging: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    const dy = e.clientY - p.y;
    if (!p.dragging) {
      if (dy < dragSlop) return;
      // Captured only once it is a drag, so that taps still reach the sheet's fields.
      p.dragging = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(p.pointer);
    }
    setDrag(Math.max(0, dy));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p?.dragging) return;
    setDragging(false);
    const dy = Math.max(0, e.clientY - p.y);
    const speed = dy / Math.max(1, e.timeStamp - p.t);
    const height = e.currentTarget.offsetHeight;
    if ((height > 0 && dy > height * dragCloseShare) || speed > dragCloseSpeed) {
      if (stack.top?.id === record.id) stack.back();
      // Slides on from where the finger left it.
      return;
    }
    setDrag(null);
  };

  const barrierColor = record.sheet.barrierColor ?? defaultBarrierColor;
  const fade = enterMs > 0 ? `navFadeIn ${Math.min(enterMs, 200)}ms ease-out` : undefined;
  const maxHeight = record.sheet.isScrollControlled ? '100%' : '56.25%';
  const transform = leaving ? 'translateY(100%)' : drag !== null ? `translateY(${drag}px)` : 'none';
  return (
    <div
      data-route={record.name}
      data-route-id={record.id}
      data-kind={record.kind}
      data-leaving={leaving || undefined}
      aria-hidden={hidden || leaving || undefined}
      role="dialog"
      aria-modal="true"
      style={{ ...fill, zIndex, display: hidden ? 'none' : undefined, pointerEvents: leaving ? 'none' : undefined }}
      {...gate}
    >
      <div
        data-testid="route-barrier"
        style={{
          ...fill,
          background: barrierColor,
          animation: fade,
          opacity: leaving ? 0 : 1,
          transition: leaving ? `opacity ${exitMs}ms ease-in` : undefined,
        }}
        onClick={() => stack.barrierTap(record.id)}
      />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
        <div
          ref={panelRef}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => {
            press.current = null;
            setDragging(false);
            setDrag(null);
          }}
          style={{
            pointerEvents: leaving ? 'none' : 'auto',
            // A finger's drag moves the sheet rather than panning the page.
            touchAction: canDrag ? 'none' : undefined,
            width: '100%',
            maxHeight,
            display: 'flex',
            flexDirection: 'column',
            transform,
            transition: dragging ? 'none' : `transform ${leaving ? exitMs : 200}ms ${leaving ? 'ease-in' : 'ease-out'}`,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, animation: enterMs > 0 ? `navSheetUp ${enterMs}ms ease-out` : undefined }}>
            <ShownScope shown={!hidden}>
              <SheetCoverContext.Provider value={cover}>
                <RoutePage stack={stack} record={record} />
              </SheetCoverContext.Provider>
            </ShownScope>
          </div>
        </div>
      </div>
    </div>
  );
}

function RoutePage({ stack, record }: { stack: NavigationStack; record: RouteRecord }): ReactNode {
  // Built once, on the first render, under the route's id, and kept: a sheet
  // that slides out after leaving the stack still shows its view.
  const [node] = useState(() => stack.nodeOf(record));
  return (
    <RouteContext.Provider value={record}>
      <OwnerContext.Provider value={record.id}>{node}</OwnerContext.Provider>
    </RouteContext.Provider>
  );
}
