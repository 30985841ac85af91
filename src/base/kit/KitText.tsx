// A kit box holding one text with an optional view left of it.
import type { ReactElement, ReactNode } from 'react';
import { TextView, arrangeText } from '../styled/textLayout';
import { UnsupportedError, noOverrideText } from '../styled/UnsupportedError';
import { buildKit, buildKitBoxContent, type KitBoxProps } from './KitBox';

export interface KitTextProps extends KitBoxProps {
  text?: string;
  textColor?: number;
  /** Design units. */
  fontSize?: number;
  fontWeight?: number;
  leading?: ReactNode;
  /** Design units between `leading` and the text, when `leading` is present. */
  gap?: number;
  /** true (default): natural width; false: the text fills the rest of the row. */
  shrinkWrap?: boolean;
}

/** The text inside its kit box; content handed over from a further member is refused. */
export function buildKitTextContent(props: KitTextProps, children: readonly ReactNode[] = []): ReactElement {
  if (children.length > 0) throw new UnsupportedError(noOverrideText);
  const shrinkWrap = props.shrinkWrap ?? true;
  const text = (
    <TextView
      text={props.text ?? ''}
      style={{ color: props.textColor, fontSize: props.fontSize, fontWeight: props.fontWeight }}
      expanded={!shrinkWrap}
    />
  );
  const { content, hint } = arrangeText({ text, leading: props.leading, gap: props.gap ?? 0, shrinkWrap });
  return buildKitBoxContent(props, [content], hint);
}

export function KitText(props: KitTextProps): ReactElement {
  const extra = (props as { children?: ReactNode }).children;
  return buildKit(props.onTap, buildKitTextContent(props, extra === undefined || extra === null ? [] : [extra]));
}
