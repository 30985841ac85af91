// Kit boxes holding a row or a column; the cross axis is always centred.
import type { ReactElement, ReactNode } from 'react';
import type { Axis, MainAxisAlignment, MainAxisSize } from '../styled/geometry';
import { flexContent } from '../styled/StyledFlex';
import { childList } from '../styled/layout';
import { buildKit, buildKitBoxContent, hitTestable, type KitBoxProps } from './KitBox';

export interface KitFlexProps extends KitBoxProps {
  direction?: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  children?: ReactNode;
}

/**
 * Any number of children is first laid out as one flex view, which keeps within the single content
 * view that `buildKitBoxContent` accepts.
 */
export function KitFlex(props: KitFlexProps): ReactElement {
  const direction = props.direction ?? 'horizontal';
  const max = (props.mainAxisSize ?? 'max') === 'max';
  const content = flexContent(
    direction,
    props.mainAxisAlignment ?? 'start',
    'center',
    hitTestable(childList(props.children)),
  );
  // The hint speaks only of the main axis: a default row gives `{ width: true }`, a column with
  // size "min" gives `{ height: false }`.
  const hint = direction === 'horizontal' ? { width: max } : { height: max };
  return buildKit(props.onTap, buildKitBoxContent(props, [content], hint));
}

export type KitRowProps = Omit<KitFlexProps, 'direction'>;

export function KitRow(props: KitRowProps): ReactElement {
  // `direction` comes after the spread, so it wins even over one slipped in through untyped props.
  return <KitFlex {...props} direction="horizontal" />;
}

export function KitColumn(props: KitRowProps): ReactElement {
  return <KitFlex {...props} direction="vertical" />;
}
