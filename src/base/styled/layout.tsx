// How a box of the component families sits in its parent. A box's size rules
// follow the layout model the families are designed for: a box shrinks to its
// content unless it has a size, and content that wants to fill (an aligned
// box, a flex of maximal size) fills only along axes where the parent bounds
// it; a row's main axis and a column's main axis are unbounded.
import { Children, createContext, useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Alignment, ClipMode, EdgeInsets } from './geometry';
import { px } from './decoration';

/** The kind of element a view is placed in. `cell`: a box, filling both axes unless aligned. */
export type ParentLayout = 'row' | 'column' | 'cell' | null;

export const ParentLayoutContext = createContext<ParentLayout>(null);

/** Axes along which a box's content wants to take all the space it may. */
export interface FillHint {
  readonly width?: boolean;
  readonly height?: boolean;
}

function place(a: number): 'start' | 'center' | 'end' {
  if (a < -1 / 3) return 'start';
  if (a > 1 / 3) return 'end';
  return 'center';
}

/** Grid alignment of a box's content; content of a box without alignment fills the box. */
export function alignmentCss(a: Alignment | undefined): CSSProperties {
  if (!a) return { justifyItems: 'stretch', alignItems: 'stretch' };
  return { justifyItems: place(a.x), alignItems: place(a.y) };
}

export function insetsCss(e: EdgeInsets): string {
  return `${px(e.top)} ${px(e.right)} ${px(e.bottom)} ${px(e.left)}`;
}

function fillAxis(
  parent: ParentLayout,
  axis: 'width' | 'height',
  infinite: boolean,
  marginSum: number,
  css: CSSProperties,
): void {
  const main = axis === 'width' ? 'row' : 'column';
  const cross = axis === 'width' ? 'column' : 'row';
  if (parent === main) {
    // Unbounded: only an explicit infinite size takes the rest of the line.
    if (infinite) {
      css.flex = '1 1 0';
      if (axis === 'width') css.minWidth = 0;
      else css.minHeight = 0;
    }
  } else if (parent === cross) {
    css.alignSelf = 'stretch';
  } else if (parent === 'cell') {
    if (axis === 'width') css.justifySelf = 'stretch';
    else css.alignSelf = 'stretch';
  } else {
    css[axis] = marginSum > 0 ? `calc(100% - ${px(marginSum)})` : '100%';
  }
}

/** Size, margin and fill rules of a box in its parent. */
export function sizeCss(
  parent: ParentLayout,
  width: number | undefined,
  height: number | undefined,
  margin: EdgeInsets | undefined,
  hint: FillHint,
): CSSProperties {
  const css: CSSProperties = { boxSizing: 'border-box', flexShrink: 0 };
  if (margin) css.margin = insetsCss(margin);
  if (width !== undefined && Number.isFinite(width)) css.width = px(width);
  else if (width !== undefined || hint.width)
    fillAxis(parent, 'width', width !== undefined, (margin?.left ?? 0) + (margin?.right ?? 0), css);
  if (height !== undefined && Number.isFinite(height)) css.height = px(height);
  else if (height !== undefined || hint.height)
    fillAxis(parent, 'height', height !== undefined, (margin?.top ?? 0) + (margin?.bottom ?? 0), css);
  return css;
}

export function clipCss(clip: ClipMode | undefined): CSSProperties {
  return clip && clip !== 'none' ? { overflow: 'hidden' } : {};
}

/** One cell holding its children on top of each other (the grid form of a stack). */
export const singleCell: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr)',
};

/** Children of a stack cell all take the one grid area. */
export function stackChildren(children: readonly ReactNode[]): ReactNode[] {
  return children.map((c, i) => (
    <div key={i} style={{ gridArea: '1 / 1', display: 'grid', minWidth: 0, minHeight: 0 }}>
      <ParentLayoutContext.Provider value="cell">{c}</ParentLayoutContext.Provider>
    </div>
  ));
}

/** React children as a list, without empty slots. */
export function childList(children: ReactNode): ReactNode[] {
  return Children.toArray(children);
}

