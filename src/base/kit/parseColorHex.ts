// The UI kit's own colour-text parser: the kit library does not reach into the
// app's helpers, so it carries its own copy of the rules of `hexToColor`.

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * Six or eight hex digits, with or without "#", to an ARGB number; white when
 * the text cannot be read. The prefix depends on the length before the "#"
 * marks are removed: eight characters → "0x", otherwise "0xFF".
 */
export function parseColorHex(text: string): number {
  const rest = text.replaceAll('#', '');
  const digits = (text.length === 8 ? '' : 'FF') + rest;
  if (!hexDigits.test(digits)) return 0xffffffff;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}
