// The colour-text parser of the UI kit, and through `hexToColor` (base/colors)
// of the whole app: one set of rules for every colour text in the views.

const hexDigits = /^[0-9a-fA-F]+$/;
const low32 = 0xffffffffn;
const white = 0xffffffff;

/**
 * Six or eight hex digits, with or without "#", to a 32-bit ARGB number.
 * Never fails: unreadable text gives white.
 *
 * The prefix is picked from the length of the text as received, before the
 * "#" marks are dropped: eight characters read as "0x" + the rest, anything
 * else as "0xFF" + the rest. That is why "#" + seven digits keeps only the
 * first digit as alpha and the empty text gives 0x000000FF; callers write six
 * or eight digits, so those odd forms stay as they are.
 */
export function parseColorHex(text: string): number {
  const rest = text.replaceAll('#', '');
  const digits = (text.length === 8 ? '' : 'FF') + rest;
  // Only hex digits may follow the prefix: "12345z" must not read as 0x12345.
  if (!hexDigits.test(digits)) return white;
  return Number(BigInt(`0x${digits}`) & low32);
}
