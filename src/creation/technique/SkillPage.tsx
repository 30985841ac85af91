// One singing technique page over its content: the page and its controller,
// made once for each of the four routes from that page's texts in
// skillContent. The controller holds nothing; it is there so the page is
// registered and closed like every other page.
import type { ReactElement } from 'react';
import { BaseController } from '../../base/controllers/BaseController';
import { usePut } from '../../platform/core/registry';
import type { SkillPageContent } from './skillContent';
import { TechniquePage } from './techniqueViews';

export interface SkillPageEntry {
  /** The page the route builds; `typeName` is the page's name. */
  readonly Page: (() => ReactElement) & { readonly typeName: string };
  readonly Controller: typeof BaseController;
}

/** The page named `name` over `content`, with its controller named `name` + "Controller". */
export function skillPage(name: string, content: SkillPageContent): SkillPageEntry {
  class SkillPageController extends BaseController {
    static override readonly typeName = `${name}Controller`;
  }
  function SkillPage(): ReactElement {
    usePut(() => new SkillPageController());
    return <TechniquePage content={content} />;
  }
  return { Page: Object.assign(SkillPage, { typeName: name }), Controller: SkillPageController };
}
