// The UI kit's box: the smaller twin of the Styled box. It paints only a
// colour or a gradient with rounded corners, never clips, and takes a tap only
// where it paints or where one of its children is hit.
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Alignment, type EdgeInsets } from '../styled/geometry';
import { decorationToCss, type BoxDecoration } from '../styled/decoration';
import { BoxFrame, type FillHint } from '../styled/layout';
import { UnsupportedError, oneChildOnlyText } from '../styled/UnsupportedError';
import { alphaOf } from '../colors';

export interface KitTapBaseProps {
  onTap?: () => void;
}

export interface KitBoxProps extends KitTapBaseProps {
  /** Design units; `Infinity` fills the parent. */
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  alignment?: Alignment;
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  color?: number;
  gradientStartColor?: number;
  gradientEndColor?: number;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  testId?: string;
}

/** The kit box's decoration; a gradient without an end colour fades to transparent. */
export function kitDecoration(p: KitBoxProps): BoxDecoration {
  const radius = p.radius ?? 0;
  let color: number | undefined = p.color;
  if (color === undefined && p.gradientStartColor === undefined) color = 0x00000000;
  return {
    color,
    gradient:
      p.gradientStartColor === undefined
        ? undefined
        : {
            colors: [p.gradientStartColor, p.gradientEndColor ?? 0x00000000],
            begin: p.gradientBegin ?? Alignment.centerLeft,
            end: p.gradientEnd ?? Alignment.centerRight,
          },
    borderRadius: {
      topLeft: p.topLeftRadius ?? radius,
      topRight: p.topRightRadius ?? radius,
      bottomLeft: radius,
      bottomRight: radius,
    },
  };
}

/**
 * The kit box around the content handed over by a member of the family: at
 * most one view; none gives a box that shows only its decoration.
 */
export function buildKitBoxContent(
  props: KitBoxProps,
  children: readonly ReactNode[] = [],
  hint?: FillHint,
): ReactElement {
  if (children.length > 1) throw new UnsupportedError(oneChildOnlyText);
  const paints =
    (props.color !== undefined && alphaOf(props.color) > 0) || props.gradientStartColor !== undefined;
  return (
    <BoxFrame
      css={decorationToCss(kitDecoration(props))}
      width={props.width}
      height={props.height}
      margin={props.margin}
      alignment={props.alignment}
      hint={hint}
      hitTest="deferToChild"
      paints={paints}
      content={children.length === 1 ? children[0] : null}
      testId={props.testId}
    />
  );
}

/** Wraps a built kit box in the tap detector (hit only where something is drawn). */
export function buildKit(onTap: (() => void) | undefined, box: ReactElement): ReactElement {
  return onTap ? cloneElement(box as ReactElement<{ onTap?: () => void }>, { onTap }) : box;
}

/**
 * Views handed in from outside keep their own hit-testing inside a kit box,
 * which itself lets taps through where it paints nothing.
 */
export function hitTestable(children: readonly ReactNode[]): ReactNode[] {
  return children.map((c, i) => (
    <div key={isValidElement(c) && c.key !== null ? c.key : i} style={{ display: 'contents', pointerEvents: 'auto' }}>
      {c}
    </div>
  ));
}

export function KitBox(props: KitBoxProps): ReactElement {
  return buildKit(props.onTap, buildKitBoxContent(props));
}
