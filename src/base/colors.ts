// Colour texts ("#333333", "FFF9559B", ...) are parsed at run time into 32-bit
// ARGB numbers; views turn those numbers into CSS colours with `colorToCss`.

import { parseColorHex } from './kit/parseColorHex';

/**
 * Parses a colour text of six or eight hex digits, with or without "#".
 * Never fails: unreadable text gives white. The rules live in the kit's
 * `parseColorHex` (the kit stands on its own and imports nothing of the app);
 * this is the app's name for the same parser.
 */
export const hexToColor: (text: string) => number = parseColorHex;

/** A CSS colour text for an ARGB number. */
export function colorToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Alpha byte of an ARGB number, 0..255. */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

function lazy(make: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= make());
}

const accent = lazy(() => hexToColor('#FFF9559B'));
const buttonGradientStart = lazy(() => hexToColor('#FFFF77AF'));
const buttonGradientEnd = lazy(() => hexToColor('#FFEE3F92'));
const textDark = lazy(() => hexToColor('#FF333333'));
const textMedium = lazy(() => hexToColor('#FF666666'));
const textLight = lazy(() => hexToColor('#FF999999'));

/** The app's colour constants, each parsed once on first use. */
export const AppColors = {
  get accent(): number {
    return accent();
  },
  get buttonGradientStart(): number {
    return buttonGradientStart();
  },
  get buttonGradientEnd(): number {
    return buttonGradientEnd();
  },
  pageBackground: 0xfff9f9f9,
  get textDark(): number {
    return textDark();
  },
  get textMedium(): number {
    return textMedium();
  },
  get textLight(): number {
    return textLight();
  },
  white: 0xffffffff,
} as const;
