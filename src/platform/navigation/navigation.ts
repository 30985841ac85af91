// The app's navigation: one route stack (navigationStack.ts) drawn by the
// Navigator view (navigationView.tsx), with the hooks pages use.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationStack, type BackGuard, type RouteRecord } from './navigationStack';

export {
  NavigationStack,
  defaultBarrierColor,
  type BackGuard,
  type DialogOptions,
  type DirectPage,
  type PageBuilder,
  type PageType,
  type RouteEntry,
  type RouteKind,
  type RouteRecord,
  type SheetOptions,
} from './navigationStack';

/** The app's one route stack. */
export const nav = new NavigationStack();

/** The route a view belongs to; the Navigator provides it around each route's page. */
export const RouteContext = createContext<RouteRecord | null>(null);

/** The route the calling view belongs to (null outside the Navigator). */
export function useRoute(): RouteRecord | null {
  return useContext(RouteContext);
}

/** The argument of the route the calling page was opened with. */
export function useRouteArgs<T>(): T {
  const route = useContext(RouteContext);
  return (route ? route.args : nav.currentArguments) as T;
}

/**
 * Lets the calling page answer the back key: a guard that gives false keeps
 * the route open. The latest guard passed is the one asked.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(RouteContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    const g: BackGuard = () => ref.current();
    route.guards.add(g);
    return () => {
      route.guards.delete(g);
    };
  }, [route]);
}

/**
 * For a host that draws views over the stack but outside it (ads, a login
 * SDK's page): when the number of views it shows falls, one of them has
 * closed, and the rest of the gesture that closed it (the next tap of a quick
 * double tap) is swallowed as after a route's close.
 */
export function useClosingSwallowsTaps(shownCount: number, stack: NavigationStack = nav): void {
  const before = useRef(shownCount);
  useLayoutEffect(() => {
    if (shownCount < before.current) stack.noteClosedAbove();
    before.current = shownCount;
  }, [shownCount, stack]);
}
