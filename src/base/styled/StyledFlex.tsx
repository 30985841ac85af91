// Boxes whose content is a row or a column of children.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Axis, CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from './geometry';
import { buildBoxContent, buildStyled, type StyledBoxProps } from './StyledBox';
import { ParentLayoutContext, childList } from './layout';

export interface StyledFlexProps extends StyledBoxProps {
  /**
   * Default horizontal; StyledRow and StyledColumn fix it.
   */
  direction?: Axis;
  /** Default start. */
  mainAxisAlignment?: MainAxisAlignment;
  /** Default max: the flex takes its whole main axis where the parent bounds it. */
  mainAxisSize?: MainAxisSize;
  /** Default centre. */
  crossAxisAlignment?: CrossAxisAlignment;
  /**
   * The flex's items. The inherited `child` is not used here, because the box always receives the
   * flex element as its content.
   */
  children?: ReactNode;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** The flex element itself (children laid out top to bottom or left to right). */
export function flexContent(
  direction: Axis,
  mainAxisAlignment: MainAxisAlignment,
  crossAxisAlignment: CrossAxisAlignment,
  children: readonly ReactNode[],
  extra?: CSSProperties,
): ReactElement {
  // The zero minimums let the flex shrink below its content's size inside another flex or grid.
  // `extra` is spread last, so it can override any of these values.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction === 'horizontal' ? 'row' : 'column',
    justifyContent: justify[mainAxisAlignment],
    alignItems: align[crossAxisAlignment],
    minWidth: 0,
    minHeight: 0,
    ...extra,
  };
  // The context tells the children which axis they are laid out along.
  return (
    <div style={style}>
      <ParentLayoutContext.Provider value={direction === 'horizontal' ? 'row' : 'column'}>
        {children}
      </ParentLayoutContext.Provider>
    </div>
  );
}

export function StyledFlex(props: StyledFlexProps): ReactElement {
  const direction = props.direction ?? 'horizontal';
  const max = (props.mainAxisSize ?? 'max') === 'max';
  const content = flexContent(
    direction,
    props.mainAxisAlignment ?? 'start',
    props.crossAxisAlignment ?? 'center',
    childList(props.children),
  );
  // Only the main axis gets a hint: a row with mainAxisSize 'min' passes { width: false } and says
  // nothing about its height.
  const hint = direction === 'horizontal' ? { width: max } : { height: max };
  // The children travel as one flex element, because buildBoxContent throws when it is handed more
  // than one view.
  return buildStyled(props.onTap, buildBoxContent(props, [content], hint));
}

export type StyledRowProps = Omit<StyledFlexProps, 'direction'>;

/**
 * Here and in StyledColumn the direction follows the spread, so it wins even if the props object
 * carries one at run time.
 */
export function StyledRow(props: StyledRowProps): ReactElement {
  return <StyledFlex {...props} direction="horizontal" />;
}

export function StyledColumn(props: StyledRowProps): ReactElement {
  return <StyledFlex {...props} direction="vertical" />;
}
