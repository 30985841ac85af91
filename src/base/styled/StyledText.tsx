// A box holding one text, with optional views left of, above and right of it.
import type { ReactElement, ReactNode } from 'react';
import type { TextAlign, TextOverflow, TextStyle } from './geometry';
import { buildBoxContent, buildStyled, type StyledBoxProps } from './StyledBox';
import { TextView, arrangeText } from './textLayout';
import { UnsupportedError, noOverrideText } from './UnsupportedError';

export interface StyledTextProps extends StyledBoxProps {
  text?: string;
  textColor?: number;
  /** Design units. */
  fontSize?: number;
  fontWeight?: number;
  /** Replaces the style made from `textColor`, `fontSize` and `fontWeight`. */
  textStyle?: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  leading?: ReactNode;
  top?: ReactNode;
  trailing?: ReactNode;
  /** Design units between the text and each of `leading`, `top`, `trailing` that is present. */
  gap?: number;
  /** true (default): the text takes its natural width; false: it fills the rest of the row. */
  shrinkWrap?: boolean;
}

/**
 * The text's content inside its box. The text makes its own content, so
 * content handed over by a further member of the family is refused.
 */
export function buildTextContent(props: StyledTextProps, children: readonly ReactNode[] = []): ReactElement {
  if (children.length > 0) throw new UnsupportedError(noOverrideText);
  const shrinkWrap = props.shrinkWrap ?? true;
  const style: TextStyle = props.textStyle ?? {
    color: props.textColor,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight,
  };
  const text = (
    <TextView
      text={props.text ?? ''}
      style={style}
      textAlign={props.textAlign}
      maxLines={props.maxLines}
      overflow={props.overflow}
      expanded={!shrinkWrap}
    />
  );
  const { content, hint } = arrangeText({
    text,
    leading: props.leading,
    top: props.top,
    trailing: props.trailing,
    gap: props.gap ?? 0,
    shrinkWrap,
  });
  return buildBoxContent(props, [content], hint);
}

export function StyledText(props: StyledTextProps): ReactElement {
  // JSX children are content handed over from outside: refused like a subclass's.
  const extra = (props as { children?: ReactNode }).children;
  const handed = extra === undefined || extra === null ? [] : [extra];
  return buildStyled(props.onTap, buildTextContent(props, handed));
}
