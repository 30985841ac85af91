// Layout values of the component families. Every length is in units of the
// 375 × 812 design; the components scale them when they draw.

/** A point in a box: x and y from −1 (left/top) through 0 (centre) to 1 (right/bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  of: (x: number, y: number): Alignment => ({ x, y }),
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  bottomLeft: { x: -1, y: 1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
} as const;

/** Four insets in design units. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets => ({ left, top, right, bottom }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom }),
} as const;

export type Axis = 'horizontal' | 'vertical';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type WrapCrossAlignment = 'start' | 'end' | 'center';
/** How a picture fills its width and height. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ClipMode = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

/** A text style; `fontSize` and `letterSpacing` in design units, `height` as a multiple of the font size. */
export interface TextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly fontFamily?: string;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'none' | 'underline' | 'lineThrough';
}
