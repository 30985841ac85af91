// Box decorations (background colour, gradient, picture, border, corners and
// shadows) and their CSS form. Lengths are design units.
import type { CSSProperties } from 'react';
import { colorToCss } from '../colors';
import { w } from '../../platform/view/screen';
import { Alignment, type BoxFit } from './geometry';

export interface BoxShadow {
  readonly color: number;
  readonly offset?: { readonly dx: number; readonly dy: number };
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

/** A linear gradient between two points of the box; colours beyond the ends are clamped. */
export interface LinearGradient {
  readonly colors: readonly number[];
  /** Positions 0..1 of the colours; evenly spread when absent. */
  readonly stops?: readonly number[];
  readonly begin?: Alignment;
  readonly end?: Alignment;
}

export interface DecorationImage {
  /** Asset path ("assets/images/…") or a network address. */
  readonly src: string;
  readonly fit?: BoxFit;
  readonly alignment?: Alignment;
  readonly repeat?: boolean;
}

export interface BorderSide {
  readonly width: number;
  readonly color: number;
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  all: (r: number): BorderRadius => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }),
  only: ({
    topLeft = 0,
    topRight = 0,
    bottomRight = 0,
    bottomLeft = 0,
  }: Partial<BorderRadius>): BorderRadius => ({ topLeft, topRight, bottomRight, bottomLeft }),
} as const;

export interface BoxDecoration {
  readonly color?: number;
  readonly gradient?: LinearGradient;
  /** Painted above the colour and the gradient. */
  readonly image?: DecorationImage;
  /** The same border on all four sides. */
  readonly border?: BorderSide;
  readonly borderRadius?: BorderRadius | number;
  readonly boxShadow?: readonly BoxShadow[];
  readonly shape?: 'rectangle' | 'circle';
}

/** A design length as a CSS pixel text. */
export function px(units: number): string {
  return `${w(units)}px`;
}

function percent(v: number): string {
  return `${Math.round(v * 100000) / 1000}%`;
}

/**
 * The CSS gradient for `g`. Axis-aligned gradients are exact (the stops are
 * placed where the two alignment points fall in the box); diagonal ones run
 * corner to corner.
 */
export function gradientToCss(g: LinearGradient): string {
  const begin = g.begin ?? Alignment.centerLeft;
  const end = g.end ?? Alignment.centerRight;
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const sx = Math.sign(dx);
  const sy = Math.sign(dy);
  let direction: string;
  let from: number;
  let to: number;
  if (sx === 0 && sy === 0) {
    direction = 'to right';
    from = 0;
    to = 0;
  } else if (sy === 0) {
    direction = sx > 0 ? 'to right' : 'to left';
    from = (sx * begin.x + 1) / 2;
    to = (sx * end.x + 1) / 2;
  } else if (sx === 0) {
    direction = sy > 0 ? 'to bottom' : 'to top';
    from = (sy * begin.y + 1) / 2;
    to = (sy * end.y + 1) / 2;
  } else {
    direction = `to ${sy > 0 ? 'bottom' : 'top'} ${sx > 0 ? 'right' : 'left'}`;
    from = ((sx * begin.x + sy * begin.y) / 2 + 1) / 2;
    to = ((sx * end.x + sy * end.y) / 2 + 1) / 2;
  }
  const n = g.colors.length;
  const stops = g.colors.map((c, i) => {
    const t = g.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    return `${colorToCss(c)} ${percent(from + t * (to - from))}`;
  });
  if (n === 1) stops.push(stops[0]);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/** Corner radii as a CSS border-radius text (top-left, top-right, bottom-right, bottom-left). */
export function radiusToCss(r: BorderRadius | number): string {
  if (typeof r === 'number') return px(r);
  return `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}`;
}

function fitToSize(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    case 'contain':
    case 'scaleDown':
    default:
      return 'contain';
  }
}

function positionOf(a: Alignment | undefined): string {
  const p = a ?? Alignment.center;
  return `${percent((p.x + 1) / 2)} ${percent((p.y + 1) / 2)}`;
}

/** CSS url() text with the address quoted. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

export function shadowsToCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${px(s.offset?.dx ?? 0)} ${px(s.offset?.dy ?? 0)} ${px(s.blurRadius ?? 0)} ${px(s.spreadRadius ?? 0)} ${colorToCss(s.color)}`,
    )
    .join(', ');
}

/** Inline CSS that paints `d` on an element. */
export function decorationToCss(d: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (d.color !== undefined) css.backgroundColor = colorToCss(d.color);
  const layers: string[] = [];
  const sizes: string[] = [];
  const positions: string[] = [];
  const repeats: string[] = [];
  if (d.image) {
    layers.push(cssUrl(d.image.src));
    sizes.push(fitToSize(d.image.fit));
    positions.push(positionOf(d.image.alignment));
    repeats.push(d.image.repeat ? 'repeat' : 'no-repeat');
  }
  if (d.gradient) {
    layers.push(gradientToCss(d.gradient));
    sizes.push('auto');
    positions.push('0% 0%');
    repeats.push('no-repeat');
  }
  if (layers.length > 0) {
    css.backgroundImage = layers.join(', ');
    if (d.image) {
      css.backgroundSize = sizes.join(', ');
      css.backgroundPosition = positions.join(', ');
      css.backgroundRepeat = repeats.join(', ');
    }
  }
  if (d.border) css.border = `${px(d.border.width)} solid ${colorToCss(d.border.color)}`;
  if (d.shape === 'circle') css.borderRadius = '50%';
  else if (d.borderRadius !== undefined) css.borderRadius = radiusToCss(d.borderRadius);
  if (d.boxShadow && d.boxShadow.length > 0) css.boxShadow = shadowsToCss(d.boxShadow);
  return css;
}
