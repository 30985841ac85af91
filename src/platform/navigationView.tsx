// Draws the route stack. Every route stays mounted so that pages keep their
// state; pages under the top page are hidden, while dialogs and sheets show
// above the page that opened them. Each route's page is built under its route
// id, so the controllers it registers belong to it and go when it goes.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { OwnerContext } from './registry';
import { RouteContext, nav } from './navigation';
import { defaultBarrierColor, type NavigationStack, type RouteRecord } from './navigationStack';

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
  const topPage = lastPageIndex(routes);
  const entering = useEntering(routes, topPage, transitionMs);
  // New pages wait until the removed ones' controllers are gone (see NavigationStack.replaceWith).
  const holdNew = stack.hasPendingDisposals;

  return (
    <div data-testid="navigator" style={{ ...fill, overflow: 'hidden' }}>
      {transitionMs > 0 && <style>{keyframes}</style>}
      {routes.map((r, i) => {
        if (holdNew && !stack.isBuilt(r)) return null;
        const shown = i >= topPage || (entering !== null && i === topPage - 1 && routes[topPage].id === entering);
        return (
          <RouteLayer
            key={r.id}
            stack={stack}
            record={r}
            zIndex={i + 1}
            hidden={!shown}
            animate={transitionMs > 0 && r.id === entering}
            transitionMs={transitionMs}
          />
        );
      })}
    </div>
  );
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
}

function RouteLayer({ stack, record, zIndex, hidden, animate, transitionMs }: LayerProps): ReactNode {
  const page = <RoutePage stack={stack} record={record} />;
  const base: CSSProperties = { ...fill, zIndex, display: hidden ? 'none' : undefined };
  const common = { 'data-route': record.name, 'data-route-id': record.id, 'data-kind': record.kind, 'aria-hidden': hidden || undefined };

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

  const barrierColor = (record.kind === 'dialog' ? record.dialog.barrierColor : record.sheet.barrierColor) ?? defaultBarrierColor;
  const fade = transitionMs > 0 ? `navFadeIn ${Math.min(transitionMs, 200)}ms ease-out` : undefined;
  const barrier = (
    <div data-testid="route-barrier" style={{ ...fill, background: barrierColor, animation: fade }} onClick={() => stack.barrierTap(record.id)} />
  );

  if (record.kind === 'dialog') {
    // Taps pass through the empty space around the view to the barrier; a
    // view that fills the screen takes every tap itself.
    return (
      <div {...common} role="dialog" aria-modal="true" style={base}>
        {barrier}
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', animation: fade }}>
          <div style={{ display: 'contents', pointerEvents: 'auto' }}>{page}</div>
        </div>
      </div>
    );
  }

  const maxHeight = record.sheet.isScrollControlled ? '100%' : '56.25%';
  return (
    <div {...common} role="dialog" aria-modal="true" style={base}>
      {barrier}
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
        <div
          style={{
            pointerEvents: 'auto',
            width: '100%',
            maxHeight,
            display: 'flex',
            flexDirection: 'column',
            animation: transitionMs > 0 ? `navSheetUp ${transitionMs}ms ease-out` : undefined,
          }}
        >
          {page}
        </div>
      </div>
    </div>
  );
}

function RoutePage({ stack, record }: { stack: NavigationStack; record: RouteRecord }): ReactNode {
  // Built once, on the first render, under the route's id.
  const node = stack.nodeOf(record);
  return (
    <RouteContext.Provider value={record}>
      <OwnerContext.Provider value={record.id}>{node}</OwnerContext.Provider>
    </RouteContext.Provider>
  );
}
