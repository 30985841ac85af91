// Pages are loaded when first built: each page's code is its own chunk. Once
// a page's code is in (loaded before, or preloaded), the page draws in the
// same frame as the route that shows it; until then the fallback shows. A
// chunk that fails to load is tried again and then recovered as
// chunkRecovery.ts says; what still fails shows ChunkLoadFailedView.
//
// React's lazy and Suspense are not used: a boundary that has shown its
// fallback holds back the page that replaces it for a while, so a page could
// be built (its controller started) well before it is drawn.
import { createElement, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { loadChunk } from '../startup/chunkRecovery';
import { ChunkLoadFailedView } from './ChunkLoadFailedView';

export type PageLoader = () => Promise<ComponentType<object>>;

export type LazyPage = FunctionComponent<object> & {
  /** Loads the page's code ahead of its first build; failures are recovered as for a build. */
  preload(): Promise<void>;
};

type LoadState = { page: ComponentType<object> | null; failed: boolean };

/** A component that loads the page's code on first render and then draws it. */
export function lazyComponent(load: PageLoader, fallback: ReactNode = null): LazyPage {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  // One load at a time. A failed one stays until a build has shown its
  // failure (a build after a failed preload shows it at once, without trying
  // the same chunk twice more); then it is forgotten, so the next build tries
  // afresh.
  const start = (): Promise<ComponentType<object>> => {
    loading ??= loadChunk(load).then((page) => (loaded = page));
    return loading;
  };

  function LazyPage(): ReactNode {
    const [state, setState] = useState<LoadState>(() => ({ page: loaded, failed: false }));
    useEffect(() => {
      if (state.page !== null || state.failed) return;
      let live = true;
      const attempt = start();
      attempt.then(
        (page) => live && setState({ page, failed: false }),
        () => {
          if (loading === attempt) loading = null;
          if (live) setState({ page: null, failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.page !== null) return createElement(state.page);
    if (state.failed) return createElement(ChunkLoadFailedView);
    return fallback;
  }
  LazyPage.preload = () => start().then(() => undefined);
  return LazyPage;
}

/** `lazyComponent` with a fixed type name, for pages pushed without a route name. */
export function lazyNamedPage(typeName: string, load: PageLoader): LazyPage & { readonly typeName: string } {
  return Object.assign(lazyComponent(load), { typeName });
}
