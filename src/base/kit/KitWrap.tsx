// A kit box whose children flow into runs, with no space between items or runs.
import type { ReactElement, ReactNode } from 'react';
import type { Axis, WrapCrossAlignment } from '../styled/geometry';
import { wrapContent } from '../styled/StyledWrap';
import { childList } from '../styled/layout';
import { buildKit, buildKitBoxContent, hitTestable, type KitBoxProps } from './KitBox';

export interface KitWrapProps extends KitBoxProps {
  direction?: Axis;
  crossAxisAlignment?: WrapCrossAlignment;
  children?: ReactNode;
}

/**
 * The children are merged into one wrap view, so several of them do not trip the one-child limit
 * of the box. The two zeros are the item and run spacing; unlike KitFlex, no fill hint is passed
 * on.
 */
export function KitWrap(props: KitWrapProps): ReactElement {
  const content = wrapContent(
    props.direction ?? 'horizontal',
    0,
    0,
    props.crossAxisAlignment ?? 'start',
    hitTestable(childList(props.children)),
  );
  return buildKit(props.onTap, buildKitBoxContent(props, [content]));
}
