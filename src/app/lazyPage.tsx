// Pages are loaded when first built: each page's code is its own chunk.
import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

export type PageLoader = () => Promise<ComponentType<object>>;

/** A component that loads the page's code on first render and then draws it. */
export function lazyComponent(load: PageLoader, fallback: ReactNode = null): ComponentType<object> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(): ReactNode {
    return (
      <Suspense fallback={fallback}>
        <Page />
      </Suspense>
    );
  }
  return LazyPage;
}

/** `lazyComponent` with a fixed type name, for pages pushed without a route name. */
export function lazyNamedPage(typeName: string, load: PageLoader): ComponentType<object> & { readonly typeName: string } {
  return Object.assign(lazyComponent(load), { typeName });
}
