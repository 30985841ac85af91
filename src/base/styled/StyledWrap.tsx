// A box whose content flows into runs.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Axis, WrapCrossAlignment } from './geometry';
import { buildBoxContent, buildStyled, type StyledBoxProps } from './StyledBox';
import { ParentLayoutContext, childList } from './layout';
import { px } from './decoration';

export interface StyledWrapProps extends StyledBoxProps {
  direction?: Axis;
  /** Between children of a run, design units. */
  spacing?: number;
  /** Between runs, design units. */
  runSpacing?: number;
  /**
   * Places a child across the thickness of its own run, not the runs within the box; `start` when
   * absent.
   */
  crossAxisAlignment?: WrapCrossAlignment;
  children?: ReactNode;
}

const cross = { start: 'flex-start', end: 'flex-end', center: 'center' } as const;

/** The wrap element: items and runs start-aligned, runs top to bottom. */
export function wrapContent(
  direction: Axis,
  spacing: number,
  runSpacing: number,
  crossAxisAlignment: WrapCrossAlignment,
  children: readonly ReactNode[],
): ReactElement {
  const horizontal = direction === 'horizontal';
  // CSS gaps are tied to the screen axes, not to the flow, so the two spacings swap with the
  // direction: `spacing` 8 and `runSpacing` 4 give a column gap of 8 and a row gap of 4 when
  // horizontal, the reverse when vertical.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
    alignItems: cross[crossAxisAlignment],
    columnGap: px(horizontal ? spacing : runSpacing),
    rowGap: px(horizontal ? runSpacing : spacing),
    minWidth: 0,
  };
  // The context value must match `flexDirection`: `sizeCss` reads it in child boxes, so an
  // infinite width grows along the line in a row but becomes a cross-axis stretch in a column.
  return (
    <div style={style}>
      <ParentLayoutContext.Provider value={horizontal ? 'row' : 'column'}>{children}</ParentLayoutContext.Provider>
    </div>
  );
}

export function StyledWrap(props: StyledWrapProps): ReactElement {
  // `childList` drops null and boolean children and gives elements keys, which React needs because
  // `wrapContent` renders them as an array.
  const content = wrapContent(
    props.direction ?? 'horizontal',
    props.spacing ?? 0,
    props.runSpacing ?? 0,
    props.crossAxisAlignment ?? 'start',
    childList(props.children),
  );
  return buildStyled(props.onTap, buildBoxContent(props, [content]));
}
