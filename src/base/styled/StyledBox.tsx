// The box every Styled component is made of: size, margin, padding, a
// decoration built from colour, gradient, border, corner and shadow
// properties, an optional view layered behind the content, and a tap that
// counts anywhere in the box.
import { cloneElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Alignment, type ClipMode, type EdgeInsets } from './geometry';
import { decorationToCss, type BoxDecoration, type BoxShadow } from './decoration';
import { BoxFrame, childList, clipCss, insetsCss, singleCell, stackChildren, type FillHint } from './layout';
import { UnsupportedError, oneChildOnlyText } from './UnsupportedError';

export interface StyledBaseProps {
  /** Content of a plain box. */
  child?: ReactNode;
  /** Runs on a tap anywhere in the box. */
  onTap?: () => void;
}

/** Box properties shared by every member of the family; lengths in design units. */
export interface StyledBoxProps extends StyledBaseProps {
  /** Fixed size; `Infinity` fills the parent. */
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  alignment?: Alignment;
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  /** The bottom-right corner always uses `radius`. */
  bottomLeftRadius?: number;
  /** Background colour; wins over `backgroundColor`, a gradient still covers it. */
  color?: number;
  /** Background without `color` or gradient, and the gradient's end without `gradientEndColor`. */
  backgroundColor?: number;
  gradientStartColor?: number;
  gradientEndColor?: number;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  borderWidth?: number;
  borderColor?: number;
  shadows?: readonly BoxShadow[];
  /** Used unchanged instead of the decoration made from the properties above. */
  decoration?: BoxDecoration;
  /** Drawn behind the content, inside the box. */
  background?: ReactNode;
  clipBehavior?: ClipMode;
  /** Test hook on the box element. */
  testId?: string;
}

/** The decoration a box paints, made from its properties unless `decoration` is given. */
export function styledDecoration(p: StyledBoxProps): BoxDecoration {
  if (p.decoration) return p.decoration;
  const backgroundColor = p.backgroundColor ?? 0x00000000;
  const radius = p.radius ?? 0;
  let color: number | undefined;
  if (p.color !== undefined) color = p.color;
  else if (p.gradientStartColor === undefined) color = backgroundColor;
  return {
    color,
    gradient:
      p.gradientStartColor === undefined
        ? undefined
        : {
            colors: [p.gradientStartColor, p.gradientEndColor ?? backgroundColor],
            begin: p.gradientBegin ?? Alignment.centerLeft,
            end: p.gradientEnd ?? Alignment.centerRight,
          },
    border: p.borderWidth === undefined ? undefined : { width: p.borderWidth, color: p.borderColor ?? 0x00000000 },
    borderRadius: {
      topLeft: p.topLeftRadius ?? radius,
      topRight: p.topRightRadius ?? radius,
      bottomLeft: p.bottomLeftRadius ?? radius,
      bottomRight: radius,
    },
    boxShadow: p.shadows,
  };
}

/**
 * Makes the decorated box around the content. `children` is what a member of
 * the family hands over as its content: at most one view; none means the
 * box's `child`. `hint` names the axes the content wants to fill.
 */
export function buildBoxContent(
  props: StyledBoxProps,
  children: readonly ReactNode[] = [],
  hint?: FillHint,
): ReactElement {
  if (children.length > 1) throw new UnsupportedError(oneChildOnlyText);
  let content: ReactNode = children.length === 1 ? children[0] : (props.child ?? null);
  if (props.background !== undefined && props.background !== null) {
    const layer: CSSProperties = { ...singleCell, justifyItems: 'center', alignItems: 'center', overflow: 'hidden' };
    content = <div style={layer}>{stackChildren([props.background, content])}</div>;
  }
  const css: CSSProperties = {
    ...decorationToCss(styledDecoration(props)),
    ...clipCss(props.clipBehavior),
  };
  if (props.padding) css.padding = insetsCss(props.padding);
  return (
    <BoxFrame
      css={css}
      width={props.width}
      height={props.height}
      margin={props.margin}
      alignment={props.alignment}
      hint={hint}
      hitTest="opaque"
      content={content}
      testId={props.testId}
    />
  );
}

/** Wraps a built box in the family's tap detector (the whole box is hit-testable). */
export function buildStyled(onTap: (() => void) | undefined, box: ReactElement): ReactElement {
  return onTap ? cloneElement(box as ReactElement<{ onTap?: () => void }>, { onTap }) : box;
}

/** A plain box. Its JSX children, when given, are the content in place of `child`. */
export function StyledBox(props: StyledBoxProps & { children?: ReactNode }): ReactElement {
  return buildStyled(props.onTap, buildBoxContent(props, childList(props.children)));
}

/** The family's root: a tap detector around `child`, nothing else. */
export function StyledBase(props: StyledBaseProps): ReactElement {
  return buildStyled(props.onTap, buildBoxContent({ child: props.child }));
}
