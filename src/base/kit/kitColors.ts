// Text colours of the UI kit.
import { parseColorHex } from './parseColorHex';

export const KitColors = {
  textDark: parseColorHex('#333333'),
  textLight: parseColorHex('#999999'),
} as const;
