// A box whose content is a stack: children on top of each other, aligned by
// the box's alignment or to the top-left corner.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { buildBoxContent, buildStyled, type StyledBoxProps } from './StyledBox';
import { alignmentCss, childList, singleCell, stackChildren } from './layout';
import { Alignment } from './geometry';

export interface StyledStackProps extends StyledBoxProps {
  children?: ReactNode;
}

/**
 * The stack content. A further member of the family may hand over its own
 * non-empty list of layers instead of `children`.
 */
export function buildStackContent(props: StyledStackProps, layers: readonly ReactNode[] = []): ReactElement {
  const items = layers.length > 0 ? layers : childList(props.children);
  const style: CSSProperties = {
    ...singleCell,
    ...alignmentCss(props.alignment ?? Alignment.topLeft),
    position: 'relative',
  };
  return <div style={style}>{stackChildren(items)}</div>;
}

export function StyledStack(props: StyledStackProps): ReactElement {
  // A stack clips to its bounds unless told otherwise.
  const boxProps: StyledBoxProps = { ...props, clipBehavior: props.clipBehavior ?? 'hardEdge' };
  return buildStyled(props.onTap, buildBoxContent(boxProps, [buildStackContent(props)]));
}
