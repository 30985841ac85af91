// Pages whose views come later: each has its real name and registers its real
// controller when it is built, so routes, lookups and the controller's
// lifetime behave as they will; its body is an empty white page.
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
