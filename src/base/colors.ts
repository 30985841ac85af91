// Colour texts ("#333333", "FFF9559B", ...) are parsed at run time into 32-bit
// ARGB numbers; views turn those numbers into CSS colours with `colorToCss`.

const hexDigits = /^[0-9a-fA-F]+$/;
const low32 = 0xffffffffn;
const white = 0xffffffff;

/**
 * Parses a colour text of six or eight hex digits, with or without "#".
 * Never fails: unreadable text gives white.
 *
 * The prefix is picked from the length of the text as received, before the
 * "#" marks are dropped: eight characters read as "0x" + the rest, anything
 * else as "0xFF" + the rest. That is why "#" + seven digits keeps only the
 * first digit as alpha and the empty text gives 0x000000FF; callers write six
 * or eight digits, so those odd forms stay as they are.
 */
export function hexToColor(text: string): number {
  const rest = text.replaceAll('#', '');
  const digits = (text.length === 8 ? '' : 'FF') + rest;
  // Only hex digits may follow the prefix: "12345z" must not read as 0x12345.
  if (!hexDigits.test(digits)) return white;
  return Number(BigInt(`0x${digits}`) & low32);
}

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
