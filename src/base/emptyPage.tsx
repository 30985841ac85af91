// A stand-in page for tests that look at the pushes to a page rather than at
// the page: it has the real page's name and registers a controller of the
// real name when it is built, so routes, lookups and the controller's
// lifetime behave as with the real page; its body is an empty white page.
import type { ReactNode } from 'react';
import { usePut, type Controller, type PutOptions } from '../platform/core/registry';

export type NamedPage = (() => ReactNode) & { readonly typeName: string };

export function emptyPage(typeName: string, create: () => Controller, options: Omit<PutOptions, 'owner'> = {}): NamedPage {
  function Page(): ReactNode {
    usePut(create, options);
    return <div data-page={typeName} data-empty-page="true" style={{ width: '100%', height: '100%', background: '#fff' }} />;
  }
  return Object.assign(Page, { typeName });
}
