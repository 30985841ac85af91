/*
 * Pins down how colour texts become ARGB numbers, what the palette holds, and how a number turns
 * into CSS text. One table of texts runs against both names of the parser, so they cannot drift
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, colorToCss, hexToColor } from './colors';
import { parseColorHex } from './kit/parseColorHex';

/**
 * The unsigned shift lets a negative 32-bit result print like its unsigned twin, and the padding
 * keeps leading zeros, so 0xff shows as 0x000000FF.
 */
const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

describe.each([
  ['hexToColor', hexToColor],
  ['parseColorHex', parseColorHex],
])('%s', (_name, parse) => {
  it.each([
    ['#FFF9559B', 0xfff9559b],
    ['FFF9559B', 0xfff9559b],
    ['#999999', 0xff999999],
    ['333333', 0xff333333],
    ['#abcdef', 0xffabcdef],
    // "#" + 7 characters: eight in all, so the alpha byte is the first digit alone.
    ['#1234567', 0x01234567],
    ['', 0x000000ff],
    ['#', 0x000000ff],
    // Eight "#" marks leave nothing after "0x".
    ['########', 0xffffffff],
    ['#GG3333', 0xffffffff],
    ['12345z', 0xffffffff],
    ['#33 333', 0xffffffff],
    [' 333333', 0xffffffff],
    ['0x333333', 0xffffffff],
    ['-333333', 0xffffffff],
    // Longer texts keep the low 32 bits.
    ['#123456789A', 0x3456789a],
  ])('%j → %d', (text, expected) => {
    expect(hex(parse(text))).toBe(hex(expected));
  });
});

describe('AppColors', () => {
  it('holds the app palette as ARGB numbers', () => {
    expect(hex(AppColors.accent)).toBe('0xFFF9559B');
    expect(hex(AppColors.buttonGradientStart)).toBe('0xFFFF77AF');
    expect(hex(AppColors.buttonGradientEnd)).toBe('0xFFEE3F92');
    expect(hex(AppColors.textDark)).toBe('0xFF333333');
    expect(hex(AppColors.textMedium)).toBe('0xFF666666');
    expect(hex(AppColors.textLight)).toBe('0xFF999999');
    expect(hex(AppColors.pageBackground)).toBe('0xFFF9F9F9');
    expect(hex(AppColors.white)).toBe('0xFFFFFFFF');
  });
});

describe('colorToCss', () => {
  // Alpha is rounded to three decimals: 0x8a is 138, and 138 / 255 gives 0.541. A full alpha byte
  // drops the fourth component and uses `rgb`.
  it.each([
    [0xfff9559b, 'rgb(249, 85, 155)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%s → %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });
});
