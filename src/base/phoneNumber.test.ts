/*
 * Checks the mobile number pattern against whole strings: optional prefix, second digit, exact
 * length, and no blanks or letters.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber } from './phoneNumber';

describe('isValidPhoneNumber', () => {
  // %j prints each input as JSON, so leading and trailing blanks stay visible in the test names.
  it.each([
    ['13800138000', true],
    ['8613800138000', true],
    ['+8613800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+86 13800138000', false],
    ['86 13800138000', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['+13800138000', false],
    ['0086138001380', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});
