// Glyphs of the Material icon font (declared by the app's root view), used for the picture placeholders.
import type { ReactElement } from 'react';
import { colorToCss } from '../colors';

export const iconLoading = 0xe204;
export const iconBroken = 0xe237;
export const placeholderColor = 0xffe2c4c4;

/** One glyph; `size` in CSS pixels (icons are not scaled with the design). */
export function MaterialIcon(props: { codePoint: number; color?: number; size?: number }): ReactElement {
  const size = props.size ?? 24;
  return (
    <span
      aria-hidden="true"
      data-icon={props.codePoint.toString(16)}
      style={{
        fontFamily: "'Material Icons'",
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: `${size}px`,
        lineHeight: 1,
        width: `${size}px`,
        height: `${size}px`,
        display: 'inline-block',
        overflow: 'hidden',
        textAlign: 'center',
        color: props.color === undefined ? undefined : colorToCss(props.color),
        fontFeatureSettings: "'liga'",
        WebkitFontSmoothing: 'antialiased',
        pointerEvents: 'auto',
      }}
    >
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