export interface BoxFrameProps {
  /** Decoration, padding and other CSS of the box itself. */
  readonly css: CSSProperties;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly alignment?: Alignment;
  readonly hint?: FillHint;
  readonly onTap?: () => void;
  /**
   * `opaque`: the whole box takes taps, transparent parts included.
   * `deferToChild`: only what the box paints or its children take.
   */
  readonly hitTest?: 'opaque' | 'deferToChild';
  /** Whether the box paints something of its own (for `deferToChild`). */
  readonly paints?: boolean;
  readonly content: ReactNode;
  readonly testId?: string;
}

/** A length grown by two insets; an infinite or missing length stays as it is. */
function grown(length: number | undefined, a: number, b: number): number | undefined {
  return length !== undefined && Number.isFinite(length) ? length + a + b : length;
}

/** The element of a box: size, margin, decoration and the aligned content. */
export function BoxFrame(props: BoxFrameProps): ReactElement {
  const parent = useContext(ParentLayoutContext);
  const hint: FillHint = props.alignment ? { width: true, height: true } : (props.hint ?? {});
  const onTap = props.onTap;
  // The whole-box tap detector wraps the box with its margin: a tap on the
  // margin counts too. The margin becomes the detector's padding, so the box
  // sits where it sat.
  const margin = onTap && props.hitTest === 'opaque' ? props.margin : undefined;
  const style: CSSProperties = {
    ...singleCell,
    ...alignmentCss(props.alignment),
    ...sizeCss(margin ? 'cell' : parent, props.width, props.height, margin ? undefined : props.margin, hint),
    ...props.css,
  };
  if (props.hitTest === 'deferToChild' && !props.paints) style.pointerEvents = 'none';
  const tap = onTap
    ? (e: { stopPropagation(): void }) => {
        // The innermost tappable box takes the tap, as in a gesture arena.
        e.stopPropagation();
        onTap();
      }
    : undefined;
  const tappable: CSSProperties = onTap ? { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' } : {};
  const element = (
    <div style={margin ? style : { ...style, ...tappable }} data-testid={props.testId} onClick={margin ? undefined : tap}>
      <ParentLayoutContext.Provider value="cell">{props.content}</ParentLayoutContext.Provider>
    </div>
  );
  if (!margin) return element;
  const detector: CSSProperties = {
    ...singleCell,
    ...sizeCss(
      parent,
      grown(props.width, margin.left, margin.right),
      grown(props.height, margin.top, margin.bottom),
      undefined,
      hint,
    ),
    padding: insetsCss(margin),
    ...tappable,
  };
  return (
    <div style={detector} onClick={tap}>
      <ParentLayoutContext.Provider value="cell">{element}</ParentLayoutContext.Provider>
    </div>
  );
}

/** Takes the rest of a row's or column's main axis and hands it to its child. */
export function Expanded(props: { flex?: number; children?: ReactNode }): ReactElement {
  return (
    <div style={{ ...singleCell, flex: `${props.flex ?? 1} 1 0`, minWidth: 0, minHeight: 0 }}>
      <ParentLayoutContext.Provider value="cell">{props.children}</ParentLayoutContext.Provider>
    </div>
  );
}

/** Empty space taking a share of a row's or column's main axis. */
export function Spacer(props: { flex?: number }): ReactElement {
  return <div style={{ flex: `${props.flex ?? 1} 1 0` }} />;
}

/** A child of a stack placed by distances (design units) from the stack's edges. */
export function Positioned(props: {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  children?: ReactNode;
}): ReactElement {
  const css: CSSProperties = { ...singleCell, position: 'absolute' };
  if (props.left !== undefined) css.left = px(props.left);
  if (props.top !== undefined) css.top = px(props.top);
  if (props.right !== undefined) css.right = px(props.right);
  if (props.bottom !== undefined) css.bottom = px(props.bottom);
  if (props.width !== undefined) css.width = px(props.width);
  if (props.height !== undefined) css.height = px(props.height);
  return (
    <div style={css}>
      <ParentLayoutContext.Provider value="cell">{props.children}</ParentLayoutContext.Provider>
    </div>
  );
}
