// Text views and the arrangement of a text with views around it, shared by the
// Styled and Kit text components.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorToCss } from '../colors';
import { sp } from '../../platform/view/screen';
import { px } from './decoration';
import { ParentLayoutContext } from './layout';
import type { TextAlign, TextOverflow, TextStyle } from './geometry';
import type { FillHint } from './layout';

/** The text size when nothing sets one (CSS pixels, as the toolkit's default). */
export const defaultFontSize = 14;

export function textStyleCss(s: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (s.color !== undefined) css.color = colorToCss(s.color);
  css.fontSize = s.fontSize === undefined ? `${defaultFontSize}px` : `${sp(s.fontSize)}px`;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.height !== undefined) css.lineHeight = s.height;
  if (s.letterSpacing !== undefined) css.letterSpacing = `${sp(s.letterSpacing)}px`;
  if (s.fontFamily !== undefined) css.fontFamily = s.fontFamily;
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  if (s.decoration === 'underline') css.textDecoration = 'underline';
  else if (s.decoration === 'lineThrough') css.textDecoration = 'line-through';
  return css;
}

export interface TextViewProps {
  text: string;
  style: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  /** Fill the rest of the row instead of taking the natural width. */
  expanded?: boolean;
}

/** One text: spaces and line breaks kept, long words broken where a line ends. */
export function TextView(props: TextViewProps): ReactElement {
  const css: CSSProperties = {
    ...textStyleCss(props.style),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    minWidth: 0,
    // Like every child, a text is never wider than what holds it.
    maxWidth: '100%',
    pointerEvents: 'auto',
  };
  if (props.textAlign !== undefined) css.textAlign = props.textAlign;
  if (props.maxLines !== undefined) {
    if (props.maxLines === 1 && props.overflow === 'ellipsis') {
      css.whiteSpace = 'pre';
      css.overflow = 'hidden';
      css.textOverflow = 'ellipsis';
    } else {
      css.display = '-webkit-box';
      css.WebkitLineClamp = props.maxLines;
      css.WebkitBoxOrient = 'vertical';
      css.overflow = 'hidden';
    }
  } else if (props.overflow === 'clip') {
    css.overflow = 'hidden';
  }
  css.flex = props.expanded ? '1 1 0' : '0 1 auto';
  return <div style={css}>{props.text}</div>;
}

export interface TextArrangement {
  text: ReactElement;
  leading?: ReactNode;
  top?: ReactNode;
  trailing?: ReactNode;
  /** Design units between the text and each view that is present. */
  gap: number;
  shrinkWrap: boolean;
}

function present(v: ReactNode): boolean {
  return v !== undefined && v !== null && v !== false;
}

function hGap(size: number): ReactElement | null {
  return size > 0 ? <div style={{ width: px(size), flexShrink: 0 }} data-gap="" /> : null;
}

function vGap(size: number): ReactElement | null {
  return size > 0 ? <div style={{ height: px(size), flexShrink: 0 }} data-gap="" /> : null;
}

/** Views around the text stay hit-testable where they are drawn. */
function side(v: ReactNode): ReactElement | null {
  return present(v) ? <div style={{ display: 'contents', pointerEvents: 'auto' }}>{v}</div> : null;
}

/**
 * The text with its views: left, above and right of it. `shrinkWrap` false
 * puts the text in a full-width row inside a full-height column, both centring
 * their children; true lets the pieces take their natural sizes in wraps.
 */
export function arrangeText(a: TextArrangement): { content: ReactElement; hint: FillHint } {
  const leadGap = hGap(present(a.leading) ? a.gap : 0);
  const trailGap = hGap(present(a.trailing) ? a.gap : 0);
  const topGap = vGap(present(a.top) ? a.gap : 0);
  // The top view above a line of [leading, text, trailing]; only the two
  // boxes' styles differ between the layouts.
  const stacked = (outer: CSSProperties, line: CSSProperties): ReactElement => (
    <div style={outer}>
      <ParentLayoutContext.Provider value="column">
        {side(a.top)}
        {topGap}
        <div style={line}>
          <ParentLayoutContext.Provider value="row">
            {side(a.leading)}
            {leadGap}
            {a.text}
            {trailGap}
            {side(a.trailing)}
          </ParentLayoutContext.Provider>
        </div>
      </ParentLayoutContext.Provider>
    </div>
  );
  if (!a.shrinkWrap) {
    const row: CSSProperties = {
      display: 'flex',
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      alignSelf: 'stretch',
      minWidth: 0,
    };
    const column: CSSProperties = {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'center',
      minWidth: 0,
      minHeight: 0,
    };
    return { content: stacked(column, row), hint: { width: true, height: true } };
  }
  const hWrap: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
    minWidth: 0,
    maxWidth: '100%',
  };
  const vWrap: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    minWidth: 0,
    maxWidth: '100%',
  };
  return { content: stacked(vWrap, hWrap), hint: {} };
}
